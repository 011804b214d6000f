// Every test file starts with a fresh data directory and the Node shell's
// native modules installed over it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';
import { installNodeShell, shutdownNodeShell } from '../shell/node/install.ts';
import { setConsoleLogLevel } from '../src/lib/Logger.ts';

if (typeof window !== 'undefined' && !('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-test-'));
installNodeShell({ dataDir });
setConsoleLogLevel(process.env.QUORRAL_TEST_LOG === '1' ? 'trace' : 'silent');

afterAll(() => {
  shutdownNodeShell();
  fs.rmSync(dataDir, { recursive: true, force: true });
});
