/**
 * Every test runs as on an iPhone. The adapters over the native libraries branch on the platform,
 * and so may the start-up through the root, so their tests run as on an Android phone too.
 */
const shared = {
  // CI points this at an empty folder, so that each of its runs transforms everything afresh, as a
  // new machine's first run does; unset, Jest keeps its cache in its usual place.
  ...(process.env.JEST_CACHE_DIRECTORY && { cacheDirectory: process.env.JEST_CACHE_DIRECTORY }),
  setupFiles: ['<rootDir>/core/jest/nativeMocks.js'],
  setupFilesAfterEnv: ['<rootDir>/core/jest/setup.ts'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/core/jest/SvgStub.tsx' },
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/preview/'],
};

/** @type {import('jest').Config} */
module.exports = {
  // Both presets' suites run side by side, and a loaded CI machine is several times slower than a
  // quiet one; a test that hangs still fails. (A cold transform cache is paid before the tests'
  // clocks: see the setup file, the test brand and the phone adapters loaded ahead.)
  testTimeout: 30_000,
  // Jest gives each worker half a second to exit at the end of a run, and a Node process unmaps its
  // whole heap on the way out: a worker that has run several of these files holds several hundred
  // MB (more on a cold cache, where Babel runs in it too), takes longer than that on a loaded
  // machine, and is killed with a warning that blames leaking tests. A worker whose heap has grown
  // past this after a file is replaced by a fresh one instead.
  workerIdleMemoryLimit: '256MB',
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/core/src/platform/native/**/*.test.{ts,tsx}',
        '<rootDir>/core/src/views/AppWidget.test.tsx',
        '<rootDir>/core/src/links/arrival.test.tsx',
        '<rootDir>/core/src/links/arrivalOverPage.test.tsx',
        '<rootDir>/core/src/views/ScreenBoundary.test.tsx',
      ],
    },
  ],
};
