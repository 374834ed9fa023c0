// Runs the list benchmarks (bench/*.bench.tsx) under the app's jest set-up.
// The normal test run never picks these files up. flashListWindow.setup.js
// gives the list a 400 × 900 window, so it virtualises as it does on a phone.
const path = require('node:path');

module.exports = {
  preset: 'jest-expo',
  rootDir: path.join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/bench/flashListWindow.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-qrcode-svg)',
  ],
  testTimeout: 600_000,
};
