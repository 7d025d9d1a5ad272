// The common chunk split by who uses it: what goes where, what each lazy chunk loads with it, and the source maps.
const { splitCommon, sharedLoaderPrelude } = require('./splitCommonChunk') as typeof import('./splitCommonChunk');
const { remapLines, decodeMappings, encodeMappings } = require('./sourceMapLines') as typeof import('./sourceMapLines');

type Dep = { absolutePath: string; data: { data: { asyncType: string | null } } };
const dep = (path: string, asyncType: string | null = null): Dep => ({
  absolutePath: path,
  data: { data: { asyncType } },
});

/**
 * A bundle: the entry imports the screens A, B and C and the module `api` with `import()`. A and B share `lists`
 * (large), B and C share `forms` (large); A, B and C all use `tiny` (too small for a chunk of its own); `api` lives
 * in the common chunk and needs `query`.
 */
function fixture() {
  const modules: Record<string, string[]> = {
    '/entry.js': [],
    '/A.js': ['/lists.js', '/tiny.js'],
    '/B.js': ['/lists.js', '/forms.js', '/tiny.js'],
    '/C.js': ['/forms.js', '/tiny.js', '/api.js'],
    '/lists.js': ['/listsCore.js'],
    '/listsCore.js': [],
    '/forms.js': [],
    '/tiny.js': [],
    '/api.js': ['/query.js'],
    '/query.js': [],
  };
  const ids = new Map(Object.keys(modules).map((p, i) => [p, i + 1]));
  const graph = {
    dependencies: new Map(
      Object.entries(modules).map(([path, deps]) => {
        const list = deps.map((d) => dep(d));
        if (path === '/entry.js')
          list.push(dep('/A.js', 'async'), dep('/B.js', 'async'), dep('/C.js', 'async'), dep('/api.js', 'async'));
        return [path, { path, dependencies: new Map(list.map((d, i) => [String(i), d])) }];
      }),
    ),
  };
  const big = (name: string) => `/*${name}*/"${'x'.repeat(20000)}"`;
  const define = (path: string, body: string) =>
    `__d(function(g,r,i,a,m,e,d){${body}},${ids.get(path)},[${modules[path].map((d) => ids.get(d)).join(',')}]);`;
  const commonPaths = ['/lists.js', '/listsCore.js', '/forms.js', '/tiny.js', '/api.js', '/query.js'];
  const bodies: Record<string, string> = {
    '/lists.js': big('lists'),
    '/listsCore.js': `var t=\`two\nlines\`;${big('listsCore')}`,
    '/forms.js': big('forms'),
    '/tiny.js': 'var tiny=1',
    '/api.js': `${big('api')}`,
    '/query.js': `${big('query')}`,
  };
  const common = {
    type: 'js',
    filename: '_expo/static/js/web/__common-00000000000000000000000000000000.js',
    metadata: { isAsync: false, requires: [], modulePaths: commonPaths },
    source: `${commonPaths.map((p) => define(p, bodies[p])).join('\n')}\n//# sourceMappingURL=/x.map`,
  };
  const lazy = (name: string, hash: string) => ({
    type: 'js',
    filename: `_expo/static/js/web/${name}-${hash.repeat(32)}.js`,
    metadata: { isAsync: true, requires: [], modulePaths: [`/${name}.js`] },
    source: define(`/${name}.js`, ''),
  });
  const entry = {
    type: 'js',
    filename: '_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
    metadata: { isAsync: false, requires: [common.filename], modulePaths: ['/entry.js'] },
    source: 'entry',
  };
  const artifacts = [entry, common, lazy('A', 'a'), lazy('B', 'b'), lazy('C', 'c')];
  return { artifacts, graph, createModuleId: (p: string) => ids.get(p) as number, common };
}

