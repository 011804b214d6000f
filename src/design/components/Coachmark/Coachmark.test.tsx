// @vitest-environment jsdom
// Coachmarks, their pointer and the menu group, drawn by react-native-web
// under real theme contexts; the enter-and-exit item on the stepped clock.
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Text as NativeText, View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { writeAccessibilityPreference } from '../../../modules/a11y/AccessibilityFeatureFlags.ts';
import { createThemeContextValue, FALLBACK_THEME_CONTEXT_VALUE, ThemeContext } from '../../../packages/design/index.ts';
import tokens, { resolveSemanticColor, ThemeTypes, type ThemeType } from '../../../packages/tokens/index.ts';
import { AnimatedEnterExitItem, EnterExitAnimations } from '../AnimatedEnterExitItem.tsx';
import { MenuGroup } from '../MenuGroup.tsx';
import { CoachmarkContainer } from './CoachmarkContainer.tsx';

// Renders the components into jsdom and checks what reaches the DOM: computed colours, inline
// layout styles, child order and refs. Colour checks resolve the same design tokens the components
// use, so they hold no literal colours. Animation checks take over the shared frame clock and step
// it by hand, reading opacity between steps. The clock and the reduced-motion preference outlive a
// test, so both are put back after each one.
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
  writeAccessibilityPreference('reduceMotion', false);
});

/**
 * Only the theme differs from the fallback context value, so a colour difference between two
 * renders comes from the theme.
 */
function themed(children: ReactNode, theme: ThemeType) {
  return <ThemeContext.Provider value={createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, theme })}>{children}</ThemeContext.Provider>;
}

/**
 * Computed styles report colours as rgb(), so the token's hex is rewritten to match: "#1a2b3c"
 * gives "rgb(26, 43, 60)". The slice takes six digits after the "#", so alpha digits behind them
 * are dropped.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * A function, so that each call reads the card as it stands after the latest render.
 */
const cardBackground = () => getComputedStyle(screen.getByTestId('coachmark-card')).backgroundColor;

describe('CoachmarkContainer', () => {
  it('draws its card in the dark theme over a blurred background, in the app theme otherwise', () => {
    const light = rgb(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.BACKGROUND_SURFACE_HIGHEST));
    const dark = rgb(resolveSemanticColor(ThemeTypes.DARK, tokens.colors.BACKGROUND_SURFACE_HIGHEST));
    // If both themes gave the same colour, the checks below would pass whichever theme the card
    // used.
    expect(light).not.toBe(dark);
    const { rerender } = render(themed(<CoachmarkContainer body="Hold a message to react" experimental_withBlurBackground />, ThemeTypes.LIGHT));
    expect(cardBackground()).toBe(dark);
    // The app theme stays light in both renders, so losing the blur flag is what turns the card
    // from dark to light.
    rerender(themed(<CoachmarkContainer body="Hold a message to react" />, ThemeTypes.LIGHT));
    expect(cardBackground()).toBe(light);
  });

  // The last column is the pointer's place among the coachmark's children: 0 puts it before the
  // card, 1 after it.
  it.each([
    ['top', 'column-reverse', { marginTop: '-6px' }, 0],
    ['bottom', 'column', { marginBottom: '-6px' }, 1],
  ] as const)('with the pointer at the %s lays it out %s, 6 points into its neighbour, moved left by adjustmentX', (position, direction, margin, cursorAt) => {
    render(themed(<CoachmarkContainer body="Tip" position={position} adjustmentX={20} testID="coachmark" />, ThemeTypes.DARK));
    const cursor = screen.getByTestId('coachmark-cursor');
    expect(cursor.style.flexDirection).toBe(direction);
    expect(cursor.style).toMatchObject({ ...margin, left: '-20px' });
    // Spine then head in the markup: reversed, the spine stands first from the top.
    expect([...cursor.children].map((child) => child.getAttribute('data-testid'))).toEqual(['coachmark-cursor-head', 'coachmark-cursor-spine']);
    expect(screen.getByTestId('coachmark').children[cursorAt]).toBe(cursor);
  });
});

