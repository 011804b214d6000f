// The burst animation's hash and recolouring, the first-send sheet, and the
// double-tap toast.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetStore, hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { EmojiDisabledReasons } from '../emojis/EmojiDisabledReasons.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { getCurrentToast } from '../toast/toastUtils.ts';
import { getBurstAnimationHash, getComplimentaryPaletteForColor, replaceAnimationColors } from './BurstReactionUtils.ts';
import { showDoubleTapErrorToast } from './showDoubleTapErrorToast.ts';

describe('getBurstAnimationHash', () => {
  // Pinned by an independent computation; the last two pass 2^31, which a hash kept in 32 bits would wrap.
  it.each([
    { text: '', hash: 0 },
    { text: 'abc', hash: 96354 },
    { text: 'burst-animation-🎉', hash: 2254779069 },
    { text: 'The quick brown fox jumps over the lazy dog', hash: 609428141 },
  ])('hashes $text to $hash', ({ text, hash }) => {
    // Each step is h * 31 plus the next char code: for "abc", 97, then 97 * 31 + 98 = 3105, then
    // 3105 * 31 + 99 = 96354.
    expect(getBurstAnimationHash(text)).toBe(hash);
  });

  it('hashes a text once', () => {
    // The random part keeps the text out of the module-wide map, so the first call has to compute
    // the hash.
    const text = `remembered-${Math.random()}`;
    const first = getBurstAnimationHash(text);
    // Spied on only after the first call, so a single character read by the second means the
    // remembered value was not used.
    const charCodeAt = vi.spyOn(String.prototype, 'charCodeAt');
    try {
      expect(getBurstAnimationHash(text)).toBe(first);
      expect(charCodeAt).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the prototype all strings share, so it must come off even when an
      // expectation throws.
      charCodeAt.mockRestore();
    }
  });
});

describe('burst colours', () => {
  it('takes the two other corners of the colour’s triad', () => {
    // The hue here is 210 degrees; steps of 120 give 330 and, past the full circle, 90.
    expect(getComplimentaryPaletteForColor(51, 102, 153, 2)).toEqual([
      { r: 153, g: 51, b: 102 },
      { r: 102, g: 153, b: 51 },
    ]);
    expect(getComplimentaryPaletteForColor(255, 0, 0, 2)).toEqual([
      { r: 0, g: 255, b: 0 },
      { r: 0, g: 0, b: 255 },
    ]);
  });

  it('replaces every red and blue placeholder, keeping each alpha', () => {
    // The last entry must survive: it holds "0,0,1" but not the whole "[0,0,1," that is searched
    // for, bracket and trailing comma included.
    const animation = '{"c":{"k":[1,0,0,1]},"d":{"k":[0,0,1,0.5]},"e":{"k":[1,0,0,0.25]},"f":{"k":[0.5,0,0,1]}}';
    // Channels are written as fractions of 255: 153, 51 and 102 become 0.6, 0.2 and 0.4.
    expect(replaceAnimationColors(animation, { r: 51, g: 102, b: 153 })).toBe(
      '{"c":{"k":[0.6,0.2,0.4,1]},"d":{"k":[0.4,0.6,0.2,0.5]},"e":{"k":[0.6,0.2,0.4,0.25]},"f":{"k":[0.5,0,0,1]}}',
    );
  });
});

describe('the double-tap error toast', () => {
  afterEach(() => {
    clearToasts();
    hideActionSheet();
  });

  // The first two rows share a reason, so the missing name alone accounts for the general text.
  it.each([
    { what: 'no emoji name', emojiName: null, reason: EmojiDisabledReasons.DISALLOW_EXTERNAL, text: 'Your reaction could not be added.' },
    { what: 'an emoji from elsewhere', emojiName: 'party', reason: EmojiDisabledReasons.DISALLOW_EXTERNAL, text: 'The emoji party is from another server and cannot be used here.' },
    { what: 'any other reason', emojiName: 'party', reason: EmojiDisabledReasons.ROLE_LOCKED, text: 'The emoji party cannot be used here.' },
  ])('$what', ({ emojiName, reason, text }) => {
    showDoubleTapErrorToast({ emojiName, reason });
    expect(getCurrentToast()?.toast).toEqual({ text, variant: 'critical' });
  });

  it('is not shown again while it is on screen', () => {
    showDoubleTapErrorToast({ emojiName: 'party', reason: EmojiDisabledReasons.ROLE_LOCKED });
    // Without an emoji name this call would give a different text, so the text below tells which
    // call's toast is showing.
    showDoubleTapErrorToast({ emojiName: null, reason: EmojiDisabledReasons.ROLE_LOCKED });
    expect(currentToastText()).toBe('The emoji party cannot be used here.');
    expect(ActionSheetStore.getState().sheets).toEqual([]);
  });
});
