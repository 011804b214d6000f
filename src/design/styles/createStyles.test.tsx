// @vitest-environment jsdom
// The style builders under real theme contexts: identity of cached results,
// token resolution, colour literals under saturation, and the native reader.
import { cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { adjustColorSaturation, resolveSemanticColor } from '../../packages/tokens/index.ts';
import tokens from '../../packages/tokens/index.ts';
import {
  createThemeContextValue,
  FALLBACK_THEME_CONTEXT_VALUE,
  ThemeContext,
  ThemeContextProvider,
  getGradientThemeFromFlags,
  ThemeContextFlags,
  type ThemeContextFields,
} from '../../packages/design/index.ts';
import getStyleProp from '../../utils/native/StyleSheetUtils.ts';
import {
  createCardShadowToken,
  createLegacyClassComponentStyles,
  createNativeStyleProperties,
  createStyleProperties,
  createStyles,
  setNativeStyleEnvironment,
} from './createStyles.ts';

afterEach(() => {
  cleanup();
  // The native environment is module state that outlives a test, so a saturation of 0 set by one
  // test would otherwise colour the next.
  setNativeStyleEnvironment({ getSaturation: () => 1, getActiveGradient: () => null });
});

/**
 * Lays the given fields over the fallback and builds the value once, outside the component, so
 * that redraws of one wrapper pass the identical context object.
 */
function withContext(fields: Partial<ThemeContextFields>) {
  const value = createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, ...fields });
  return ({ children }: { children?: ReactNode }) => <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * The same red stands under two properties because the adjustment depends on the property;
 * 'transparent' is the literal without a "#". Left out, the size is 1.
 */
const useStyles = createStyles((size: number = 1) => ({
  box: { width: size, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, borderColor: '#ff0000', tintColor: '#ff0000', color: 'transparent' },
  icon: { width: tokens.modules.mobile.CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE },
}));

describe('createStyles', () => {
  it('gives the identical object for equal arguments, also after switching to "light" and back', () => {
    // The wrapper reads this variable each time it draws, so assigning it and then calling
    // rerender switches the theme.
    let theme: 'darker' | 'light' = 'darker';
    const { result, rerender } = renderHook(({ size }: { size: number }) => useStyles(size), {
      initialProps: { size: 8 },
      wrapper: ({ children }) => <ThemeContextProvider theme={theme}>{children}</ThemeContextProvider>,
    });
    const first = result.current;
    rerender({ size: 8 });
    // toBe compares identity, so a freshly built object with equal values would fail here.
    expect(result.current).toBe(first);
    rerender({ size: 9 });
    expect(result.current).not.toBe(first);
    theme = 'light';
    rerender({ size: 8 });
    expect(result.current).not.toBe(first);
    expect(result.current.box.backgroundColor).toBe(resolveSemanticColor('light', tokens.colors.BACKGROUND_BASE_LOW));
    theme = 'darker';
    rerender({ size: 8 });
    // Size 8 under "darker" is still held after size 9 and a pass through "light", so the cache
    // keeps more than the latest result.
    expect(result.current).toBe(first);
  });

  it('passes colour literals through at saturation 1 and adjusts "#" text by the property at 0.5, never "transparent"', () => {
    const plain = renderHook(() => useStyles(1), { wrapper: withContext({}) }).result.current.box;
    expect(plain).toMatchObject({ borderColor: '#ff0000', tintColor: '#ff0000', color: 'transparent' });

    const half = renderHook(() => useStyles(1), { wrapper: withContext({ saturation: 0.5 }) }).result.current.box;
    expect(half.borderColor).toBe(adjustColorSaturation('#ff0000', 0.5, 'border'));
    expect(half.tintColor).toBe(adjustColorSaturation('#ff0000', 0.5, 'generic'));
    // Shows that the two property kinds really differ at 0.5; if they gave one colour, the two
    // checks above could not tell them apart.
    expect(half.borderColor).not.toBe(half.tintColor);
    expect(half.color).toBe('transparent');
    // The semantic colour is adjusted once, inside its resolution.
    expect(half.backgroundColor).toBe(resolveSemanticColor('darker', tokens.colors.BACKGROUND_BASE_LOW, { saturation: 0.5 }));
  });

  it('resolves module tokens with "compact" and no experiments when the context has neither', () => {
    // Written by hand to leave both fields undefined. It needs its own key: the spread would carry
    // over the fallback's, and getStyleCacheKey tells contexts apart by that text alone.
    const bare = { ...FALLBACK_THEME_CONTEXT_VALUE, density: undefined, enabledExperiments: undefined, key: 'bare' };
    const wrapper = ({ children }: { children?: ReactNode }) => <ThemeContext.Provider value={bare}>{children}</ThemeContext.Provider>;
    expect(renderHook(() => useStyles(1), { wrapper }).result.current.icon.width).toBe(40);
    const cozy = withContext({ density: 'cozy', enabledExperiments: ['refresh-fast-follow-avatars'] });
    expect(renderHook(() => useStyles(1), { wrapper: cozy }).result.current.icon.width).toBe(44);
  });

  it('drops the card shadow under a gradient, and spreads it otherwise', () => {
    // The literal shadowColor comes after the spread, so it wins over a colour from the token.
    const useCard = createStyles({ card: { ...createCardShadowToken('high'), shadowColor: '#123456' } });
    const plain = renderHook(() => useCard(), { wrapper: withContext({}) }).result.current.card;
    expect(plain).toMatchObject({ ...tokens.shadows.SHADOW_HIGH, shadowColor: '#123456' });
    const gradient = renderHook(() => useCard(), { wrapper: withContext({ gradient: { theme: 'light' } }) }).result.current.card;
    // toEqual, unlike toMatchObject above, also fails on extra properties, so any shadow value
    // left over from the spread would show.
    expect(gradient).toEqual({ shadowColor: '#123456' });
  });
});

