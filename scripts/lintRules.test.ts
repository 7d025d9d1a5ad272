/**
 * @jest-environment node
 */
// The lint set-up refuses the wrong forms: imports against the layer order, cycles, axios
// outside the client, value imports from the param lists, colour literals and font weights outside the theme,
// and text that may not scale to twice its size.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..');
// The repository's own configuration, handed over as it is (ESLint would load the file with an
// import() that Jest does not run).
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * The rules that fail `source` when it sits at `file` (relative to the repository). The cycle rule
 * reads the linted file from disk, so a fixture that is not a file of the repository is written
 * there for the moment of the check, under a name no other file has.
 */
async function failedRules(file: string, source: string): Promise<string[]> {
  // A path that already exists is linted under its own name and its file on disk is left alone;
  // only the text handed in is judged.
  let path = join(root, file);
  const temporary = !existsSync(path);
  if (temporary) {
    path = path.replace(/(\.tsx?)$/, `LintFixture${process.pid}$1`);
    writeFileSync(path, source);
  }
  try {
    // One text gives one result, hence the destructuring of a single element.
    const [result] = await eslint.lintText(source, { filePath: path });
    // Severity 2 is an error; warnings are dropped. A parse failure carries no rule id, so its
    // message is returned instead, and a broken fixture fails the "allows" tests rather than
    // passing as an empty list.
    return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
  } finally {
    // Runs even when linting throws, so no fixture stays behind in the source tree.
    if (temporary) rmSync(path, { force: true });
  }
}

const PATHS = 'import/no-restricted-paths';
const IMPORTS = '@typescript-eslint/no-restricted-imports';
// Colours, font weights, checked states and text scaling are all refused through the one syntax rule.
const SYNTAX = 'no-restricted-syntax';

describe('the layer order', () => {
  it.each([
    [
      'config reaching the platform layer',
      'src/config/fixture.ts',
      "import { getInstallationId } from '@/platform/tracking';",
      PATHS,
    ],
    ['config reaching the wire types', 'src/config/fixture.ts', "import type { WireId } from '@/api/types';", PATHS],
    [
      'a component reaching the locale',
      'src/components/Fixture.tsx',
      "import { useLocale } from '@/locale/LocaleContext';",
      PATHS,
    ],
    [
      'a component reaching the client',
      'src/components/Fixture.tsx',
      "import { RiderApiClient } from '@/api/client';",
      PATHS,
    ],
    ['a component reaching the store', 'src/components/Fixture.tsx', "import { store } from '@/app/store';", PATHS],
    ['the client reaching a screen', 'src/api/fixture.ts', "import LogIn from '@/screens/account/LogIn';", PATHS],
    ['the platform layer reaching the store', 'src/platform/fixture.ts', "import { store } from '@/app/store';", PATHS],
    [
      'a slice reaching the navigators',
      'src/app/store/fixture.ts',
      "import { HOME_ROUTES } from '@/navigation/routes';",
      PATHS,
    ],
    [
      'the login state reaching the gate',
      'src/app/LoginContext.tsx',
      "import { SignInGate } from '@/app/SignInGate';",
      PATHS,
    ],
    [
      'a screen reaching the gate',
      'src/screens/account/Fixture.tsx',
      "import { SignInGate } from '@/app/SignInGate';",
      PATHS,
    ],
    [
      'a screen reaching the gate by a relative path',
      'src/screens/account/Fixture.tsx',
      "import { SignInGate } from '../../app/SignInGate';",
      PATHS,
    ],
    [
      'a screen reaching a stack',
      'src/screens/account/Fixture.tsx',
      "import { SignInStack } from '@/navigation/SignInStack';",
      PATHS,
    ],
    [
      'a screen importing values of the param lists',
      'src/screens/account/Fixture.tsx',
      "import { ScreenProps } from '@/navigation/types';",
      IMPORTS,
    ],
    [
      'the navigators reaching the root',
      'src/navigation/Fixture.tsx',
      "import { AppRoot } from '@/app/AppRoot';",
      PATHS,
    ],
    ['a screen using axios', 'src/screens/account/Fixture.tsx', "import axios from 'axios';", IMPORTS],
  ])('refuses %s', async (_what, file, source, rule) => {
    expect(
      await failedRules(
        file,
        `${source}\nexport const used = [${source.match(/\{ (?:type )?(\w+)/)?.[1] ?? 'axios'}];\n`,
      ),
    ).toContain(rule);
  });

  // The counterpart of the refusals, to catch rules that grow too strict. The first row differs
  // from a refused one above mainly by "import type": a screen may take the param lists' types but
  // not their values.
  it.each([
    [
      'a screen taking the param-list types',
      'src/screens/account/Fixture.tsx',
      "import type { ScreenProps } from '@/navigation/types';\nexport type P = ScreenProps<'LogIn'>;",
    ],
    [
      'a screen taking the store and the data layer',
      'src/screens/account/Fixture.tsx',
      "import { useAppDispatch } from '@/app/store';\nimport { useGetUserPointsQuery } from '@/api/queries/points';\nexport const used = [useAppDispatch, useGetUserPointsQuery];",
    ],
    [
      'a component taking the wire codes and the theme',
      'src/components/Fixture.tsx',
      "import { orderStatus } from '@/api/types';\nimport { colors } from '@/config/theme';\nexport const used = [orderStatus, colors];",
    ],
    [
      'the gate drawing the navigators',
      'src/app/Fixture.tsx',
      "import { MainDrawer } from '@/navigation/MainDrawer';\nexport const used = [MainDrawer];",
    ],
    ['the client using axios', 'src/api/fixture.ts', "import axios from 'axios';\nexport const used = [axios];"],
  ])('allows %s', async (_what, file, source) => {
    // Unlike the refusals, this wants an empty list, so an error from any rule fails the case.
    expect(await failedRules(file, `${source}\n`)).toEqual([]);
  });
});

