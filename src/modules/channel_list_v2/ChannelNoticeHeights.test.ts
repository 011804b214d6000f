// The notice heights the channel list is told, added up by hand from the
// notices' layout: 16, 20 and 18 point lines for the live notice, 20 and 18
// for the game-claim notice, a 32 point small button.
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { scaleTextLineHeight } from '../../design/utils/scaleTextLineHeight.ts';
import type { TextVariant } from '../../design/components/Text.tsx';
import { getScaledGameClaimNoticeHeight, getScaledLiveChannelNoticeHeight } from './ChannelNoticeHeights.ts';

const none = { hasSpeakers: false, hasButton: false, hasAudience: false, hasStream: false };

afterEach(() => setPlatformOS('android'));

describe('getScaledLiveChannelNoticeHeight', () => {
  it.each([
    // 8 + 12 + label 16 + 8 + title 20 + 4 (2 on Android) + detail 18 + 12 + 12
    ['a bare notice', 'android', 1, none, 108],
    ['a bare notice', 'ios', 1, none, 110],
    // The speakers row comes once, for any of the three flags or all of them.
    ['speakers', 'android', 1, { ...none, hasSpeakers: true }, 140],
    ['an audience', 'android', 1, { ...none, hasAudience: true }, 140],
    ['speakers, audience and a stream', 'android', 1, { ...none, hasSpeakers: true, hasAudience: true, hasStream: true }, 140],
    ['a button', 'ios', 1, { ...none, hasButton: true }, 150],
    // Only the three lines grow with the font: 54 at scale 1, 108 at scale 2.
    ['everything at twice the font size', 'android', 2, { hasSpeakers: true, hasButton: true, hasAudience: false, hasStream: true }, 234],
  ] as const)('%s on %s at %d', (_, os, fontScale, content, height) => {
    setPlatformOS(os);
    expect(getScaledLiveChannelNoticeHeight(fontScale, content)).toBe(height);
  });
});

describe('getScaledGameClaimNoticeHeight', () => {
  it('grows only by its title and two body lines', () => {
    // 8 + 12 + cards 64 + title 20 + 4 + 2 × 18 + 8 + button 32 + 12
    expect(getScaledGameClaimNoticeHeight(1)).toBe(196);
    expect(getScaledGameClaimNoticeHeight(1.5)).toBe(196 + 10 + 18);
  });
});

describe('scaleTextLineHeight', () => {
  it('scales the variant line height and refuses a name without one', () => {
    expect(scaleTextLineHeight('text-sm/normal', 1.5)).toBe(27);
    expect(() => scaleTextLineHeight('text-huge/normal' as TextVariant, 1)).toThrow('scaleTextLineHeight(...): the variant text-huge/normal has no line height');
  });
});
