// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeContextProvider } from '../../../packages/design/index.ts';
import tokens, { resolveSemanticColor } from '../../../packages/tokens/index.ts';
import { BUTTON_BORDER_WIDTH, getButtonBorderRadius, LARGE_BUTTON_PADDING, MEDIUM_BUTTON_PADDING, SMALL_BUTTON_PADDING } from './ButtonConstants.ts';
import { useImageButtonStyles } from './ImageButtonStyles.ts';
import { useToggleButtonProps } from './ToggleButtons.tsx';

// Unmounts what a test rendered before the next one starts.
afterEach(cleanup);

describe('the image button sheet', () => {
  // The rows cover each padding branch and the fallback: 40 + 2 * 8 = 56, 40 + 2 * 12 = 64, and 24
  // + 2 * 16 = 56 for both "lg" and the unknown "xl".
  it.each([
    ['sm', 40, SMALL_BUTTON_PADDING],
    ['md', 40, MEDIUM_BUTTON_PADDING],
    ['lg', 24, LARGE_BUTTON_PADDING],
    // Anything but "sm" and "md" is large.
    ['xl', 24, LARGE_BUTTON_PADDING],
  ])('size %s with a %d-point image', (size, imageSize, padding) => {
    // The theme is pinned to light because the colour checks below resolve their tokens for that
    // theme.
    const { result } = renderHook(() => useImageButtonStyles(size, imageSize, false), { wrapper: ({ children }) => <ThemeContextProvider theme="light">{children}</ThemeContextProvider> });
    const side = imageSize + 2 * padding;
    const { pill, imageWrapper, image, imageDim, labelPressable } = result.current;
    // A partial match, so the pill may carry other keys. The rim is expected as an outline with no
    // border width.
    expect(pill).toMatchObject({ minHeight: side, minWidth: side, borderRadius: getButtonBorderRadius(size), borderWidth: 0, outlineWidth: BUTTON_BORDER_WIDTH, outlineStyle: 'solid' });
    expect(pill.outlineColor).toBe(resolveSemanticColor('light', tokens.colors.CONTROL_SECONDARY_BORDER_DEFAULT));
    // The image and its wrapper fill the whole side, padding included: 56 rather than 40 in the
    // first row.
    expect([imageWrapper.width, imageWrapper.height, image.width, image.height]).toEqual([side, side, side, side]);
    expect(imageDim.backgroundColor).toBe(resolveSemanticColor('light', tokens.colors.REDESIGN_IMAGE_BUTTON_PRESSED_BACKGROUND));
    expect(labelPressable.flexGrow).toBe(0);
  });

  it('grows with the grow flag', () => {
    // Needs no theme wrapper, as only the grow factor is checked.
    const { result } = renderHook(() => useImageButtonStyles('sm', 40, true));
    expect(result.current.labelPressable.flexGrow).toBe(1);
  });
});

describe('useToggleButtonProps', () => {
  // The two entries differ in every field, so returning the wrong one cannot pass.
  const record = {
    on: { variant: 'destructive', accessibilityLabel: 'Unmute', icon: 'muted' },
    off: { variant: 'secondary', accessibilityLabel: 'Mute', icon: 'unmuted' },
  };

  it.each([
    [true, record.on],
    [false, record.off],
  ])('checked %s gives that state\'s properties with the toggle role and state', (checked, expected) => {
    const { result } = renderHook(() => useToggleButtonProps(record, checked));
    // Compares the whole object, so the chosen entry's fields must come through unchanged, with
    // the role and the checked state added.
    expect(result.current).toEqual({ ...expected, accessibilityRole: 'togglebutton', accessibilityState: { checked } });
  });
});
