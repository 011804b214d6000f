// @node-shell
import { describe, expect, it } from 'vitest';
import { Storage } from '../packages/storage/index.ts';
import { LocalStorageWrapper } from './LocalStorageWrapper.ts';

describe('LocalStorageWrapper', () => {
  it('reads a missing key as null, and sets and removes through Storage', () => {
    expect(LocalStorageWrapper.getItem('ScreenStoreMissing')).toBeNull();
    LocalStorageWrapper.setItem('ScreenStore', { open: true });
    // Read through Storage directly, to show that the wrapper passes key and value on unchanged.
    expect(Storage.get('ScreenStore')).toEqual({ open: true });
    expect(LocalStorageWrapper.getItem('ScreenStore')).toEqual({ open: true });
    LocalStorageWrapper.removeItem('ScreenStore');
    // Storage answers undefined for a missing key, while the wrapper turns that into null.
    expect(Storage.get('ScreenStore')).toBeUndefined();
    expect(LocalStorageWrapper.getItem('ScreenStore')).toBeNull();
  });

  it('cannot be changed', () => {
    // Object.assign throws when a write fails, so the frozen object gives a TypeError instead of
    // silently ignoring the change.
    expect(() => Object.assign(LocalStorageWrapper, { getItem: () => 'other' })).toThrow(TypeError);
  });
});
