// @node-shell
// @vitest-environment jsdom
// The small atoms as the web toolkit draws them: the size tables, the
// plus-count marks, page dots, the radio mark's measures, the role dot's
// fallback colour, the thumbnail's platform branch, the background fade and
// the ellipsis with reduced motion turned on and off on the stepped clock.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { DEFAULT_ROLE_COLOR_HEX } from '../../constants/AppConstants.ts';
import { setPrefersReducedMotion } from '../../modules/a11y/AccessibilityActionCreators.ts';
import AccessibilityStore from '../../modules/a11y/AccessibilityStore.ts';
import { ThemeContextProvider } from '../../packages/design/index.ts';
import { CarouselPagination } from './CarouselPagination.tsx';
import { Ellipsis, ELLIPSIS_STILL_DOT_OPACITY } from './Ellipsis.tsx';
import { getIconSize } from './Icon/IconSize.ts';
import { PACKAGED_ICONS } from './Icon/packagedIcons.ts';
import { getShareIconSource } from './Icon/Share.ts';
import { LocalImageThumbnail } from './LocalImageThumbnail.tsx';
import { OverflowCircle, OverflowTextSmall } from './Overflow.tsx';
import { RadioIndicator } from './RadioIndicator.tsx';
import { RoleDot } from './RoleDot.tsx';
import { getSpacerStyle } from './Spacer.tsx';
import { getDefaultTagGroupSize, getTagIconSize, getTagTextVariant } from './TagGroupSizes.ts';
import { useGradientColors } from './useGradientColors.ts';

/**
 * Builds a wrapper component bound to one theme. Each call returns a new component type, so
 * passing a fresh one to the test library on a redraw would remount the tree instead of updating
 * it.
 */
const inTheme =
  (theme: 'light' | 'darker') =>
  ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme={theme}>{children}</ThemeContextProvider>;
/**
 * The wrapper stays in force for `rerender` on the returned view, so a second draw updates the
 * same tree under the same theme.
 */
const drawn = (ui: React.JSX.Element) => render(ui, { wrapper: inTheme('darker') });
/**
 * Reads the resolved style, so values come back as strings with units, such as "12px", whether
 * they were set inline or by a class.
 */
