// Browser journeys: Playwright (playwright-core) driving Debian's Chromium
// against a freshly started demo service per test file.
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  testTimeout: 90000,
  maxWorkers: 3,
};
