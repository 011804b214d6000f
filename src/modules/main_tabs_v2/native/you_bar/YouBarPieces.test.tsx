// @vitest-environment jsdom
// The you bar's background and buttons: the colour and shape for a nameplate
// or not, a large avatar or not; the button's variant over a nameplate.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import { ChatIcon } from '../../../../design/components/Icon/icons.tsx';
import { useToken } from '../../../../packages/design/index.ts';
import tokens, { type SemanticColor } from '../../../../packages/tokens/index.ts';
import { YOU_BAR_HEIGHT } from '../../you_bar/YouBarConstants.ts';
import { YOU_BAR_AVATAR_RING, YouBarBackground } from './YouBarBackground.tsx';
import { YouBarButton } from './YouBarButton.tsx';

// Without this, the tree of an earlier row would stay in the document and `getByTestId` would
// throw on finding two backgrounds.
afterEach(cleanup);

/**
 * Reads the token through the hook the component itself uses, so the expected colours follow the
 * theme in force instead of being written out here.
 */
const resolved = (token: SemanticColor): string => renderHook(() => useToken(token)).result.current;

describe('YouBarBackground', () => {
  it.each([
    { hasNameplate: false, isLargeAvatar: false, token: tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND },
    { hasNameplate: true, isLargeAvatar: false, token: tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND_NAMEPLATE },
    { hasNameplate: false, isLargeAvatar: true, token: tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND },
    { hasNameplate: true, isLargeAvatar: true, token: tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND_NAMEPLATE },
  ])('nameplate $hasNameplate, large avatar $isLargeAvatar: the bar width, its colour, and the rise only with the large avatar', ({ hasNameplate, isLargeAvatar, token }) => {
    const color = resolved(token);
    render(<YouBarBackground hasNameplate={hasNameplate} isLargeAvatar={isLargeAvatar} barWidth={300} avatarSize={48} />);
    const background = screen.getByTestId('you-bar-background');
    expect(background.style.width).toBe('300px');
    // With the large avatar the test id is on an uncoloured wrapper and the pill is its first
    // child; otherwise the element found is the pill itself. Reordering the wrapper's children
    // would break this lookup.
    const pill = isLargeAvatar ? (background.firstElementChild as HTMLElement) : background;
    // The height comes from the static style sheet, so it is read from the computed style, while
    // the width and colour are set per render.
    expect(getComputedStyle(pill).height).toBe(`${YOU_BAR_HEIGHT}px`);
    expect(pill.style.backgroundColor).toBe(toCss(color));
    const rise = screen.queryByTestId('you-bar-background-rise');
    if (!isLargeAvatar) {
      expect(rise).toBeNull();
      return;
    }
    // 48 + 2 * 4 = 56: the ring is added on both sides of the avatar.
    const side = 48 + 2 * YOU_BAR_AVATAR_RING;
    expect(rise?.style).toMatchObject({ width: `${side}px`, height: `${side}px`, backgroundColor: toCss(color) });
  });

  it('draws the two colours apart', () => {
    // Keeps the colour checks above meaningful: were the two tokens equal, they would pass with
    // either one chosen.
    expect(resolved(tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND)).not.toBe(resolved(tokens.colors.MOBILE_FLOATINGBAR_BACKGROUND_NAMEPLATE));
  });
});

describe('YouBarButton', () => {
  it.each([
    [true, 'secondary-overlay'],
    [false, 'tertiary'],
  ])('with nameplate %s is a small %s icon button', (hasNameplate, variant) => {
    render(<YouBarButton hasNameplate={hasNameplate} icon={ChatIcon} hasBadge={false} accessibilityLabel="Settings" testID="b" />);
    const button = screen.getByLabelText('Settings');
    // The variant attribute may sit on the labelled element, around it or inside it, so the search
    // goes outwards first, then inwards. If neither finds it, the dataset is undefined and the
    // match fails.
    const styled = button.closest('[data-button-variant]') ?? button.querySelector('[data-button-variant]');
    expect((styled as HTMLElement | null)?.dataset).toMatchObject({ buttonVariant: variant, buttonSize: 'sm' });
  });
});

/** The colour as the browser reports a style's colour. */
function toCss(color: string): string {
  // The DOM may rewrite a colour when it is set, such as a hex value into `rgb(...)`. Passing the
  // expected colour through a detached element gives both sides of the comparison the same
  // spelling.
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}
