// The bundler's additions name other packages' files: the modules metro.config.js replaces on the web, what the
// stand-ins in scripts/metro/ import in their place, and Expo's `import()` support that asyncRequire.js wraps. An
// upgrade that moves one of them must fail here, saying which package moved it, not later in a build or a page.
import { existsSync, readFileSync } from 'fs';
import path from 'path';

const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The package a module path belongs to (`@scope/name` or `name`). */
const packageOf = (name: string) =>
  name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');

function installed(pkg: string): string {
  try {
    return `${pkg}@${(require(path.join(root, 'node_modules', pkg, 'package.json')) as { version: string }).version}`;
  } catch {
    return `${pkg} (not installed)`;
  }
}

/** Node's answer for `name` from `from`, or what went wrong with it. */
function resolves(name: string, from: string): string | undefined {
  try {
    require.resolve(name, { paths: [path.dirname(path.join(root, from))] });
    return undefined;
  } catch (error) {
    return `${from} names ${name}, which ${installed(packageOf(name))} no longer has (${String(error).split('\n')[0]})`;
  }
}

/** Every module path a file imports from another package (not ours, not Node's). */
function importsOf(file: string): string[] {
  const text = read(file);
  const names = [...text.matchAll(/(?:from\s+|import\(\s*|require\(\s*)'([^'.][^']*)'/g)].map((m) => m[1]);
  return [...new Set(names)].filter((s) => !['crypto', 'path', 'fs'].includes(s));
}

/** The files metro.config.js matches by path: its `path.join('<package>', ...)` of string parts. */
function matchedByConfig(): string[] {
  const text = read('metro.config.js');
  return [...text.matchAll(/path\.join\(\s*((?:'[^']+'\s*,?\s*)+)\)/g)].map((m) =>
    [...m[1].matchAll(/'([^']+)'/g)].map((p) => p[1]).join('/'),
  );
}

const STAND_IN_FILES = ['animatedLazyLists.js', 'asyncRequire.js', 'color.js', 'deferCommonChunk.js'];

describe("the bundler's additions", () => {
  it('find every file of another package that metro.config.js replaces', () => {
    const named = matchedByConfig();
    expect(named).toEqual(expect.arrayContaining(['react-native-web/dist/vendor/react-native/Animated/Animated.js']));
    // Matched by the file's own path, so the file itself must be there (the package's exports do not list it).
    const gone = named.filter((name) => !existsSync(path.join(root, 'node_modules', name)));
    expect(
      gone.map((name) => `metro.config.js names ${name}, which ${installed(packageOf(name))} no longer has`),
    ).toEqual([]);
  });

  it.each(STAND_IN_FILES)('find every module %s imports', (file) => {
    const problems = importsOf(`scripts/metro/${file}`).map((name) => resolves(name, `scripts/metro/${file}`));
    expect(problems.filter(Boolean)).toEqual([]);
  });

  it('import no package through another package’s own node_modules, and only packages we declare', () => {
    const declared = Object.keys({
      ...(JSON.parse(read('package.json')) as { dependencies: object }).dependencies,
      ...(JSON.parse(read('package.json')) as { devDependencies: object }).devDependencies,
    });
    const files = ['metro.config.js', ...STAND_IN_FILES.map((f) => `scripts/metro/${f}`)];
    const nested = files.flatMap((f) =>
      importsOf(f)
        .filter((s) => s.includes('/node_modules/'))
        .map((s) => `${f}: ${s}`),
    );
    expect(nested).toEqual([]);
    const undeclared = files.flatMap((f) =>
      importsOf(f)
        .filter((s) => !declared.includes(packageOf(s)))
        .map((s) => `${f} imports ${s}, from ${packageOf(s)}, which package.json does not declare`),
    );
    expect(undeclared).toEqual([]);
  });

  it('still stand in for what they replace: React Navigation still calls the color package', () => {
    const colorUsers = ['@react-navigation/elements', '@react-navigation/stack'].filter(
      (pkg) => !('color' in ((require(`${pkg}/package.json`) as { dependencies?: object }).dependencies ?? {})),
    );
    expect(colorUsers.map((pkg) => `${installed(pkg)} no longer depends on color`)).toEqual([]);
  });
});
