// @node-shell
// Free space from the Node shell's file system into the store, and readings
// the store must not take.
import { afterEach, describe, expect, it } from 'vitest';
import { createFileSystemModule } from '../../../shell/native/NativeFileSystemModule.ts';
import { NodeFreeSpace } from '../../../shell/node/NodeFreeSpace.ts';
import { getNodeShell } from '../../../shell/node/install.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { refreshFreeSpace } from './FileSystemActionCreators.ts';
import FileSystemStore from './FileSystemStore.ts';

// The cases below replace or remove the registered module, which outlives a single case, so the
// one reading the data directory is put back each time.
afterEach(() => setNativeModule('NativeFileSystemModule', createFileSystemModule(new NodeFreeSpace(getNodeShell().dataDir))));

describe('refreshFreeSpace', () => {
  it('hands the store the free space of the data directory’s file system', async () => {
    await refreshFreeSpace();
    const free = FileSystemStore.getFreeBytes();
    expect(free).toBeGreaterThan(0);
    // statfs counts blocks; the bytes are whole blocks.
    expect(free! % 512).toBe(0);
  });

  // Every row fails `isSize` in its own way: -1 is below zero, '10' is not a number, a missing
  // total is undefined, and null yields undefined for both sizes through optional chaining.
  it.each([
    ['a negative size', { freeBytes: -1, totalBytes: 10 }],
    ['text for a size', { freeBytes: '10', totalBytes: 10 }],
    ['no total', { freeBytes: 10 }],
    ['nothing', null],
  ])('refuses %s and keeps the last reading', async (_label, reading) => {
    // A good reading comes first, so `before` is a real number. Otherwise, run alone, the case
    // could compare null with null and prove nothing about keeping a reading.
    await refreshFreeSpace();
    const before = FileSystemStore.getFreeBytes();
    setNativeModule('NativeFileSystemModule', { getFreeSpace: () => Promise.resolve(reading) });
    // The check throws ahead of the dispatch, so the store never receives the bad reading.
    await expect(refreshFreeSpace()).rejects.toThrow('the free-space reading is not two sizes in bytes');
    expect(FileSystemStore.getFreeBytes()).toBe(before);
  });

  it('fails when the shell has no such module', async () => {
    setNativeModule('NativeFileSystemModule', undefined);
    // `refreshFreeSpace` is async, so even this early throw arrives as a rejection and not as a
    // synchronous error.
    await expect(refreshFreeSpace()).rejects.toThrow('the shell has no NativeFileSystemModule');
  });
});
