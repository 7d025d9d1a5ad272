const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Secrets never reach a log: forbid logging anything named like one.
const noSecretLogs = [
  {
    selector:
      "CallExpression[callee.object.name='console'] Identifier[name=/^(token|accessToken|refreshToken|password|code|cardNumber|cvd|oauth2AccessToken)$/]",
    message: 'Do not log secrets (tokens, passwords, codes, card numbers).',
  },
];

const COLOR_MESSAGE = "Take colours from '@/config/theme' (colors.*), not literals.";
const colorFunction = '/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla)\\()/';
const namedColor =
  '/^(white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|brown|silver|navy|teal|transparent)$/i';
/** Hex and rgb()/hsl() texts anywhere, and colour names given to a member whose name ends in "color". */
const noColorLiterals = [
  { selector: `Literal[value=${colorFunction}]`, message: COLOR_MESSAGE },
  { selector: `TemplateElement[value.raw=${colorFunction}]`, message: COLOR_MESSAGE },
  { selector: `Property[key.name=/[cC]olor$/] > Literal[value=${namedColor}]`, message: COLOR_MESSAGE },
  { selector: `JSXAttribute[name.name=/[cC]olor$/] > Literal[value=${namedColor}]`, message: COLOR_MESSAGE },
  { selector: `AssignmentPattern[left.name=/[cC]olor$/] > Literal[value=${namedColor}]`, message: COLOR_MESSAGE },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'bench/output/*', 'sandbox/node_modules/*', '.sandbox/*', 'e2e/output/*', 'coverage/*', 'src/assets/**'],
  },
  {
    rules: { 'no-restricted-syntax': ['error', ...noSecretLogs] },
  },
  {
    // Colours come from the theme module only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noSecretLogs, ...noColorLiterals] },
  },
  {
    // Jest mocks and Node scripts load modules with require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/*.config.js', 'scripts/**', 'bench/**', 'sandbox/jest.transform.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node programs: the sandbox, build scripts, journeys and tool configuration.
    files: ['scripts/**', 'e2e/**', 'sandbox/**', 'bench/**', '*.config.js', 'jest.setup.ts', 'jest.dynamicImport.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
