// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ThemeTypes, type ThemeType } from '../../lib/ThemeTypes.ts';
import { ThemeContextProvider } from '../../packages/design/index.ts';
import { getClientThemeBackground } from './ClientThemeBackground.ts';
import { calculateGradientValueWithOpacity, GradientPercentage, OverlayOpacity } from './ClientThemeUtils.ts';
import { useGradientValue, type GradientOpacityOverride } from './useGradientValue.ts';

/**
 * Returns a component, not an element, because renderHook takes its wrapper as a component; the
 * theme is fixed per test by the outer call.
 */
const inTheme =
  (theme: ThemeType) =>
  ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme={theme}>{children}</ThemeContextProvider>;

// The preset lives in shared state and outlasts a rendered hook. Setting it to null keeps one
// test's gradient out of the next, which matters to the test that expects null at first.
afterEach(() => act(() => AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: null })));

describe('useGradientValue', () => {
  it('is null while no client-theme background is in effect, and follows one once chosen', async () => {
    const { result } = renderHook(() => useGradientValue(GradientPercentage.END), { wrapper: inTheme(ThemeTypes.ASH) });
    expect(result.current).toBeNull();
    // Dispatched after the hook has rendered, so this checks that the hook redraws on a change and
    // does not merely read the preset once.
    await act(() => AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: 'dusk' }));
    expect(result.current).toBe(calculateGradientValueWithOpacity(getClientThemeBackground()!, 100, ThemeTypes.ASH));
    // The line above compares against the same function the hook calls, so it would also pass if
    // both gave nonsense; this pins the result to an opaque six-digit hex colour.
    expect(result.current).toMatch(/^#[0-9a-f]{6}$/);
  });

  // The last two rows give only the other darkness's value. A dark theme with just light: 0.9 must
  // not borrow the 0.9: one value being set is enough to leave the theme's default, and the
  // missing one falls back to a fixed level.
  it.each([
    { why: 'the dark value in a dark theme', theme: ThemeTypes.ASH, override: { dark: 0.1, light: 0.9 }, opacity: 0.1 },
    { why: 'the light value in a light theme', theme: ThemeTypes.LIGHT, override: { dark: 0.1, light: 0.9 }, opacity: 0.9 },
    { why: 'level 2 when a dark theme’s value is missing', theme: ThemeTypes.ONYX, override: { light: 0.9 }, opacity: OverlayOpacity.LEVEL_2 },
    { why: 'level 4 when a light theme’s value is missing', theme: ThemeTypes.LIGHT, override: { dark: 0.1 }, opacity: OverlayOpacity.LEVEL_4 },
  ])('an override gives $why', async ({ theme, override, opacity }: { theme: ThemeType; override: GradientOpacityOverride; opacity: number }) => {
    // Here the preset is set before rendering, so the first render already has a background to
    // sample.
    await act(() => AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: 'deep-sea' }));
    const { result } = renderHook(() => useGradientValue(30, override), { wrapper: inTheme(theme) });
    expect(result.current).toBe(calculateGradientValueWithOpacity(getClientThemeBackground()!, 30, theme, opacity));
  });

  // Deep-sea is BLUE_430 (#2f7bc4) at 30. The default overlay is 80 % white in
  // a light theme and 70 % black in a dark one; worked out by hand, so a wrong
  // opacity or the other darkness's overlay shows as another colour.
  it.each([
    { theme: ThemeTypes.LIGHT, expected: '#d5e5f3' },
    { theme: ThemeTypes.ASH, expected: '#0e253b' },
  ])('an override of neither darkness draws the theme’s own default overlay: $theme', async ({ theme, expected }: { theme: ThemeType; expected: string }) => {
    await act(() => AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: 'deep-sea' }));
    // Leaving the override out and passing an empty object must end the same way, with no opacity
    // handed on. In the light theme the red channel 0x2f is 47, and 47 × 0.2 + 255 × 0.8 = 213.4,
    // which is d5; in the dark one 47 × 0.3 = 14.1, which is 0e.
    const plain = renderHook(() => useGradientValue(30), { wrapper: inTheme(theme) });
    const empty = renderHook(() => useGradientValue(30, {}), { wrapper: inTheme(theme) });
    expect(plain.result.current).toBe(expected);
    expect(empty.result.current).toBe(expected);
  });
});
