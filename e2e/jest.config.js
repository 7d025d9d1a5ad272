// Browser journeys: Node-side Jest driving Chromium through playwright-core.
// Started by e2e/run.mjs, which provides the sandbox and the served web build.
const path = require('path');

module.exports = {
  rootDir: path.join(__dirname, '..'),
  // Node, keeping what the pages showed when a journey fails (e2e/helpers/environment.js).
  testEnvironment: '<rootDir>/e2e/helpers/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The accessibility pass over every screen and the pictures of the shared controls run on their own
  // (npm run test:a11y, npm run test:looks).
  testPathIgnorePatterns: [
    '/node_modules/',
    ...(process.env.E2E_A11Y === '1' ? [] : ['/e2e/a11y\\.e2e\\.ts$']),
    ...(process.env.E2E_LOOKS === '1' ? [] : ['/e2e/looks\\.e2e\\.ts$']),
  ],
  transform: { '^.+\\.ts$': ['<rootDir>/sandbox/jest.transform.js', {}] },
  // Prints and keeps the number of sandbox requests of every journey.
  setupFilesAfterEnv: ['<rootDir>/e2e/helpers/requestCounts.ts', '<rootDir>/e2e/helpers/retry.ts'],
  testTimeout: 120000,
  maxWorkers: 1,
};
