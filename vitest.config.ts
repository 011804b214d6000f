import { defineConfig } from 'vitest/config';
import { reactNativeResolver } from './shell/reactNativeResolver.ts';

export default defineConfig({
  plugins: [reactNativeResolver()],
  define: { __DEV__: 'true' },
  resolve: {
    // The default picks CommonJS builds that require the real react-native.
    mainFields: ['module', 'main'],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'shell/**/*.test.{ts,tsx}', 'emulator/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./test/setup.ts'],
    server: {
      deps: { inline: [/@react-navigation\//, /react-native-(web|screens|safe-area-context)/] },
    },
    testTimeout: 20000,
  },
});
