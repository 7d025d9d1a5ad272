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

// Text follows the rider's text size up to at least twice the normal: no control may switch scaling off or cap it
// lower.
const SCALING_MESSAGE =
  'Text must scale with the text size setting up to 200% (no allowFontScaling={false}, no maxFontSizeMultiplier below 2).';
const noFontScalingLimits = [
  { selector: 'JSXAttribute[name.name="allowFontScaling"][value.expression.value=false]', message: SCALING_MESSAGE },
  { selector: 'JSXAttribute[name.name="maxFontSizeMultiplier"][value.expression.value<2]', message: SCALING_MESSAGE },
  { selector: 'Property[key.name="allowFontScaling"] > Literal[value=false]', message: SCALING_MESSAGE },
  { selector: 'Property[key.name="maxFontSizeMultiplier"] > Literal[value<2]', message: SCALING_MESSAGE },
];

// Text takes its weight together with its size from the theme's presets: a weight written beside them would start
// a second type scale.
const WEIGHT_MESSAGE = "Take a text's weight from '@/config/theme' (...typography.*), not a fontWeight of its own.";
const noHandWrittenWeights = [
  { selector: "Property[key.name='fontWeight']", message: WEIGHT_MESSAGE },
  { selector: "Property[key.value='fontWeight']", message: WEIGHT_MESSAGE },
  { selector: "JSXAttribute[name.name='fontWeight']", message: WEIGHT_MESSAGE },
];

// A control's checked state goes in aria-checked alone: phones read it as they read accessibilityState, and the
// web reads only aria-checked, so a checked state in accessibilityState leaves a web radio or checkbox without one.
const CHECKED_MESSAGE =
  "Give a control's checked state as aria-checked={...}, not in accessibilityState (the web ignores it).";
const checkedAsAria = [
  { selector: 'JSXAttribute[name.name="accessibilityState"] Property[key.name="checked"]', message: CHECKED_MESSAGE },
];

// The layers of src/, top to bottom. A file imports only from its own layer or those below:
//   the top of app/ (entry, AppRoot, SignInGate, UnauthorizedGuard, start-up)
//   -> navigation -> screens -> the state of app/ (store/, LoginContext)
//   -> api (with queries/), platform, locale -> components -> config and assets (nothing of ours).
// Screens take only the param-list types from navigation/types.ts; components take only the wire
// records and codes of api/types.ts (a leaf that imports nothing).
const APP_TOP = ['./src/app/*.ts', './src/app/!(LoginContext).tsx'];
const APP_STATE = ['./src/app/store/**', './src/app/LoginContext.tsx'];
const layerMessage = (what) => `Layers import downwards only: ${what}. See the layout section of the README.`;
const layerZones = [
  {
    target: ['./src/config/**', './src/assets/**'],
    from: './src',
    except: ['./config', './assets'],
    message: layerMessage('config and assets import nothing of ours'),
  },
  {
    target: './src/components/**',
    from: ['./src/app/**', './src/navigation/**', './src/screens/**', './src/platform/**', './src/locale/**'],
    message: layerMessage('components sit below app, navigation, screens, api, platform and locale'),
  },
  {
    target: './src/components/**',
    from: './src/api',
    except: ['./types.ts'],
    message: layerMessage('components take only the wire records and codes of api/types.ts'),
  },
  {
    target: ['./src/api/**', './src/platform/**', './src/locale/**'],
    from: ['./src/app/**', './src/navigation/**', './src/screens/**'],
    message: layerMessage('api, platform and locale sit below app, navigation and screens'),
  },
  {
    target: APP_STATE,
    from: [...APP_TOP, './src/navigation/**', './src/screens/**'],
    except: [],
    message: layerMessage('the store and the login state sit below the top of app/, navigation and screens'),
  },
  {
    target: './src/screens/**',
    from: APP_TOP,
    message: layerMessage('screens sit below the top of app/'),
  },
  {
    target: './src/screens/**',
    from: './src/navigation',
    except: ['./types.ts'],
    message: layerMessage('screens take only the param-list types from navigation/types.ts'),
  },
  {
    target: './src/navigation/**',
    from: APP_TOP,
    message: layerMessage('navigation sits below the top of app/'),
  },
];

/** Layers one way, no cycles, axios only in the client, and screens take only types from navigation/types.ts. */
const layerRules = {
  'import/no-cycle': ['error', { ignoreExternal: true }],
  'import/no-restricted-paths': ['error', { zones: layerZones }],
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: [{ name: 'axios', message: 'Only src/api talks HTTP: call an operation or the data layer.' }],
      patterns: [
        {
          group: ['@/navigation/types', '**/navigation/types'],
          allowTypeImports: true,
          message: 'Take only types from navigation/types.ts (import type).',
        },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'bench/output/*',
      'sandbox/node_modules/*',
      '.sandbox/*',
      'e2e/output/*',
      'coverage/*',
      'src/assets/**',
      // Not code: Expo's rules for `*.web.*` files would read it as JavaScript.
      'tsconfig.web.json',
    ],
  },
  {
    rules: { 'no-restricted-syntax': ['error', ...noSecretLogs] },
  },
  {
    // Colours and font weights come from the theme module only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noSecretLogs,
        ...noColorLiterals,
        ...noHandWrittenWeights,
        ...noFontScalingLimits,
        ...checkedAsAria,
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests and their helpers draw the whole app around what they test.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils.tsx', 'src/**/*TestStack.tsx'],
    rules: layerRules,
  },
  {
    // The client is the one place that speaks HTTP.
    files: ['src/api/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Jest mocks and Node scripts load modules with require().
    files: [
      'jest.setup.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.config.js',
      'scripts/**',
      'bench/**',
      'sandbox/jest.transform.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node programs: the sandbox, build scripts, journeys and tool configuration.
    files: ['scripts/**', 'e2e/**', 'sandbox/**', 'bench/**', '*.config.js', 'jest.setup.ts', 'jest.dynamicImport.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
