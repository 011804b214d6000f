// @vitest-environment jsdom
// The small pieces around the portal keyboard: the order of the sheet
// header's and background's styles, and the iOS inline host.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { resetSystemAccessibility, setSystemAccessibility } from '../../../../shell/accessibilityInfo.ts';
import { KeyboardTypes } from '../KeyboardTypes.ts';
import { setCustomKeyboardHeight, setKeyboardType } from '../KeyboardUIStore.ts';
import { InlinePortalKeyboard } from './InlinePortalKeyboard.tsx';
import { PORTAL_KEYBOARD_BACKGROUND_COLOR, PortalKeyboardBackground } from './PortalKeyboardBackground.tsx';
import { PortalKeyboardBottomSheetHeader } from './PortalKeyboardBottomSheetHeader.tsx';

// The keyboard type is kept in a store shared by the tests, so each starts with the system
// keyboard in front, the state in which the inline host draws nothing.
beforeEach(() => {
  setKeyboardType({ type: KeyboardTypes.SYSTEM }, null);
});
afterEach(() => {
  cleanup();
  // The first test turns the screen reader on for the whole simulated system, so it is switched
  // back here, or later headers would get the taller style.
  resetSystemAccessibility();
});

/** rgb() of a #rrggbb colour, as the DOM gives it back. */
function rgb(hex: string): string {
  // Two hex digits make one channel: #2b2d31 parses to 0x2b2d31, and the shifts and masks give
  // rgb(43, 45, 49).
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('portal keyboard sheet pieces', () => {
  it('the header takes its own style, then the screen-reader variant, then the given style', async () => {
    setSystemAccessibility({ screenReader: true });
    render(<PortalKeyboardBottomSheetHeader handleCollapse={() => {}} style={{ paddingTop: 3 }} />);
    const header = screen.getByTestId('portal-keyboard-header');
    // The empty async act lets pending promises and the renders they cause finish, so the screen
    // reader state is in place before styles are read.
    await act(async () => {});
    expect(getComputedStyle(header).minHeight).toBe('44px');
    expect(getComputedStyle(header).paddingTop).toBe('3px');
    // Without this the second header would join the first, and getByTestId throws when it finds
    // two matches.
    cleanup();
    render(<PortalKeyboardBottomSheetHeader handleCollapse={() => {}} style={{ minHeight: 60 }} />);
    await act(async () => {});
    // Later entries in the style array win, so the caller's 60 replaces the screen reader's 44.
    expect(getComputedStyle(screen.getByTestId('portal-keyboard-header')).minHeight).toBe('60px');
  });

  it('the background keeps the sheet colour over the given style, and the rounding over both', () => {
    render(
      <PortalKeyboardBackground
        pointerEvents="none"
        style={{ backgroundColor: '#ff0000', borderTopLeftRadius: 2, opacity: 0.5 }}
        roundingStyle={{ borderTopLeftRadius: 16 }}
      />,
    );
    // Both conflicts are settled by order: red loses to the sheet's colour and the radius of 2
    // loses to 16. Opacity is set only by the caller, so it passes through.
    const style = getComputedStyle(screen.getByTestId('portal-keyboard-background'));
    expect(style.backgroundColor).toBe(rgb(PORTAL_KEYBOARD_BACKGROUND_COLOR));
    expect(style.borderTopLeftRadius).toBe('16px');
    expect(style.opacity).toBe('0.5');
    expect(style.pointerEvents).toBe('none');
  });

  it('the inline host draws the content of the custom keyboard in front, at its height, and nothing for the system keyboard', () => {
    setCustomKeyboardHeight(250);
    render(<InlinePortalKeyboard channelId="7" renderContent={({ keyboardType, channelId }) => <Text testID="content">{`${keyboardType} ${channelId}`}</Text>} />);
    expect(screen.queryByTestId('inline-portal-keyboard')).toBeNull();
    // The store change rerenders the mounted host, so it runs inside act to have the new content
    // drawn before the checks.
    act(() => setKeyboardType({ type: KeyboardTypes.MEDIA }));
    expect(screen.getByTestId('content').textContent).toBe('media 7');
    expect(getComputedStyle(screen.getByTestId('inline-portal-keyboard')).height).toBe('250px');
    // Returning to the system keyboard must remove the content, not just hide it, hence the query
    // for null.
    act(() => setKeyboardType({ type: KeyboardTypes.SYSTEM }));
    expect(screen.queryByTestId('content')).toBeNull();
  });
});
