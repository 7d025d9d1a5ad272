// The two wrappers around Expo's chunk loading keep everything Expo's own pieces offer: the bundler's `import()`
// support (asyncRequire.js) and the runtime's `__loadBundleAsync` (wrapped by the entry's first lines,
// deferCommonChunk.js). An Expo upgrade that adds a member to either fails here until the wrapper forwards it.
import vm from 'vm';

import { loaderPrelude } from './deferCommonChunk';

/**
 * Used to load the real module and to name it in the failure text, so both stay in step.
 */
const EXPO_ASYNC_REQUIRE = 'expo/internal/async-require-module';
type Loader = ((path: string) => Promise<void>) & Record<string, unknown>;

/** A function's own members beyond what every function has. */
const membersOf = (f: object) =>
  Object.getOwnPropertyNames(f).filter((k) => !['length', 'name', 'prototype'].includes(k));

describe('the wrapped import() support', () => {
  const original = jest.requireActual(EXPO_ASYNC_REQUIRE) as Record<string, unknown>;
  const wrapped = jest.requireActual('./asyncRequire') as Record<string, unknown>;

  it("has every member of Expo's, each a function", () => {
    // Compares the kind of each member and not its identity, because the wrapper puts its own
    // functions in place of some, such as `prefetch`. A member it lacks reads as `undefined`,
    // which differs from 'function', and so lands in the list.
    const missing = membersOf(original).filter((k) => typeof wrapped[k] !== typeof original[k]);
    expect(
      missing.map((k) => `${EXPO_ASYNC_REQUIRE} has ${k}, which scripts/metro/asyncRequire.js does not forward`),
    ).toEqual([]);
  });

  describe('loads the deferred common chunk for an import that has no chunk of its own', () => {
    const loads: string[] = [];
    beforeAll(() => {
      // Expo's code looks the loader up under this prefix plus `__loadBundleAsync`; with an empty
      // prefix it finds the fake one set below.
      (globalThis as Record<string, unknown>).__METRO_GLOBAL_PREFIX__ = '';
      (globalThis as Record<string, unknown>).__commonChunkUrl = '/_expo/static/js/web/__common-1.js';
      (globalThis as Record<string, unknown>).__loadBundleAsync = (p: string) => {
        loads.push(p);
        return Promise.resolve();
      };
    });
    afterAll(() => {
      delete (globalThis as Record<string, unknown>).__commonChunkUrl;
      delete (globalThis as Record<string, unknown>).__METRO_GLOBAL_PREFIX__;
      delete (globalThis as Record<string, unknown>).__loadBundleAsync;
    });
    // Emptied in place, because the fake loader keeps pushing to this same array.
    beforeEach(() => loads.splice(0));

    // With null paths, `withCommonChunk` builds `{ 7: common }` from `__commonChunkUrl`. With an
    // entry for module 7 it hands the paths back untouched, so the common chunk is not asked for.
    it.each([
      ['no chunk', null, ['/_expo/static/js/web/__common-1.js']],
      ['its own chunk', { 7: '/_expo/static/js/web/Home-1.js' }, ['/_expo/static/js/web/Home-1.js']],
    ])('prefetch of a module with %s', async (_, paths, expected) => {
      (wrapped.prefetch as (id: number, p: unknown) => void)(7, paths);
      await Promise.resolve();
      expect(loads).toEqual(expected);
    });
  });
});

