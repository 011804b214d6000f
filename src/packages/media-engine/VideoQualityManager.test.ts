/*
 * Checks the arithmetic behind the produced video quality, from the value records up to the
 * manager that combines them. The first tests cover laying partial sizes over a base, comparing
 * and validating. The manager tests then change the mode or the bit-rate limits and ask
 * `getQuality` again on the same manager, so they also show that a setting holds until it is
 * replaced. No connection is needed: the manager just stores the one it is given.
 */
import { describe, expect, it } from 'vitest';
import { MediaEngineContextTypes, VideoQualityMode } from './MediaEngineConstants.ts';
import { VIDEO_QUALITY_MODES_TO_OVERWRITES, VideoQuality, VideoQualityManager, WantsVideoQuality } from './VideoQualityManager.ts';

describe('VideoQuality', () => {
  it('lays an overlay of only a size over a base, keeping the base frame rate', () => {
    const extended = VideoQuality.extend({ width: 1920, height: 1080, framerate: 30 }, { width: 1280, height: 720 });
    expect(extended).toEqual(new VideoQuality({ width: 1280, height: 720, framerate: 30 }));
    expect(extended?.pixelCount).toBe(921600);
    // The missing height becomes 0, so the pixel count is 2 x 0 = 0 and not NaN.
    expect(VideoQuality.extend(undefined, { width: 2 })?.pixelCount).toBe(0);
    expect(VideoQuality.extend({ width: 2, height: 3 }, undefined)?.pixelCount).toBe(6);
  });

  it('equals: two absent are equal, one absent is not, frame rates count', () => {
    const a = new VideoQuality({ width: 1, height: 2, framerate: 30 });
    expect(VideoQuality.equals(undefined, null)).toBe(true);
    expect(VideoQuality.equals(a, undefined)).toBe(false);
    expect(VideoQuality.equals(a, new VideoQuality({ width: 1, height: 2, framerate: 30 }))).toBe(true);
    expect(VideoQuality.equals(a, new VideoQuality({ width: 1, height: 2, framerate: 15 }))).toBe(false);
  });
});

describe('WantsVideoQuality', () => {
  it('needs a capture or an encode quality', () => {
    const rates = { bitrateMin: 1, bitrateMax: 3, bitrateTarget: 2, localWant: 100 };
    expect(() => new WantsVideoQuality(rates)).toThrow('Invalid arguments.');
    const onlyEncode = new WantsVideoQuality({ ...rates, encode: { width: 640, height: 360, framerate: 15 } });
    expect(onlyEncode.capture).toBeUndefined();
    expect(onlyEncode.encode?.pixelCount).toBe(640 * 360);
  });
});

describe('VideoQualityManager', () => {
  it('a channel in full quality encodes at 1280 x 720 whatever the want; the table cannot be changed', () => {
    const manager = new VideoQualityManager(MediaEngineContextTypes.DEFAULT, null);
    // The want scales the pixel count, so each side shrinks by its square root: sqrt(25 / 100) =
    // 0.5 turns 1280 x 720 into 640 x 360.
    expect(manager.getQuality(1, 25).encode).toMatchObject({ width: 640, height: 360 });
    manager.setQualityMode(VideoQualityMode.FULL);
    // The mode's overwrite carries a size but no frame rate, so the size replaces the scaled one
    // and the 30 comes through from the base.
    expect(manager.getQuality(1, 25).encode).toMatchObject({ width: 1280, height: 720, framerate: 30 });
    expect(Object.isFrozen(VIDEO_QUALITY_MODES_TO_OVERWRITES)).toBe(true);
    expect(VIDEO_QUALITY_MODES_TO_OVERWRITES[VideoQualityMode.AUTO]).toEqual({});
  });

  it('a bit-rate overwrite limits the rates until an empty one removes it, never below the pixel floor', () => {
    const manager = new VideoQualityManager(MediaEngineContextTypes.DEFAULT, null);
    manager.setQualityOverwrite({ bitrateMin: 200_000, bitrateMax: 500_000 });
    // The floor is 1280 x 720 x 30 / 100 = 276,480, which lifts the asked minimum of 200,000; the
    // maximum of 500,000 is above it and stays.
    expect(manager.getQuality(1)).toMatchObject({ bitrateMin: 276_480, bitrateMax: 500_000 });
    // The new record replaces the old one whole instead of merging with it, which is why an empty
    // one brings the base maximum back.
    manager.setQualityOverwrite({});
    expect(manager.getQuality(1).bitrateMax).toBe(2_500_000);
  });
});