describe('cycles', () => {
  const dir = join(root, 'src', 'platform', `lintCycleFixture${process.pid}`);
  // Both halves must be on disk, because the cycle rule follows the import from first.ts into
  // second.ts and back. They share one folder under src/platform, so the layer order has no part
  // in the refusal.
  beforeAll(() => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'first.ts'), "import { second } from './second';\n\nexport const first = () => second;\n");
    writeFileSync(join(dir, 'second.ts'), "import { first } from './first';\n\nexport const second = () => first;\n");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses two modules that import each other, even within one layer', async () => {
    // Same text as first.ts on disk. As that file exists, failedRules keeps its name; under a
    // suffixed name the linted file would not be the one second.ts imports, and the loop would not
    // close through it.
    const source = "import { second } from './second';\n\nexport const first = () => second;\n";
    expect(await failedRules(`src/platform/lintCycleFixture${process.pid}/first.ts`, source)).toContain(
      'import/no-cycle',
    );
  });
});

describe('colour literals', () => {
  // COLOUR is replaced by a whole property, so the first case becomes { a: { color: '#fff' } }.
  const style = "import { StyleSheet } from 'react-native';\nexport const s = StyleSheet.create({ a: { COLOUR } });\n";
  // One case for each way of writing a colour: hex, function and name, each on a different style
  // property.
  it.each([["color: '#fff'"], ["backgroundColor: 'rgba(0, 0, 0, 0.5)'"], ["borderColor: 'white'"]])(
    'refuses %s in a screen',
    async (colour) => {
      expect(await failedRules('src/screens/account/Fixture.tsx', style.replace('COLOUR', colour))).toContain(SYNTAX);
    },
  );

  it('allows the theme its colours, and a screen the theme', async () => {
    // Literals like those refused in a screen pass under the theme's path, so the exemption hangs
    // on the file and not on the value.
    expect(await failedRules('src/config/theme.ts', "export const c = { a: '#fff', b: 'white' };\n")).toEqual([]);
    const themed =
      "import { StyleSheet } from 'react-native';\n\nimport { colors } from '@/config/theme';\n\nexport const s = StyleSheet.create({ a: { color: colors.accent } });\n";
    expect(await failedRules('src/screens/account/Fixture.tsx', themed)).toEqual([]);
  });
});

