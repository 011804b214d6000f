// The browser's share of the disk: what its storage estimate leaves of the quota.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFreeSpace } from './BrowserFreeSpace.ts';

// The stubbed navigator is global, so it is put back after each test and cannot leak into the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Given undefined, the storage object exists but has no estimate method, which is how the missing
 * API is played.
 */
const withEstimate = (estimate: (() => Promise<StorageEstimate>) | undefined) => vi.stubGlobal('navigator', { storage: estimate == null ? {} : { estimate } });

describe('BrowserFreeSpace', () => {
  it.each([
    ['room left in the quota', { quota: 1000, usage: 400 }, { freeBytes: 600, totalBytes: 1000 }],
    ['no usage told', { quota: 1000 }, { freeBytes: 1000, totalBytes: 1000 }],
    ['usage past the quota', { quota: 1000, usage: 1200 }, { freeBytes: 0, totalBytes: 1000 }],
  ])('%s', async (_label, estimate, reading) => {
    // A missing usage counts as 0, and 1000 - 1200 = -200 is raised to 0 free bytes, with the
    // total still 1000.
    withEstimate(() => Promise.resolve(estimate));
    await expect(new BrowserFreeSpace().read()).resolves.toEqual(reading);
  });

  it('fails when the browser tells no estimate or no quota', async () => {
    withEstimate(undefined);
    await expect(new BrowserFreeSpace().read()).rejects.toThrow('does not tell its free storage');
    withEstimate(() => Promise.resolve({ usage: 5 }));
    await expect(new BrowserFreeSpace().read()).rejects.toThrow('does not tell its storage quota');
  });
});
