// @node-shell
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { getBannerStyle, getEmbedAspectRatio, getRemainingCountdownMs, shouldDismissOnRelease } from './InAppNotificationBanner.ts';
import { getLocationLabel } from './getLocationLabel.ts';

describe('the release of a drag on the banner', () => {
  // Rows sit on either side of the 25 px and 100 px/s limits, both inclusive: -24 with -99 misses
  // each by one. Only the speed's size counts, so 100 px/s downwards dismisses at zero travel,
  // while a single pixel below the start refuses whatever the speed.
  it.each([
    ['24 px up at 99 px/s springs back', -24, -99, false],
    ['25 px up flicks away', -25, 0, true],
    ['a slow nudge up at 100 px/s flicks away', -3, -100, true],
    ['no travel at 100 px/s either way flicks away', 0, 100, true],
    ['200 px down at speed springs back', 200, 3000, false],
    ['1 px down at speed springs back', 1, -500, false],
  ])('%s', (_, translationY, velocityY, dismiss) => {
    expect(shouldDismissOnRelease(translationY, velocityY)).toBe(dismiss);
  });
});

describe('the banner style', () => {
  // Before the entry ends the offset only moves the banner: -40 leaves scale and opacity at the
  // entry's 0.25.
  it('follows the entry until it has grown in', () => {
    expect(getBannerStyle(-40, 0.25, false)).toEqual({ transform: [{ translateY: -40 }, { scale: 0.25 }], opacity: 0.25 });
  });

  // Between the points the values run linearly: -50 is halfway from 0 to -100, so scale is 0.3 +
  // 0.5 × 0.7 = 0.65 and opacity 0.5. The 250 and -400 rows hold the clamp, without which opacity
  // would fall below zero.
  it.each([
    [0, 1, 1],
    [-50, 0.65, 0.5],
    [100, 0.3, 0],
    [-100, 0.3, 0],
    [250, 0.3, 0],
    [-400, 0.3, 0],
  ])('at an offset of %d px it is %d of its size at opacity %d', (offset, scale, opacity) => {
    const style = getBannerStyle(offset, 1, true);
    expect(style.transform[0].translateY).toBe(offset);
    expect(style.transform[1].scale).toBeCloseTo(scale);
    expect(style.opacity).toBeCloseTo(opacity);
  });
});

it('a countdown released at half its time has half the duration left', () => {
  expect(getRemainingCountdownMs(50, 5000)).toBe(2500);
  expect(getRemainingCountdownMs(100, 5000)).toBe(5000);
  // A percentage just under zero is clamped, so the rest of a countdown is never a negative time.
  expect(getRemainingCountdownMs(-3, 5000)).toBe(0);
});

// Only 400 / 200 is usable. The others give 0, Infinity, 0 (null counts as 0), NaN and -2, and
// each falls back to a square.
it.each([
  [400, 200, 2],
  [0, 200, 1],
  [300, 0, 1],
  [null, 100, 1],
  [Number.NaN, 10, 1],
  [-20, 10, 1],
])('a media item of %s x %s gets a frame of aspect ratio %d', (width, height, ratio) => {
  expect(getEmbedAspectRatio(width, height)).toBe(ratio);
});

describe('the location line', () => {
  const guild = { name: 'Lab' };
  const text = { type: ChannelTypes.GUILD_TEXT, name: 'general' };
  const thread = { type: ChannelTypes.PUBLIC_THREAD, name: 'Plans' };
  // A thread names its parent in preference to its guild and can stand alone, while a guild
  // channel without its guild gives no label.
  it.each([
    ['a guild channel with its guild', { channel: text, guild }, 'general, Lab'],
    ['a guild channel without its guild', { channel: text }, null],
    ['a forum', { channel: { type: ChannelTypes.GUILD_FORUM, name: 'ideas' }, guild }, 'ideas, Lab'],
    ['a thread with its parent', { channel: thread, parentChannel: text, guild }, 'Plans, general'],
    ['a thread with only its guild', { channel: thread, guild }, 'Plans, Lab'],
    ['a thread without parent or guild', { channel: thread }, 'Plans'],
    ['a group DM', { channel: { type: ChannelTypes.GROUP_DM, name: 'Trio' } }, 'Trio'],
    ['a DM', { channel: { type: ChannelTypes.DM, name: '' }, guild }, null],
    ['a category', { channel: { type: ChannelTypes.GUILD_CATEGORY, name: 'Talk' }, guild }, null],
    ['a channel of a kind unknown here', { channel: { type: 99, name: 'x' }, guild }, null],
  ])('%s', (_, args, label) => {
    expect(getLocationLabel(args)).toBe(label);
  });
});