describe('checked state', () => {
  // Builds the same radio control each time, so that only the props handed in decide the outcome.
  const control = (props: string) =>
    `import { Pressable } from 'react-native';\n\nexport const A = ({ on }: { on: boolean }) => <Pressable accessibilityRole="radio" ${props} />;\n`;

  // The second case puts another key first, so the rule has to find checked anywhere in the
  // object.
  it.each([['{{ checked: on }}'], ['{{ disabled: true, checked: on }}']])(
    'refuses accessibilityState=%s',
    async (state) => {
      expect(await failedRules('src/screens/account/Fixture.tsx', control(`accessibilityState=${state}`))).toContain(
        SYNTAX,
      );
    },
  );

  it('allows aria-checked beside the other states', async () => {
    // The disabled state stays in accessibilityState and passes; moving checked out to
    // aria-checked is what makes the difference.
    const source = control('accessibilityState={{ disabled: true }} aria-checked={on}');
    expect(await failedRules('src/screens/account/Fixture.tsx', source)).toEqual([]);
  });
});

describe('text scaling', () => {
  // Two routes to the same limit: no scaling at all, and a cap of 1.5, which stops text at one and
  // a half times its size.
  it.each([
    ['scaling switched off', '<Text allowFontScaling={false}>Go</Text>'],
    ['scaling capped below 200%', '<Text maxFontSizeMultiplier={1.5}>Go</Text>'],
  ])('refuses %s in a screen', async (_what, jsx) => {
    const source = `import { Text } from 'react-native';\n\nexport const A = () => ${jsx};\n`;
    expect(await failedRules('src/screens/account/Fixture.tsx', source)).toContain(SYNTAX);
  });

  // Tests the boundary itself: a multiplier of exactly 2 passes, where 1.5 above is refused.
  it('allows a cap at 200% or more', async () => {
    const source =
      "import { Text } from 'react-native';\n\nexport const A = () => <Text maxFontSizeMultiplier={2}>Go</Text>;\n";
    expect(await failedRules('src/screens/account/Fixture.tsx', source)).toEqual([]);
  });
});

describe('font weights', () => {
  const style = (entry: string) =>
    `import { StyleSheet } from 'react-native';\n\nimport { fontSizes, typography } from '@/config/theme';\n\nexport const s = StyleSheet.create({ a: { ${entry} } });\nexport const used = [fontSizes, typography];\n`;

  it.each([
    ['a weight by name in a screen', 'src/screens/account/Fixture.tsx', "fontSize: fontSizes.body, fontWeight: 'bold'"],
    ['a weight by number in a component', 'src/components/Fixture.tsx', "fontWeight: '600'"],
    ['a weight under a quoted key in a navigator', 'src/navigation/Fixture.tsx', "'fontWeight': '700'"],
  ])('refuses %s', async (_what, file, entry) => {
    expect(await failedRules(file, style(entry))).toContain(SYNTAX);
  });

  it('refuses a weight given to a drawn text as a prop', async () => {
    const source =
      "import { Text } from 'react-native-svg';\n\nexport const A = () => <Text fontWeight=\"bold\">1</Text>;\n";
    expect(await failedRules('src/screens/account/Fixture.tsx', source)).toContain(SYNTAX);
  });

  it('allows the theme its weights, and a screen the presets', async () => {
    expect(await failedRules('src/config/theme.ts', "export const t = { a: { fontWeight: 'bold' } };\n")).toEqual([]);
    expect(
      await failedRules('src/screens/account/Fixture.tsx', style('...typography.bodyBold, marginTop: fontSizes.body')),
    ).toEqual([]);
  });
});
