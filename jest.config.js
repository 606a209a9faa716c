/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/core/jest/nativeMocks.js'],
  setupFilesAfterEnv: ['<rootDir>/core/jest/setup.ts'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/core/jest/SvgStub.tsx' },
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/preview/'],
};