const style = (element: HTMLElement) => getComputedStyle(element);
/**
 * Turns a six-digit hex colour into the form in which computed styles report colours: "#ff0000"
 * parses to 0xff0000, and the shifts by 16, 8 and 0 give "rgb(255, 0, 0)". An alpha pair at the
 * end would shift the channels and give a wrong result.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

beforeAll(() => AccessibilityStore.initializeIfNeeded());
// Under the manual driver the ellipsis cases move time themselves through `frameClock.advance`, so
// opacities are read at known moments.
beforeEach(() => frameClock.setDriver('manual'));
// Platform, motion setting and clock are shared by the whole file, so what one case changes must
// be put back. Unmounting comes first, so that no drawn component is left to react to the resets.
// The share icon case relies on this: it expects Android at its start, although the thumbnail case
// before it ends on iOS.
afterEach(async () => {
  cleanup();
  await setPrefersReducedMotion('auto');
  setPlatformOS('android');
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('size tables', () => {
  it.each([
    ['xxs', 12],
    ['sm', 18],
    ['lg', 32],
    ['refresh_sm', 20],
  ])('icon size %s has a side of %s', (size, side) => {
    expect(getIconSize(size)).toEqual({ width: side, height: side });
  });

  it('"custom" has no style, a name the table lacks leaves both sides unset', () => {
    expect(getIconSize('custom')).toBeNull();
    // `toEqual` ignores keys holding undefined, so an empty object would pass too, but null would
    // not. That keeps an unknown name distinct from "custom".
    expect(getIconSize('huge')).toEqual({ width: undefined, height: undefined });
    // Names like the object's own members are not sizes.
    expect(getIconSize('toString')).toEqual({ width: undefined, height: undefined });
  });

  it('inline tag groups are small, every other layout medium; each size has its text and icon', () => {
    expect(getDefaultTagGroupSize('inline')).toBe('sm');
    expect(getDefaultTagGroupSize('stacked')).toBe('md');
    expect(getDefaultTagGroupSize()).toBe('md');
    // Text variant and icon size are read as pairs so that the two tables are checked in step.
    // "lg" is in neither and gives undefined for both.
    expect(['xs', 'sm', 'md', 'lg'].map((size) => [getTagTextVariant(size), getTagIconSize(size)])).toEqual([
      ['text-xs/normal', 'xxs'],
      ['text-sm/normal', 'xs'],
      ['text-md/normal', 'sm'],
      [undefined, undefined],
    ]);
  });

  it('spacers of one size share one style', () => {
    // `toBe` compares identity: two calls with 16 must return the very same object, and an equal
    // but newly built one would fail.
    expect(getSpacerStyle(16)).toBe(getSpacerStyle(16));
    expect(getSpacerStyle(16)).toEqual({ width: 16, height: 16 });
  });
});

describe('overflow marks', () => {
  it('the small text mark shows "+" and the count in the smallest medium text', () => {
    drawn(<OverflowTextSmall overflow={12} />);
    // Matches the whole text of one element, so the plus sign and the count must not be split over
    // two.
    const text = screen.getByText('+12');
    expect(text.dataset.textVariant).toBe('text-xxs/medium');
  });

  it('the shaped marks use the usual size and put the caller style on the wrapper', () => {
    const { container } = drawn(<OverflowCircle overflow={3} style={{ marginStart: 7 }} />);
    expect(screen.getByText('+3').dataset.textVariant).toBe('text-xs/medium');
    // The start margin resolves to the left one in a left-to-right layout. The check takes the
    // container's first element for the mark's wrapper, so an element drawn by the theme provider
    // would break it.
    expect(style(container.firstElementChild as HTMLElement).marginLeft).toBe('7px');
  });
});

describe('carousel pagination', () => {
  // The pattern also matches "carousel-dot-active", so `all` is the total with the active dot
  // counted in. The `queryAll` form returns an empty list where `getAll` would throw, which the
  // case without items needs.
  const dots = () => ({ all: screen.queryAllByTestId(/^carousel-dot/).length, active: screen.queryAllByTestId('carousel-dot-active').length });

  // Indexes count from 0, so with 3 items the last valid one is 2. Index 3 and index -1 are not
  // clamped to the nearest page: the three dots are drawn and none is active.
  it.each([
    ['the current page', 4, 2, { all: 4, active: 1 }],
    ['no items', 0, 0, { all: 0, active: 0 }],
    ['an index past the end', 3, 3, { all: 3, active: 0 }],
    ['a negative index', 3, -1, { all: 3, active: 0 }],
  ])('%s', (_, numberOfItems, currentIndex, expected) => {
    drawn(<CarouselPagination numberOfItems={numberOfItems} currentIndex={currentIndex} />);
    expect(dots()).toEqual(expected);
  });

  it('is hidden from assistive technology', () => {
    const { container } = drawn(<CarouselPagination numberOfItems={2} currentIndex={0} />);
    expect((container.firstElementChild as HTMLElement).getAttribute('aria-hidden')).toBe('true');
  });
});

describe('radio mark', () => {
  it('of tick side 6 is a 12 by 12 ring holding a 6 by 6 tick when active, and no tick otherwise', () => {
    // `size` is the side of the tick, and the ring is twice that: 6 gives 12.
    const view = drawn(<RadioIndicator size={6} active />);
    expect([style(screen.getByTestId('radio-indicator')).width, style(screen.getByTestId('radio-indicator')).height]).toEqual(['12px', '12px']);
    expect([style(screen.getByTestId('radio-indicator-tick')).width, style(screen.getByTestId('radio-indicator-tick')).height]).toEqual(['6px', '6px']);
    // Dropping `active` on the same view must remove the tick and leave the ring's width alone, so
    // switching the mark does not move its neighbours.
    view.rerender(<RadioIndicator size={6} />);
    expect(style(screen.getByTestId('radio-indicator')).width).toBe('12px');
    expect(screen.queryByTestId('radio-indicator-tick')).toBeNull();
  });
});

describe('role dot', () => {
  it('fills with the role colour, or the default role colour without one', () => {
    const view = drawn(<RoleDot color="#ff0000" />);
    expect(style(view.container.firstElementChild as HTMLElement).backgroundColor).toBe('rgb(255, 0, 0)');
    // Redraws the same dot with the colour taken away, so the default has to replace the red that
    // was already applied.
    view.rerender(<RoleDot />);
    expect(style(view.container.firstElementChild as HTMLElement).backgroundColor).toBe(rgb(DEFAULT_ROLE_COLOR_HEX));
  });
});

describe('local image thumbnail', () => {
  it('is the native thumbnail view on Android and the image view on iOS', () => {
    const source = { uri: 'file:///photo.jpg' };
    const view = drawn(<LocalImageThumbnail testID="thumb" source={source} localImageSource={source} style={{ width: 40, height: 40 }} />);
    // The native view draws its picture from `localImageSource`.
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('file:///photo.jpg');
    // The platform changes before the redraw, which also leaves out `localImageSource`. On iOS the
    // address can therefore come from `source` alone.
    setPlatformOS('ios');
    view.rerender(<LocalImageThumbnail testID="thumb" source={source} style={{ width: 40, height: 40 }} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('file:///photo.jpg');
    expect(style(screen.getByTestId('thumb')).width).toBe('40px');
  });
});

describe('share icon', () => {
  it('is the iOS share picture on iOS and the Android one elsewhere', () => {
    // The first answer uses the platform restored by `afterEach`. The second differs after the
    // switch, which shows that the platform is looked up on each call and not once at import.
    expect(getShareIconSource()).toBe(PACKAGED_ICONS.ic_share_android);
    setPlatformOS('ios');
    expect(getShareIconSource()).toBe(PACKAGED_ICONS.ic_share_ios);
  });
});

describe('gradient colours', () => {
  it('fade from the background to the same colour fully transparent, and follow the theme', () => {
    let theme: 'light' | 'darker' = 'light';
    // The wrapper calls `inTheme(theme)` as a plain function and reads the outer variable anew on
    // each draw. Its own identity stays the same, so `rerender` hands the mounted provider a new
    // theme and the hook must follow it without a remount.
    const { result, rerender } = renderHook(() => useGradientColors(), { wrapper: ({ children }) => inTheme(theme)({ children }) });
    const [lightOpaque, lightClear] = result.current;
    // Asks for eight hex digits ending in alpha 00, which rules out the keyword `transparent`. The
    // first seven characters are then the colour without its alpha.
    expect(lightClear.toLowerCase()).toMatch(/^#[0-9a-f]{6}00$/);
    expect(lightClear.slice(0, 7).toLowerCase()).toBe(toHex(lightOpaque));
    theme = 'darker';
    rerender();
    expect(result.current[0]).not.toBe(lightOpaque);
    expect(result.current[1].slice(0, 7).toLowerCase()).toBe(toHex(result.current[0]));
  });
});

/**
 * Brings hex and `rgb()` or `rgba()` strings to "#rrggbb" so both can be compared. "rgb(18, 18,
 * 20)" becomes "#121214"; a fourth number, the alpha, is dropped, and a channel that is not found
 * counts as 0. The padding keeps a small channel such as 5 at two digits, "05".
 */
