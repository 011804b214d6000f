import { defineConfig } from 'vitest/config';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { reactNativeResolver } from './shell/reactNativeResolver.ts';

const E2E_TESTS = 'test/e2e/**/*.e2e.test.ts';
/**
 * Browser files at once: two for every three cores, from 2 to 8. A file's
 * Chromium, preview server and emulator keep a little under one core busy on
 * average (most of a browser test is waiting for a page to draw or answer), and
 * `npm test` runs the type check and the lint beside them at a low priority,
 * so a third of the cores stays for those and for a machine busy with other work.
 */
const E2E_MAX_WORKERS = Math.min(8, Math.max(2, Math.floor((os.availableParallelism() * 2) / 3)));

export default defineConfig({
  plugins: [reactNativeResolver()],
  define: { __DEV__: 'true' },
  resolve: {
    // The default picks CommonJS builds that require the real react-native.
    mainFields: ['module', 'main'],
    // Files without a DOM resolve packages by Node's fields, and the vector
    // layer's CommonJS build requires the real react-native: its module build
    // for every file (choosing module builds for all packages there doubles
    // react-native-web's start-up).
    alias: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('./node_modules/react-native-svg/lib/module/index.js', import.meta.url)) }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  test: {
    environment: 'node',
    // Tests run real sockets, servers and browsers on a shared, sometimes
    // overloaded machine: a test that fails is run once more, and fails the
    // run only when it fails again. A failure that passed on its second run
    // is still a fault to find, not one to leave to the retry.
    retry: 1,
    // After-hooks run last registered first: test/setup.ts's checks run after a file's own clean-up.
    sequence: { hooks: 'stack' },
    server: {
      deps: { inline: [/@react-navigation\//, /react-native-(web|screens|safe-area-context|svg)/, /lucide-react-native/] },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'shell/**/*.test.{ts,tsx}', 'emulator/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          exclude: [E2E_TESTS, '**/node_modules/**'],
          // test/setup.ts, before every file. The Node shell (native modules over
          // a fresh data directory, the global WebSocket: about 0.5 s to load) is
          // installed only for a file with a line "// @node-shell". Any other
          // file finds the shell's module names and the WebSocket global set as
          // tripwires: reading one fails the file, naming the line to add, so a
          // file that comes to need the shell says so at its first run, and no
          // list of files is kept anywhere. Modules a file installs itself
          // (setNativeModule) replace the tripwires. After every file, a timer,
          // fake timer or handle (socket, server, child process) it left fails it.
          setupFiles: ['./test/setup.ts'],
          testTimeout: 20000,
          // Hooks start emulators and flush what a file sent: on a busy machine that outlasts ten seconds.
          hookTimeout: 30000,
        },
      },
      {
        // Real Chromium against the browser build and the emulator; builds once per run.
        extends: true,
        test: {
          name: 'e2e',
          include: [E2E_TESTS],
          // Each file runs Chromium, a preview server and an emulator: a few at
          // once keep a busy machine from being overcommitted, where pages
          // starve and a whole run takes longer. The unit files run first, on
          // every core (a project's own maxWorkers needs its own group).
          maxWorkers: E2E_MAX_WORKERS,
          sequence: { groupOrder: 1 },
          globalSetup: ['./test/e2e/globalSetup.ts'],
          // The same set-up: nothing left running after a file; then every
          // test fails on an undeclared page error, console error or failed request.
          setupFiles: ['./test/setup.ts', './test/e2e/setup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          // A page under a loaded machine can take seconds to draw; polls wait for it.
          expect: { poll: { timeout: 10000 } },
        },
      },
    ],
  },
});