describe('imports that only fetch ahead', () => {
  const wrapped = jest.requireActual('./asyncRequire') as ((id: number, paths: unknown) => Promise<unknown>) &
    Record<string, unknown>;
  const g = globalThis as Record<string, any>;
  const home = '/_expo/static/js/web/Home-1.js';
  const lists = '/_expo/static/js/web/__shared-lists-1.js';
  let links: { rel: string; as: string; href: string }[];
  const loads: string[] = [];
  beforeAll(() => {
    g.__METRO_GLOBAL_PREFIX__ = '';
    // Stands for a chunk that needs a second file: the home chunk expands to two, any other path
    // to itself.
    g.__chunkFiles = (p: string) => (p === home ? [home, lists] : [p]);
    g.__loadBundleAsync = (p: string) => {
      loads.push(p);
      return Promise.resolve();
    };
    // `fetchAhead` does nothing without a `document`. Plain objects as elements let the test
    // compare exactly the properties that were set on each link.
    g.document = {
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; as: string; href: string }) => links.push(link) },
    };
  });
  afterAll(() => {
    for (const k of ['__METRO_GLOBAL_PREFIX__', '__chunkFiles', '__loadBundleAsync', 'document']) delete g[k];
  });
  beforeEach(() => {
    // A new array works here since `appendChild` reads the variable at call time. The wrapper's
    // own set of fetched addresses is not reset between tests, so a further test here needs
    // addresses not used before to see any links.
    links = [];
    loads.splice(0);
  });

  it('asks the browser to fetch the chunk and what loads with it, once, and loads nothing', async () => {
    const load = () => wrapped(7, { 7: home });
    // The first call adds links for the home and lists files; the second finds both in the set and
    // adds none, which leaves two links and not four.
    g.__fetchImportsOnly(load);
    g.__fetchImportsOnly(load);
    await Promise.resolve();
    expect(links).toEqual([
      { rel: 'prefetch', as: 'script', href: home },
      { rel: 'prefetch', as: 'script', href: lists },
    ]);
    expect(loads).toEqual([]);
  });

  it('leaves the imports made outside it as they were', async () => {
    // Raises and lowers the fetch-only counter once. If it stayed above zero, the import below
    // would add a link instead of loading.
    g.__fetchImportsOnly(() => undefined);
    // The module is not defined in this test's registry: the import loads its chunk, then fails to find it.
    await wrapped(8, { 8: '/_expo/static/js/web/Other-1.js' }).catch(() => undefined);
    expect(loads).toEqual(['/_expo/static/js/web/Other-1.js']);
    expect(links).toEqual([]);
  });
});

describe('the wrapped __loadBundleAsync', () => {
  const common = '/_expo/static/js/web/__common-1.js';
  /** The entry's first lines run in a page of their own; then the runtime sets its loader, as Expo's does. */
  function page(loader: Loader): { wrapped: Loader; calls: string[] } {
    const sandbox: Record<string, unknown> = {};
    sandbox.globalThis = sandbox;
    // The prelude has to run before the loader is assigned: what is read back from the sandbox
    // afterwards is expected to be the wrapper, not the loader just stored.
    vm.runInNewContext(loaderPrelude(common, ''), sandbox);
    sandbox.__loadBundleAsync = loader;
    return { wrapped: sandbox.__loadBundleAsync as Loader, calls: (loader as unknown as { calls: string[] }).calls };
  }
  // Each path is recorded before the outcome is decided, so a failing load is listed too. Without
  // `fail` every load resolves.
  function recordingLoader(fail?: string): Loader {
    const calls: string[] = [];
    const loader = ((p: string) => {
      calls.push(p);
      return p === fail ? Promise.reject(new Error(`no ${p}`)) : Promise.resolve();
    }) as Loader;
    return Object.assign(loader, { calls });
  }

  it("keeps every member of Expo's loader", () => {
    const { buildAsyncRequire } = jest.requireActual('expo/src/async-require/buildAsyncRequire') as {
      buildAsyncRequire: () => Loader;
    };
    const expo = buildAsyncRequire();
    const { wrapped } = page(expo);
    // Identity is checked here, unlike for `import()` above: the wrapper must carry the very same
    // members as the loader.
    const missing = membersOf(expo).filter((k) => wrapped[k] !== expo[k]);
    expect(missing.map((k) => `Expo's __loadBundleAsync has ${k}, which deferCommonChunk.js's wrapper drops`)).toEqual(
      [],
    );
    // `membersOf` leaves out `length`, so the parameter count is compared on its own.
    expect(wrapped.length).toBe(expo.length);
  });

  it.each([
    [
      'a lazy chunk loads with the common chunk',
      '/_expo/static/js/web/Home-1.js',
      [common, '/_expo/static/js/web/Home-1.js'],
    ],
    ['the common chunk loads once', common, [common]],
  ])('%s', async (_, path, expected) => {
    const loader = recordingLoader();
    const { wrapped, calls } = page(loader);
    // Asking for the common chunk itself must give one call, not one as a companion and another as
    // the target.
    await expect(wrapped(path)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  it('fails when the common chunk fails, so the next import tries again', async () => {
    const { wrapped } = page(recordingLoader(common));
    // The common chunk's own error must reach the caller, even though the home chunk would have
    // loaded.
    await expect(wrapped('/_expo/static/js/web/Home-1.js')).rejects.toThrow(`no ${common}`);
  });
});
