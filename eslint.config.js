const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'bench/output/*', 'sandbox/node_modules/*', '.sandbox/*', 'e2e/output/*', 'coverage/*', 'src/assets/**'],
  },
  {
    rules: {
      // Secrets never reach a log: forbid logging anything named like one.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|accessToken|refreshToken|password|code|cardNumber|cvd|oauth2AccessToken)$/]",
          message: 'Do not log secrets (tokens, passwords, codes, card numbers).',
        },
      ],
    },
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