function toHex(color: string): string {
  if (color.startsWith('#')) return color.slice(0, 7).toLowerCase();
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return `#${[r, g, b].map((c) => Math.round(c ?? 0).toString(16).padStart(2, '0')).join('')}`;
}

describe('ellipsis', () => {
  // Rounding to two decimals hides floating-point noise, so two moments of the animation can be
  // compared as strings.
  const opacities = () => screen.getAllByTestId('ellipsis-dot').map((dot) => Number(style(dot).opacity).toFixed(2));
  // `act` flushes the updates a clock step causes before the next line reads the opacities.
  const step = (ms: number) => act(() => frameClock.advance(ms));

  it('pulses its dots one after another, each round as long for every dot', () => {
    drawn(<Ellipsis />);
    step(350);
    const first = opacities();
    // Dot 0 is swelling, dot 2 has not begun.
    expect(Number(first[0])).toBeGreaterThan(0.3);
    expect(first[2]).toBe('0.30');
    // One round later every dot stands where it stood.
    step(1300);
    // The samples are taken at 350 and 1650 ms, exactly one round of 1300 ms apart. A dot whose
    // own round were longer or shorter would have drifted and broken the match.
    expect(opacities()).toEqual(first);
  });

  it('stands still under reduced motion and starts once reduced motion is off', async () => {
    // Set before the first draw, so the dots mount already still. No component is on screen yet,
    // hence no `act` here, unlike the later switch.
    await setPrefersReducedMotion('reduce');
    drawn(<Ellipsis />);
    const still = ELLIPSIS_STILL_DOT_OPACITY.toFixed(2);
    expect(opacities()).toEqual([still, still, still]);
    // By 350 ms a running pulse has visibly changed dot 0, as the case above shows, so unchanged
    // values after 400 ms mean that nothing is moving.
    step(400);
    expect(opacities()).toEqual([still, still, still]);

    await act(() => setPrefersReducedMotion('no-preference'));
    step(350);
    expect(Number(opacities()[0])).toBeGreaterThan(0.3);
    step(300);
    // More than one distinct value means the dots are out of step with each other, which the still
    // state, with its three equal opacities, cannot produce.
    expect(new Set(opacities()).size).toBeGreaterThan(1);
  });
});