describe('other builders', () => {
  it('createStyleProperties caches one flat set the same way', () => {
    // Takes one flat set of properties, where createStyles takes named styles; here it is a plain
    // object, not a function of arguments.
    const useProps = createStyleProperties({ color: tokens.colors.TEXT_DEFAULT });
    const { result, rerender } = renderHook(() => useProps(), { wrapper: withContext({}) });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first.color).toBe(resolveSemanticColor('darker', tokens.colors.TEXT_DEFAULT));
  });

  it('the legacy reader resolves a style on first read only, then keeps it', () => {
    let reads = 0;
    // The getter counts reads of the spec: none when the reader is called, one after `styles.b`
    // has been read twice.
    const spec = { a: { color: tokens.colors.TEXT_DEFAULT }, b: { get width() { reads += 1; return 3; } } };
    const reader = createLegacyClassComponentStyles(spec);
    const styles = reader(FALLBACK_THEME_CONTEXT_VALUE);
    expect(reads).toBe(0);
    expect(styles.b).toBe(styles.b);
    expect(reads).toBe(1);
    expect(reader(FALLBACK_THEME_CONTEXT_VALUE)).toBe(styles);
  });
});

describe('createNativeStyleProperties', () => {
  it('always resolves with "mobile-visual-refresh" and gives native colour integers', () => {
    const read = createNativeStyleProperties({ borderColor: tokens.colors.MOBILE_CHATINPUT_BORDER_DEFAULT, tintColor: '#ff0000' });
    const { borderColor, tintColor } = read('midnight');
    // 0xaarrggbb: alpha 41 of the refresh override for "midnight".
    expect(borderColor >>> 24).toBe(41);
    // A signed 32-bit colour can be negative: 0xffff0000 is then -65536, and `>>> 0` turns it back
    // into 4294901760 for the comparison.
    expect(tintColor >>> 0).toBe(0xffff0000);
    expect(read('midnight')).toBe(read('midnight'));
  });

  it('follows the accessibility saturation it is handed', () => {
    const read = createNativeStyleProperties({ tintColor: '#ff0000' });
    // Set after the reader was made and before its first call, so the test holds only if
    // saturation is read at call time.
    setNativeStyleEnvironment({ getSaturation: () => 0, getActiveGradient: () => null });
    // Pure red has a lightness of 50%, so without saturation it becomes mid grey, 0x80 in each
    // channel, with alpha still ff.
    expect(read('darker').tintColor >>> 0).toBe(0xff808080);
  });

  it('fails on a colour it cannot convert and keeps nothing for the call', () => {
    let value = 'nope';
    // A function spec reads `value` anew each time the styles are built; an object would have
    // fixed 'nope' at creation.
    const read = createNativeStyleProperties(() => ({ tintColor: value }));
    expect(() => read('darker')).toThrow('Unable to parse color: "nope"');
    value = '#00ff00';
    // Same arguments and context: a cached failure would not see the new value.
    expect(read('darker').tintColor >>> 0).toBe(0xff00ff00);
  });
});

describe('theme context helpers', () => {
  it('getGradientThemeFromFlags: dark wins over light, none without flags', () => {
    const { MOBILE_DARK_GRADIENT_THEME_ENABLED: dark, MOBILE_LIGHT_GRADIENT_THEME_ENABLED: light } = ThemeContextFlags;
    // The flags are separate bits, so `dark | light` sets both and the order of the checks
    // decides.
    expect(getGradientThemeFromFlags(dark | light)).toBe('dark');
    expect(getGradientThemeFromFlags(light)).toBe('light');
    expect(getGradientThemeFromFlags(0)).toBeNull();
  });

  it('a provider sets the gradient flags from the gradient and keys contexts by their values', () => {
    expect(createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, gradient: { theme: 'light' } }).flags).toBe(ThemeContextFlags.MOBILE_LIGHT_GRADIENT_THEME_ENABLED);
    // "midnight" sets the dark flag: the flag records whether the gradient's theme is dark or
    // light, not its name.
    expect(createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, gradient: { theme: 'midnight' } }).flags).toBe(ThemeContextFlags.MOBILE_DARK_GRADIENT_THEME_ENABLED);
    // The spread makes a new object with equal fields, so equal keys here mean the key comes from
    // values, not identity.
    expect(createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE }).key).toBe(FALLBACK_THEME_CONTEXT_VALUE.key);
    expect(createThemeContextValue({ ...FALLBACK_THEME_CONTEXT_VALUE, saturation: 0.5 }).key).not.toBe(FALLBACK_THEME_CONTEXT_VALUE.key);
  });
});

describe('getStyleProp', () => {
  // Each row gives the test's name, the style, the property and the expected value. A later style
  // wins at whatever depth it is nested, but a null does not override: 'a' outlasts { color: null
  // }.
  it.each([
    ['the last style that sets it, searching nested lists', [{ color: 'a' }, { width: 1 }, [{ color: 'b' }, [{ color: 'c' }]]], 'color', 'c'],
    ['skips null values and missing styles', [{ color: 'a' }, null, { color: null }], 'color', 'a'],
    ['a single style', { color: 'a' }, 'color', 'a'],
    ['no name', { color: 'a' }, '', undefined],
    ['not a style', 'color', 'color', undefined],
  ])('%s', (_what, style, property, expected) => {
    expect(getStyleProp(style, property)).toBe(expected);
  });
});
