// The live-trip figures (npm run bench:live): the app's Jest project, run on the *.bench.tsx files only.
const base = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...base,
  rootDir: require('path').join(__dirname, '..'),
  displayName: 'bench:live',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
