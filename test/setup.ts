// Runs before every test file (unit and e2e). A file gets the Node shell (native
// modules over a fresh data directory, the global WebSocket) only when it
// asks with a line "// @node-shell"; without it the shell's modules are
// tripwires that fail the file, so a file that comes to need them says so
// at once. After every file, whatever it left running fails it.
import fs from 'node:fs';
import { afterAll, expect, vi } from 'vitest';
import { watchForLeaks } from './setup/leakCheck.ts';
import { asksForNodeShell, guardShellSurface } from './setup/shellSurface.ts';

// The logger stays quiet unless asked; set on its first import, so that a
// file that never logs does not load it (and react-native-web with it).
vi.mock('../src/packages/logger/Logger.ts', async (importOriginal) => {
  const logger = await importOriginal<typeof import('../src/packages/logger/Logger.ts')>();
  logger.setConsoleLogLevel(process.env.QUORRAL_TEST_LOG === '1' ? 'trace' : 'silent');
  return logger;
});

// The app loads the standard emoji data on first use, after its first screen;
// a test file that looks emoji up finds the data in, as a started app does.
// (A file about the load itself unmocks this.)
vi.mock('../src/modules/emojis/EmojiUtils.ts', async (importOriginal) => {
  const utils = await importOriginal<typeof import('../src/modules/emojis/EmojiUtils.ts')>();
  await utils.loadEmojiData();
  return utils;
});

// The app's root tells the calls how to load the call screen; a test file
// that opens it without the root finds the same loader set.
vi.mock('../src/modules/voice_calls/ChannelCallModalLoader.ts', async (importOriginal) => {
  const module = await importOriginal<typeof import('../src/modules/voice_calls/ChannelCallModalLoader.ts')>();
  module.setChannelCallModalLoader(() => import('../src/modules/voice_calls/native/ChannelCallModal.tsx'));
  return module;
});

// The page loads the code of the views the first screen does not draw once its
// start is done; a test file that draws them finds it in, as on a started page.
// (A file about the load itself unmocks this.)
vi.mock('../shell/native/lazyNativeViews.tsx', async (importOriginal) => {
  const module = await importOriginal<typeof import('../shell/native/lazyNativeViews.tsx')>();
  await module.loadLazyNativeViews();
  return module;
});

if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
}

// A screen's findBy and waitFor wait up to ten seconds, not the library's one:
// a machine busy with other work draws late, and a wait only ends early when
// what it waits for is there.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 10_000 });
}

// Registered first, so that it runs after every other clean-up of the file
// (vitest runs after-hooks last registered first).
const leaks = watchForLeaks();
afterAll(() => leaks.check());
// A module a test began to load (a modal opened by a press, a lazy screen)
// must finish loading before the file's environment goes: one still loading
// then fails the whole run, not the file that started it.
afterAll(() => vi.dynamicImportSettled());

const testPath = expect.getState().testPath;
if (testPath == null) throw new Error('test/setup.ts: vitest named no test file');

if (asksForNodeShell(fs.readFileSync(testPath, 'utf8'))) {
  const { installTestShell } = await import('./setup/nodeShell.ts');
  afterAll(installTestShell());
} else {
  const reached = guardShellSurface();
  afterAll(() => {
    const names = reached();
    if (names.length > 0) {
      throw new Error(`This test file reached ${names.join(', ')} without the Node shell (see the first error of the file).`);
    }
  });
}
