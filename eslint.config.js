const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Native modules are reached only through the adapters in core/src/platform/native.
const nativeModules = [
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'expo-constants',
  'expo-font',
  'expo-intent-launcher',
  'expo-location',
  'expo-screen-capture',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-tracking-transparency',
  'expo-web-browser',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*'] },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['core/src/platform/native/**', 'core/jest/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeModules, message: 'Go through the adapter in core/src/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    files: ['core/jest/**', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['scripts/**', 'e2e/**', 'plugins/**', 'preview/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['preview/host/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
]);