/** The fixture's modules (by the comment each large body starts with) in a shared chunk's source. */
const namesIn = (source: string) => [...source.matchAll(/\/\*(\w+)\*\//g)].map((m) => m[1]).sort();

describe('splitting the common chunk by who uses it', () => {
  it('puts each module with the chunks that use it, and loads each lazy chunk with just those', () => {
    const { artifacts, graph, createModuleId, common } = fixture();
    const result = splitCommon(artifacts, graph, createModuleId, '/');
    expect(result).not.toBeNull();
    expect(artifacts.find((a) => a.filename === common.filename)).toBeUndefined();
    expect(artifacts[0].metadata.requires).toEqual([]);
    const shared = artifacts.filter((a) => a.filename.includes('__shared-'));
    expect(shared.every((a) => a.metadata.isAsync)).toBe(true);
    const groupOf = (name: string) =>
      shared.find((c) => (name === 'tiny' ? c.source.includes('var tiny') : namesIn(c.source).includes(name)))!;
    // Each group of users has its chunk; `tiny`, too small for one and with no chunk that all its users load
    // anyway, stays on its own as the only one left over.
    expect(shared.map((c) => namesIn(c.source).join('+')).sort()).toEqual([
      '',
      'api+query',
      'forms',
      'lists+listsCore',
    ]);
    const url = (name: string) => `/${groupOf(name).filename}`;
    const lazy = (name: string) => `/${artifacts.find((c) => c.filename.includes(`/${name}-`))!.filename}`;
    const needs = result!.table.chunks as Record<string, string[]>;
    expect(new Set(needs[lazy('A')])).toEqual(new Set([url('lists'), url('tiny')]));
    expect(new Set(needs[lazy('B')])).toEqual(new Set([url('lists'), url('forms'), url('tiny')]));
    expect(new Set(needs[lazy('C')])).toEqual(new Set([url('forms'), url('tiny'), url('api')]));
    // A module imported with import() that lives in a shared chunk: asyncRequire loads that chunk for it.
    expect((result!.table.modules as Record<number, string>)[createModuleId('/api.js')]).toBe(url('api'));
  });

  it('keeps every module definition whole, a multi-line one too', () => {
    const { artifacts, graph, createModuleId, common } = fixture();
    const before = common.source.split('\n//#')[0];
    splitCommon(artifacts, graph, createModuleId, '/');
    const after = artifacts
      .filter((a) => a.filename.includes('__shared-'))
      .flatMap((a) => a.source.split(/\n(?=__d\(function)/));
    expect(after.sort()).toEqual(before.split(/\n(?=__d\(function)/).sort());
  });

  it('leaves a common chunk it cannot read as it is', () => {
    const { artifacts, graph, common } = fixture();
    const unknownIds = (p: string) => 1000 + p.length;
    expect(splitCommon(artifacts, graph, unknownIds, '/')).toBeNull();
    expect(artifacts).toContain(common);
  });
});

describe('the loader the entry starts with', () => {
  it('loads a lazy chunk together with its shared chunks, and tells the shared chunk of a module', async () => {
    const home = '/_expo/static/js/web/Home-0123456789abcdef0123456789abcdef.js';
    const lists = '/_expo/static/js/web/__shared-lists-11111111111111111111111111111111.js';
    const prelude = sharedLoaderPrelude({ chunks: { [home]: [lists] }, modules: { 42: lists } }, '');
    const g: Record<string, any> = {};
    new Function('globalThis', 'window', prelude)(g, g);
    const loaded: string[] = [];
    g.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    await g.__loadBundleAsync(home);
    expect(loaded).toEqual([home, lists]);
    expect(g.__sharedChunkOfModule).toEqual({ 42: lists });
    // What fetching ahead asks for: the same files, the chunk first; a chunk the table does not know loads alone.
    expect(g.__chunkFiles(home)).toEqual([home, lists]);
    expect(g.__chunkFiles(lists)).toEqual([lists]);
  });
});

describe('source maps of picked lines', () => {
  const mappings = 'AAAA,SAAS,CAAC;AACA,IAAI;;AAEA,MAAM,GAAG';
  it('encodes what it decodes', () => {
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
  it('gives each picked line the segments it had, with their absolute positions', () => {
    const decoded = decodeMappings(mappings);
    const picked = remapLines({ version: 3, sources: ['a'], names: [], mappings }, [3, 0]);
    expect(decodeMappings(picked.mappings)).toEqual([decoded[3], decoded[0]]);
  });
});
