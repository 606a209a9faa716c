/**
 * The benchmarks run as the unit tests do on an iPhone (same preset, setup files and module
 * mapping), but only the `*.bench.tsx` files; `npm run unit` never matches those.
 */
const { projects } = require('../jest.config');

const ios = projects.find((project) => project.displayName === 'ios');

/** @type {import('jest').Config} */
module.exports = {
  ...ios,
  displayName: 'bench',
  // Relative to this file: the repository's root, as in the unit tests' configuration.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
