/*
 * Checks which style sheet entries a button and its label pick, and in what order. The sheet maps
 * each name to itself, so a result can be compared as a plain list of names. The platform is
 * shared state that the button styles read on each call, so a test sets it before asking for
 * styles and it is put back to Android afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { ButtonColors, ButtonLooks, ButtonSizes, getButtonStyles, getTextStyles } from './ButtonUtils.ts';

// Entries are their own names, so a result reads as the classes it picked.
const sheet = Object.fromEntries(
  [
    'button',
    'buttonShrink',
    'buttonBrandDefault',
    'buttonBrandDarkDefault',
    'buttonBrandDisabled',
    'buttonRedDefault',
    'buttonSmall',
    'buttonFilled',
    'faded',
    'text',
    'textBrand',
    'textRed',
    'textFilled',
    'textOutlined',
    'textDefault',
    'textDisabled',
    'textSmall',
  ].map((name) => [name, name]),
);

afterEach(() => setPlatformOS('android'));

describe('getButtonStyles', () => {
  const base = { color: ButtonColors.BRAND, size: ButtonSizes.SMALL, look: ButtonLooks.FILLED };

  // Android ignores pressing altogether: neither the darker colour nor the fade appears. On iOS
  // pressing always swaps brand for its darker class, and darkenOnPress only leaves out the fade.
  it.each([
    ['android', 'pressed', { pressed: true }, ['button', 'buttonBrandDefault', 'buttonSmall', 'buttonFilled']],
    ['android', 'pressed, darkening', { pressed: true, darkenOnPress: true }, ['button', 'buttonBrandDefault', 'buttonSmall', 'buttonFilled']],
    ['ios', 'at rest', {}, ['button', 'buttonBrandDefault', 'buttonSmall', 'buttonFilled']],
    ['ios', 'pressed', { pressed: true }, ['button', 'buttonBrandDarkDefault', 'buttonSmall', 'buttonFilled', 'faded']],
    ['ios', 'pressed, darkening', { pressed: true, darkenOnPress: true }, ['button', 'buttonBrandDarkDefault', 'buttonSmall', 'buttonFilled']],
    ['android', 'disabled and shrinking', { disabled: true, shrink: true }, ['button', 'buttonShrink', 'buttonBrandDisabled', 'buttonSmall', 'buttonFilled']],
  ] as const)('on %s, %s', (os, _, options, expected) => {
    setPlatformOS(os);
    expect(getButtonStyles({ ...base, ...options }, sheet)).toEqual(expected);
  });

  it('puts the caller\'s style last and skips classes the sheet lacks', () => {
    // The style is compared as the last entry, after the three missing classes have been dropped
    // rather than left as gaps.
    const style = { marginTop: 4 };
    // No "buttonGreenDefault", no "buttonLarge", no "buttonOutlined" in the sheet.
    expect(getButtonStyles({ color: ButtonColors.GREEN, size: ButtonSizes.LARGE, look: ButtonLooks.OUTLINED, style }, sheet)).toEqual(['button', style]);
  });
});

describe('getTextStyles', () => {
  it('gives text, colour, look, state and size entries in order', () => {
    expect(getTextStyles({ color: ButtonColors.RED, look: ButtonLooks.OUTLINED, size: ButtonSizes.SMALL }, sheet)).toEqual(['text', 'textRed', 'textOutlined', 'textDefault', 'textSmall']);
    // No size is given, so the list ends with the state entry.
    expect(getTextStyles({ color: ButtonColors.BRAND, look: ButtonLooks.FILLED, disabled: true }, sheet)).toEqual(['text', 'textBrand', 'textFilled', 'textDisabled']);
  });

  it('adds nothing for a colour or look the tables lack, even when the sheet has a key of that shape', () => {
    // Label names are looked up in fixed tables before the sheet is consulted, so "purple" never
    // becomes "textPurple". Button classes differ: their keys are built straight from the names
    // given.
    const withStray = { ...sheet, textPurple: 'textPurple', textGhost: 'textGhost' };
    expect(getTextStyles({ color: 'purple', look: 'ghost', size: ButtonSizes.SMALL }, withStray)).toEqual(['text', 'textDefault', 'textSmall']);
  });
});
