// The dependencies stay what the app uses, and every installed package runs on this Node.
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';

// npm's range reader; it ships no types of its own, so it is read untyped.
const semver = require('semver') as { satisfies(version: string, range: string, options?: object): boolean };

const root = join(__dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
type Lock = { packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }> };
const readLock = (dir: string) => JSON.parse(readFileSync(join(root, dir, 'package-lock.json'), 'utf8')) as Lock;

/** Used without being named in our code (or named only in this file): peers, the web and test runtimes, types. */
const NOT_IMPORTED: Record<string, string> = {
  '@expo/metro-runtime': 'the web runtime Expo bundles',
  'react-dom': 'react-native-web renders through it',
  'react-native-screens': 'a peer of React Navigation',
  'react-test-renderer': 'a peer of @testing-library/react-native',
  '@types/jest': 'types',
  '@types/node': 'types',
  '@types/react': 'types',
  '@types/leaflet': 'types of the web map',
  tsx: 'brings esbuild, which the sandbox and journey transforms use',
  semver: "this test's own engine check, below",
};

/** True when a file of ours other than the package lists names the package. */
function mentionedInRepo(name: string): boolean {
  const excluded = [':!package.json', ':!package-lock.json', ':!sandbox/package*.json', ':!scripts/dependencies.test.ts'];
  try {
    execFileSync('git', ['grep', '-q', '-F', name, '--', ...excluded], { cwd: root, stdio: 'ignore' });
    return true;
  } catch {
    return false; // git grep exits with 1 when nothing matches
  }
}

describe('dependencies', () => {
  it.each(['react-native-country-codes-picker', 'react-native-flash-message', 'react-native-modal', 'concurrently'])(
    '%s is gone',
    (name) => {
      expect({ ...pkg.dependencies, ...pkg.devDependencies }[name]).toBeUndefined();
    },
  );

  it('every dependency is used by our code or has a reason not to be', () => {
    const unused = [...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)].filter(
      (name) => !(name in NOT_IMPORTED) && !mentionedInRepo(name),
    );
    expect(unused).toEqual([]);
  });

  it.each(['.', 'sandbox'])('every package %s installs supports this Node (no EBADENGINE)', (dir) => {
    const refusing = Object.entries(readLock(dir).packages)
      .filter(([path, info]) => path !== '' && !info.optional)
      .filter(([, info]) => {
        const range = !Array.isArray(info.engines) ? info.engines?.node : undefined;
        return range !== undefined && !semver.satisfies(process.version, range, { includePrerelease: true });
      })
      .map(([path, info]) => `${path} (node ${(info.engines as { node: string }).node})`);
    expect(refusing).toEqual([]);
  });
});
