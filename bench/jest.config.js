// The app's jest set-up, for the benchmarks that count renders in a real store and screen.
const { dirname } = require('path');
const { projects } = require('../jest.config');

const root = dirname(require.resolve('../jest.config.js'));
const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir: root,
  testTimeout: 120_000,
  projects: [{ ...app, rootDir: root, displayName: 'bench', roots: ['<rootDir>/bench'], testMatch: ['**/*.bench.tsx'] }],
};
