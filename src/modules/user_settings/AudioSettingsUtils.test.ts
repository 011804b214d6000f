/*
 * Runs the volume snapping and the context mapping through tables of cases, and the table of
 * pending settings through its update, read and drain functions. That table is module state which
 * the tests of the last group share and nothing resets between them. Each of those tests therefore
 * has to drain what it put in before it ends, or its entries would turn up in the next one's
 * results.
 */
import { describe, expect, it } from 'vitest';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import { drainPendingAudioSettings, getPendingAudioSettings, updatePendingSettings, type PendingAudioSettings } from './AudioSettingsPending.ts';
import { coerceAudioContextForProto, snapVolumeToDefault } from './AudioSettingsUtils.ts';

const { DEFAULT, STREAM } = MediaEngineContextTypes;

/**
 * Reading this way also empties the table, so a second call in the same test shows what the first
 * left behind.
 */
function drainAll(): Array<[string, string, PendingAudioSettings]> {
  const seen: Array<[string, string, PendingAudioSettings]> = [];
  drainPendingAudioSettings((context, userId, settings) => seen.push([context, userId, settings]));
  return seen;
}

describe('snapVolumeToDefault', () => {
  // Less than one perceptual step from the default snaps; the window is
  // lopsided because the curve is steeper above unity gain.
  it.each([
    [DEFAULT, 97.3, 100],
    [DEFAULT, 97.2, 97.2],
    [DEFAULT, 100.69, 100],
    [DEFAULT, 100.7, 100.7],
    [DEFAULT, 0, 0],
    [DEFAULT, 200, 200],
    [STREAM, 18.5, 18],
    [STREAM, 17.2, 18],
    [STREAM, 17, 17],
    [STREAM, 100, 100],
    [STREAM, 0, 0],
    ['video', 99, 100],
  ])('in the %s context %d becomes %d', (context, volume, expected) => {
    // The rows name the context first to suit the title, while the function takes the volume
    // first.
    expect(snapVolumeToDefault(volume, context)).toBe(expected);
  });
});

describe('coerceAudioContextForProto', () => {
  it.each([
    [DEFAULT, 'user'],
    [STREAM, 'stream'],
    ['video', undefined],
  ])('maps %s to %s', (context, expected) => {
    // An unknown context such as 'video' has no place in the settings, although snapping above
    // still gives it the user default of 100.
    expect(coerceAudioContextForProto(context)).toBe(expected);
  });
});

describe('pending audio settings', () => {
  it('merges changes of one user into one entry, drained once', () => {
    updatePendingSettings(DEFAULT, '10', { volume: 50 });
    updatePendingSettings(DEFAULT, '10', { muted: true });
    expect(getPendingAudioSettings(DEFAULT, '10')).toEqual({ volume: 50, muted: true });
    expect(drainAll()).toEqual([[DEFAULT, '10', { volume: 50, muted: true }]]);
    expect(getPendingAudioSettings(DEFAULT, '10')).toBeUndefined();
    expect(drainAll()).toEqual([]);
  });

  it('keeps contexts apart and the order of first change; a later field wins', () => {
    updatePendingSettings(STREAM, '10', { volume: 30 });
    updatePendingSettings(DEFAULT, '10', { volume: 80 });
    updatePendingSettings(DEFAULT, '20', { muted: true });
    // Setting a key that a Map already holds keeps its position, so this entry is still drained
    // first, now with 40 instead of 30.
    updatePendingSettings(STREAM, '10', { volume: 40 });
    expect(drainAll()).toEqual([
      [STREAM, '10', { volume: 40 }],
      [DEFAULT, '10', { volume: 80 }],
      [DEFAULT, '20', { muted: true }],
    ]);
  });

  it('drops what the callback itself changes while draining', () => {
    updatePendingSettings(DEFAULT, '10', { volume: 50 });
    const seen: string[] = [];
    drainPendingAudioSettings((_context, userId) => {
      seen.push(userId);
      // The drain walks a copy of the entries, so user 30 is not visited, and the table holding
      // that entry is replaced once the loop ends.
      updatePendingSettings(DEFAULT, '30', { muted: true });
    });
    expect(seen).toEqual(['10']);
    expect(getPendingAudioSettings(DEFAULT, '30')).toBeUndefined();
  });
});
