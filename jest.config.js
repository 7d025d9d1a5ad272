const expoPreset = require('jest-expo/jest-preset');

// jest-expo's Babel step, plus `import()` turned into a promised `require` (lazy screens).
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest.dynamicImport.js')] },
];

/** The app's tests under jest-expo. */
const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  // Without the worklets resolver reanimated fails with "reading 'loadUnpackers'".
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '\\.chaos\\.test\\.'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  moduleFileExtensions: ['js', 'mjs', 'cjs', 'jsx', 'ts', 'tsx', 'json', 'node', 'md'],
  transform: { '\\.[jt]sx?$': appTransform, '\\.md$': '<rootDir>/scripts/jestMarkdownTransform.js' },
  transformIgnorePatterns: [
    '/node_modules/(?!(react-native|@react-native|expo|@expo|@react-navigation|standard-navigation|@gorhom|immer|react-redux|@reduxjs|redux|reselect|i18n-js|make-plural|@formatjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** The app's chaos tests (generated hostile answers, the 401 storm, hostile addresses): `npm run test:chaos`. */
const chaosProject = {
  ...appProject,
  displayName: 'chaos',
  testMatch: ['<rootDir>/src/**/*.chaos.test.ts', '<rootDir>/src/**/*.chaos.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};

/** The app under jest-expo, the sandbox as a plain Node program, and the chaos tests when asked for. */
module.exports = {
  projects: [
    appProject,
    ...(process.env.JEST_CHAOS === '1' ? [chaosProject] : []),
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      rootDir: '<rootDir>/sandbox',
      testMatch: ['<rootDir>/test/**/*.test.ts', '<rootDir>/src/**/*.test.ts'],
      transform: { '^.+\\.[jt]s$': ['<rootDir>/jest.transform.js', {}] },
      // The time-zone polyfill ships only ES modules.
      transformIgnorePatterns: ['/node_modules/(?!@formatjs/)'],
    },
  ],
};
