// @vitest-environment jsdom
// The card's surface from its settings under real theme contexts: border
// colour and width, corners, the shadow that goes under a gradient, the
// ripple of a pressable card on Android, and the pressed looks.
import { cleanup, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { createThemeContextValue, FALLBACK_THEME_CONTEXT_VALUE, ThemeContext, type BackgroundGradient } from '../../packages/design/index.ts';
import tokens, { resolveSemanticColor, ThemeTypes, type SemanticColor } from '../../packages/tokens/index.ts';
import { Card, useCardStyles } from './Card.tsx';
import { PressableHighlight } from './PressableHighlight.tsx';
import { PressableOpacity } from './PressableOpacity.tsx';

// Queries search the whole document body, so a tree left mounted would make a label used by two
// cases, such as "card", match twice and throw. The platform is put back because the press test's
// loop ends on iOS.
afterEach(() => {
  cleanup();
  setPlatformOS('android');
});

/**
 * Both the provided context and the expected colours use this one theme, so the two sides of a
 * comparison resolve alike.
 */
const THEME = ThemeTypes.LIGHT;

/**
 * Returns a wrapper component for the render calls. The context value is built once, outside the
 * component, so re-renders see the same object.
 */
function inTheme(gradient: BackgroundGradient | null = null) {
  const value = createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, theme: THEME, gradient });
  return ({ children }: { children?: ReactNode }) => <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

const resolved = (token: SemanticColor) => resolveSemanticColor(THEME, token);

/**
 * Runs the hook inside a component, since it reads the theme context. The defaults follow those of
 * Card except the radius, fixed at 12 here. An omitted gradient arrives as undefined, which makes
 * `inTheme` fall back to null.
 */
function cardStyle(settings: { start?: boolean; end?: boolean; background?: string; shadow?: string; border?: string; radius?: number }, gradient?: BackgroundGradient) {
  const { start = true, end = true, background = 'primary', shadow = 'none', border = 'subtle', radius = 12 } = settings;
  return renderHook(() => useCardStyles(start, end, background, shadow, border, radius), { wrapper: inTheme(gradient) }).result.current;
}

describe('card style', () => {
  // Columns are border, background, width and colour. "none" has no entry in the border table, so
  // its colour falls back to the background's while the width is 0: "none" on "secondary" gives
  // the secondary background colour at width 0.
  it.each([
    ['none', 'secondary', 0, resolved(tokens.colors.CARD_SECONDARY_BACKGROUND_DEFAULT)],
    ['none', 'transparent', 0, tokens.unsafe_rawColors.TRANSPARENT],
    ['faint', 'primary', 1, resolved(tokens.colors.BORDER_MUTED)],
    ['strong', 'muted', 1, resolved(tokens.colors.BORDER_STRONG)],
    // A border outside the table draws in the background's colour, one point wide.
    ['dotted', 'surface-high', 1, resolved(tokens.colors.BACKGROUND_SURFACE_HIGH)],
  ])('border %s on %s: width %d, colour %s', (border, background, width, color) => {
    const { card } = cardStyle({ border, background });
    expect(card.borderWidth).toBe(width);
    expect(card.borderColor).toBe(color);
  });

  // With neither name in its table both colours are undefined, and the keys are left out
  // altogether rather than set to undefined. The width depends only on the border being "none".
  it('an unknown background draws none, and its unknown border no colour', () => {
    const { card } = cardStyle({ background: 'glass', border: 'none' });
    expect(card).not.toHaveProperty('backgroundColor');
    expect(card).not.toHaveProperty('borderColor');
    expect(card.borderWidth).toBe(0);
  });

  it('rounds the top for start and the bottom for end, leaving the rest unset', () => {
    const top = cardStyle({ start: true, end: false, radius: 20 }).card;
    expect(top).toMatchObject({ borderTopStartRadius: 20, borderTopEndRadius: 20 });
    expect(top).not.toHaveProperty('borderBottomStartRadius');
    expect(top).not.toHaveProperty('borderBottomEndRadius');
    const neither = cardStyle({ start: false, end: false }).card;
    // Matching on the ending also catches a plain `borderRadius`, not just the four corner keys.
    expect(Object.keys(neither).filter((key) => key.endsWith('Radius'))).toEqual([]);
  });

  it('the low shadow goes under a gradient theme; the card keeps its own entries', () => {
    const plain = cardStyle({ shadow: 'low' }).card;
    expect(plain).toMatchObject(tokens.shadows.SHADOW_LOW);
    const underGradient = cardStyle({ shadow: 'low' }, { theme: 'dark' }).card;
    expect(underGradient).not.toHaveProperty('shadowOpacity');
    expect(underGradient).not.toHaveProperty('elevation');
    // The expected colour is still resolved for the light theme, although the gradient passed in
    // names dark.
    expect(underGradient.backgroundColor).toBe(resolved(tokens.colors.TABLEROW_BACKGROUND_DEFAULT));
    expect(cardStyle({ shadow: 'none' }).card).not.toHaveProperty('shadowOpacity');
  });

  it('pads its content 16 points', () => {
    expect(cardStyle({}).spacing).toEqual({ padding: 16 });
  });
});

