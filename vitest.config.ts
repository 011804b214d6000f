import { defineConfig } from 'vitest/config';
import { reactNativeResolver } from './shell/reactNativeResolver.ts';

const E2E_TESTS = 'test/e2e/**/*.e2e.test.ts';

export default defineConfig({
  plugins: [reactNativeResolver()],
  define: { __DEV__: 'true' },
  resolve: {
    // The default picks CommonJS builds that require the real react-native.
    mainFields: ['module', 'main'],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  test: {
    environment: 'node',
    server: {
      deps: { inline: [/@react-navigation\//, /react-native-(web|screens|safe-area-context)/] },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'shell/**/*.test.{ts,tsx}', 'emulator/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          exclude: [E2E_TESTS, '**/node_modules/**'],
          setupFiles: ['./test/setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        // Real Chromium against the browser build and the emulator; builds once per run.
        extends: true,
        test: {
          name: 'e2e',
          include: [E2E_TESTS],
          globalSetup: ['./test/e2e/globalSetup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