describe('AnimatedEnterExitItem', () => {
  // `reduced` defaults to true, which follows the preference; passing false animates whatever the
  // preference says.
  function Shown({ item, reduced }: { item: string | null; reduced?: boolean }) {
    return (
      <AnimatedEnterExitItem
        item={item}
        renderItem={(label) => <NativeText testID={`item-${label}`}>{label}</NativeText>}
        entering={EnterExitAnimations.FADE}
        exiting={{ hidden: { opacity: 0 }, duration: 300 }}
        useReducedMotion={reduced ?? true}
      />
    );
  }
  // The fade is applied to the wrapper around the rendered item, hence the parent's opacity and
  // not the label's own.
  const opacityOf = (label: string) => Number(getComputedStyle(screen.getByTestId(`item-${label}`).parentElement!).opacity);

  it('fades a new item in while the old one fades out, then drops the old one', async () => {
    // Set before the first render, so the entrance cannot move until the test advances the clock.
    frameClock.setDriver('manual');
    const { rerender } = render(<Shown item="first" />);
    expect(opacityOf('first')).toBe(0);
    act(() => frameClock.advance(250));
    expect(opacityOf('first')).toBe(1);
    rerender(<Shown item="second" />);
    // 150 of the exit's 300 ms is halfway. The wide band from 0.2 to 0.8 keeps the check from
    // depending on the easing curve.
    act(() => frameClock.advance(150));
    const halfway = opacityOf('first');
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.8);
    // 150 + 200 = 350 ms, past the end of the 300 ms exit.
    act(() => frameClock.advance(200));
    // The exit's clean-up hops back to this thread.
    await act(async () => {});
    expect(opacityOf('second')).toBe(1);
    expect(screen.queryByTestId('item-first')).toBeNull();
  });

  it('under reduced motion lands at once unless told to animate anyway', async () => {
    // What the motion presets read on the animation thread.
    writeAccessibilityPreference('reduceMotion', true);
    frameClock.setDriver('manual');
    const { rerender } = render(<Shown item="a" />);
    // The clock has not been advanced yet, so full opacity here means the entrance was skipped.
    expect(opacityOf('a')).toBe(1);
    rerender(<Shown item={null} />);
    await act(async () => {});
    expect(screen.queryByTestId('item-a')).toBeNull();

    rerender(<Shown item="b" reduced={false} />);
    // The preference is still on, so an opacity strictly between 0 and 1 shows that
    // `reduced={false}` overrides it.
    act(() => frameClock.advance(100));
    expect(opacityOf('b')).toBeGreaterThan(0);
    expect(opacityOf('b')).toBeLessThan(1);
  });
});

describe('MenuGroup', () => {
  it('draws a hairline divider pulled over the edge above when standing alone', () => {
    render(
      themed(
        <>
          <MenuGroup>
            <View testID="row" />
          </MenuGroup>
          <View testID="border-subtle" style={{ backgroundColor: resolveSemanticColor(ThemeTypes.DARK, tokens.colors.BORDER_SUBTLE) }} />
        </>,
        ThemeTypes.DARK,
      ),
    );
    const divider = screen.getByTestId('menu-group-divider');
    // Only the sign is checked, because a hairline's width depends on the screen's pixel density.
    expect(divider.style.marginTop.startsWith('-')).toBe(true);
    // The reference view is given the dark border colour, so both sides are compared as the DOM
    // writes them, not as a token's raw string.
    expect(divider.style.backgroundColor).toBe(getComputedStyle(screen.getByTestId('border-subtle')).backgroundColor);
  });

  it('given a ref draws no divider and hands the ref to its first child only', () => {
    const ref = createRef<View>();
    render(
      themed(
        <MenuGroup ref={ref}>
          <View testID="first" />
          <View testID="second" />
        </MenuGroup>,
        ThemeTypes.DARK,
      ),
    );
    expect(screen.queryByTestId('menu-group-divider')).toBeNull();
    // The ref must land on the first row's own element, not on a wrapper around the rows.
    expect(ref.current).toBe(screen.getByTestId('first'));
  });
});