describe('pressable card', () => {
  /** The properties of the nearest component, at or above a drawn node, that was handed an Android ripple. */
  function rippleHandedTo(node: Element): unknown {
    // React DOM keeps a node's fiber under a key with a random suffix, hence the search by prefix.
    // The ripple leaves no trace in the drawn element, so it is read from the properties of the
    // components above.
    type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key == null ? null : ((node as unknown as Record<string, Fiber>)[key] ?? null);
    while (fiber != null) {
      // Tests for the key, not its value: a component handed an undefined ripple ends the walk
      // too.
      if (fiber.memoizedProps != null && 'android_ripple' in fiber.memoizedProps) return fiber.memoizedProps.android_ripple;
      fiber = fiber.return;
    }
    // Throwing separates a ripple that was never passed from one passed as undefined.
    throw new Error('no component above the node was handed an Android ripple');
  }

  // The card's radius is 24 in both rows. One rounded end is enough to give the ripple 24; with
  // neither it gets 0. The first column serves only the title.
  it.each([
    ['start only', 24, true, false],
    ['neither end', 0, false, false],
  ])('on Android, a card rounded at %s has a ripple with corner %d drawn over its content', (_, corner, start, end) => {
    setPlatformOS('android');
    const { getByLabelText } = render(
      <Card accessibilityLabel="card" start={start} end={end} radius={24} onPress={() => undefined}>
        <Text>c</Text>
      </Card>,
      { wrapper: inTheme() },
    );
    expect(rippleHandedTo(getByLabelText('card'))).toEqual({ color: resolved(tokens.colors.BACKGROUND_MOD_STRONG), radius: corner, foreground: true });
  });

  // `testOnly_pressed` holds a pressable in its pressed state without a gesture. Card's properties
  // do not declare it, hence the cast; it reaches the pressable through the rest properties.
  it('a card without onPress is no button; with it, one that shows the pressed colour', () => {
    const still = render(<Card accessibilityLabel="still">{<Text>a</Text>}</Card>, { wrapper: inTheme() });
    expect(still.getByLabelText('still').getAttribute('role')).toBeNull();
    // Card takes a different branch per platform, so both are drawn. Each pass unmounts its card,
    // or the second lookup would find two.
    for (const os of ['android', 'ios'] as const) {
      setPlatformOS(os);
      const { getByLabelText, unmount } = render(
        <Card accessibilityLabel="pressable" onPress={() => undefined} {...({ testOnly_pressed: true } as object)}>
          <Text>b</Text>
        </Card>,
        { wrapper: inTheme() },
      );
      const card = getByLabelText('pressable');
      expect(card.getAttribute('role')).toBe('button');
      expect(card.style.backgroundColor).toBe(cssColor(resolved(tokens.colors.BACKGROUND_MOD_STRONG)));
      unmount();
    }
  });
});

describe('plain pressables', () => {
  it('PressableOpacity dims to 0.2 while pressed unless told otherwise, and not at rest', () => {
    const pressed = { testOnly_pressed: true } as object;
    const { getByLabelText } = render(
      <>
        <PressableOpacity accessibilityLabel="default" {...pressed} />
        <PressableOpacity accessibilityLabel="half" activeOpacity={0.5} {...pressed} />
        <PressableOpacity accessibilityLabel="rest" />
      </>,
    );
    expect(getByLabelText('default').style.opacity).toBe('0.2');
    expect(getByLabelText('half').style.opacity).toBe('0.5');
    // An empty string means no inline opacity was written at all, which differs from an opacity of
    // 1.
    expect(getByLabelText('rest').style.opacity).toBe('');
  });

  // Later style entries win, so "down" would read rgb(1, 1, 1) if the underlay came before the
  // caller's style. "up" passes its style as a function, which must be called with pressed false
  // to avoid red.
  it('PressableHighlight shows its underlay only while pressed, after the caller’s style', () => {
    const { getByLabelText } = render(
      <>
        <PressableHighlight accessibilityLabel="down" underlayColor="rgb(9, 8, 7)" style={{ backgroundColor: 'rgb(1, 1, 1)' }} {...({ testOnly_pressed: true })} />
        <PressableHighlight accessibilityLabel="up" underlayColor="rgb(9, 8, 7)" style={({ pressed }) => ({ backgroundColor: pressed ? 'red' : 'rgb(1, 1, 1)' })} />
      </>,
    );
    expect(getByLabelText('down').style.backgroundColor).toBe('rgb(9, 8, 7)');
    expect(getByLabelText('up').style.backgroundColor).toBe('rgb(1, 1, 1)');
  });
});

/** How the browser writes a colour back. */
function cssColor(value: string): string {
  // The element is never attached; setting and reading its style is enough to normalise the
  // notation, so "#ffffff" comes back as "rgb(255, 255, 255)". A value the parser rejects comes
  // back empty.
  const probe = document.createElement('div');
  probe.style.backgroundColor = value;
  return probe.style.backgroundColor;
}
