// @vitest-environment jsdom
// Blur views on each platform and OS version: the iOS effect chosen, the
// Android tint and fallback colours resolved for the blur's theme, and the
// developer overrides. What the device can do is read once when the module
// loads, so each OS version gets its own fresh copy of the modules.
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS, setPlatformVersion } from '../../../shell/react-native.ts';
import { resolveSemanticColor, ThemeTypes } from '../../packages/tokens/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { clearVisualEffectViewOverrides, getVisualEffectViewOverrides, setVisualEffectViewOverides, useVisualEffectViewOverrides } from './VEVOOStore.ts';
import { useAndroidDefaultFallbackStyle, useAndroidIOSParityTintColor } from './VisualEffectView.tsx';
import { normalizeBlurTheme } from './VisualEffectViewUtils.ts';

// Clears the overrides of the statically imported store. The copies made by loadOn have stores of
// their own, which the next load leaves behind. The platform is put back as well, since the shell
// module keeps it between cases.
afterEach(() => {
  cleanup();
  clearVisualEffectViewOverrides();
  setPlatformOS('android');
  setPlatformVersion(undefined);
});

/** Fresh copies of the blur modules as loaded on that OS version. */
async function loadOn(os: 'ios' | 'android', version: number | string) {
  // Empties the module cache, so the imports below evaluate the modules again. The bindings
  // imported at the top of the file keep pointing to the first copies.
  vi.resetModules();
  const shell = await import('../../../shell/react-native.ts');
  // The platform and version must be set on the fresh shell before the blur modules are imported,
  // because those read them while loading.
  shell.setPlatformOS(os);
  shell.setPlatformVersion(version);
  // The static imports above talk to the first copy of the shell module.
  setPlatformOS(os);
  setPlatformVersion(version);
  // All five are loaded after the same reset, so they share one set of modules. The theme provider
  // has to come from here too: a provider from the first copy would hold another React context,
  // and the fresh views would not see its theme.
  const [design, utils, view, fill, store] = await Promise.all([
    import('../../packages/design/index.ts'),
    import('./VisualEffectViewUtils.ts'),
    import('./VisualEffectView.tsx'),
    import('./BackgroundBlurFill.tsx'),
    import('./VEVOOStore.ts'),
  ]);
  return { ThemeContextProvider: design.ThemeContextProvider, ...utils, ...view, ...fill, ...store };
}

/**
 * Expected colours are looked up in the token table for an explicit theme and not written out, so
 * a change of palette does not break these cases.
 */
const color = (name: keyof typeof tokens.colors, theme: Parameters<typeof resolveSemanticColor>[0]) => resolveSemanticColor(theme, tokens.colors[name]);

/**
 * The outermost element a component draws, which is the first child of the container that render
 * creates. The cast hides a null when nothing was drawn, and the next property access then throws.
 */
function drawn(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('blur theme and iOS effect', () => {
  it('normalizes "light" and "dark" and keeps theme types', () => {
    expect(normalizeBlurTheme('dark')).toBe(ThemeTypes.DARK);
    expect(normalizeBlurTheme('light')).toBe(ThemeTypes.LIGHT);
    expect(normalizeBlurTheme(ThemeTypes.ONYX)).toBe(ThemeTypes.ONYX);
    expect(normalizeBlurTheme(ThemeTypes.DARK)).toBe(ThemeTypes.DARK);
  });

  // The rows pair the versions on either side of iOS 13. "ultra-thin" takes a system material from
  // 13.0 and the plain light or dark effect on 12.4, while "default" stays plain on both. ONYX
  // counts as a dark theme in either style.
  it.each([
    ['12.4', 'light', 'ultra-thin', 'UIBlurEffectStyleLight'],
    ['13.0', 'light', 'ultra-thin', 'UIBlurEffectStyleSystemUltraThinMaterialLight'],
    ['12.4', 'light', 'default', 'UIBlurEffectStyleLight'],
    ['13.0', 'light', 'default', 'UIBlurEffectStyleLight'],
    ['17.0', ThemeTypes.ONYX, 'default', 'UIBlurEffectStyleDark'],
    ['17.0', ThemeTypes.ONYX, 'ultra-thin', 'UIBlurEffectStyleSystemUltraThinMaterialDark'],
    ['12.4', 'dark', 'ultra-thin', 'UIBlurEffectStyleDark'],
  ] as const)('iOS %s, %s %s: %s', async (version, theme, style, effect) => {
    // The function and the view come from the same fresh copy, so both have read the same OS
    // version.
    const { getIOSBlurEffect, VisualEffectView } = await loadOn('ios', version);
    expect(getIOSBlurEffect(theme, style)).toBe(effect);
    // The native view is given that effect.
    const { container } = render(<VisualEffectView blurTheme={theme} blurStyle={style} />);
    expect(drawn(container).dataset.blurType).toBe(effect);
  });
});

describe('Android colours', () => {
  it('the fallback colour wins over the token colour and the style background, in that order', () => {
    const { result } = renderHook(() =>
      useAndroidDefaultFallbackStyle({ style: { backgroundColor: '#010203', width: 4 }, blurTheme: 'light', blurStyle: 'ultra-thin', android_fallbackColor: '#abcdef' }),
    );
    // The first entry of the list is the token colour. Flattening lets later entries win, so the
    // first place is the weakest.
    expect(result.current[0]).toEqual({ backgroundColor: color('LEGACY_BLUR_FALLBACK_ULTRA_THIN', ThemeTypes.LIGHT) });
    // Only the colour is replaced; the width of 4 from the screen's style comes through.
    expect(StyleSheet.flatten(result.current)).toEqual({ backgroundColor: '#abcdef', width: 4 });
    // Without one, the style's background beats the token's.
    const plain = renderHook(() => useAndroidDefaultFallbackStyle({ style: { backgroundColor: '#010203' }, blurTheme: 'dark', blurStyle: 'default' }));
    expect(StyleSheet.flatten(plain.result.current)).toEqual({ backgroundColor: '#010203' });
  });

  it('tints "default" and "ultra-thin" for the blur theme, and nothing else', () => {
    // blurStyle is typed as a plain string here, so that a style without a tint, such as "thick",
    // can be passed too.
    const tint = (blurStyle: string, blurTheme: 'light' | 'dark') => renderHook(() => useAndroidIOSParityTintColor({ blurTheme, blurStyle })).result.current;
    expect(tint('default', 'light')).toBe(color('LEGACY_ANDROID_BLUR_OVERLAY_DEFAULT', ThemeTypes.LIGHT));
    expect(tint('ultra-thin', 'dark')).toBe(color('LEGACY_ANDROID_BLUR_OVERLAY_ULTRA_THIN', ThemeTypes.DARK));
    // Keeps the theme checks meaningful: if both themes had the same tint, ignoring the theme
    // would go unnoticed.
    expect(tint('default', 'light')).not.toBe(tint('default', 'dark'));
    expect(tint('thick', 'light')).toBeUndefined();
  });

  // 30 and 31 are the two sides of the limit, so a limit moved by one version would fail here.
  it('API 31 blurs for real with the parity tint; API 30 draws the fallback colour instead', async () => {
    const modern = await loadOn('android', 31);
    const blurred = render(<modern.VisualEffectView blurTheme="dark" blurStyle="ultra-thin" android_blurTargetViewNativeId="chat" />);
    const view = drawn(blurred.container);
    expect(view.dataset.blurType).toBe('plain');
    expect(view.dataset.blurTarget).toBe('chat');
    // The tint lies on the first child inside the blur view, not on the view itself. The expected
    // token goes through cssColor because the style reads back in the browser's own notation.
    expect((view.firstElementChild as HTMLElement).style.backgroundColor).toBe(cssColor(color('LEGACY_ANDROID_BLUR_OVERLAY_ULTRA_THIN', ThemeTypes.DARK)));
    blurred.unmount();

    const old = await loadOn('android', 30);
    const fallback = render(<old.VisualEffectView blurTheme="dark" blurStyle="default" />);
    // With no blur type on the element, a plain view was drawn in place of the native blur.
    expect(drawn(fallback.container).dataset.blurType).toBeUndefined();
    expect(drawn(fallback.container).style.backgroundColor).toBe(cssColor(color('LEGACY_BLUR_FALLBACK_DEFAULT', ThemeTypes.DARK)));
  });

  it('a background fill falls back to the scrim of its theme, or to the colour given', async () => {
    const { BackgroundBlurFill, ThemeContextProvider } = await loadOn('android', 30);
    // No blurTheme is given, so the fill takes the theme of the provider around it, and the scrim
    // must be the light one.
    const scrim = render(
      <ThemeContextProvider theme={ThemeTypes.LIGHT}>
        <BackgroundBlurFill />
      </ThemeContextProvider>,
    );
    const fill = drawn(scrim.container);
    expect(fill.style.backgroundColor).toBe(cssColor(color('BACKGROUND_SCRIM', ThemeTypes.LIGHT)));
    // Read as a computed style, so the check holds whether the position is set inline or by a
    // class.
    expect(getComputedStyle(fill).position).toBe('absolute');
    scrim.unmount();
    const given = render(<BackgroundBlurFill blurTheme="dark" android_fallbackColor="#102030" style={{ opacity: 0.5 }} />);
    // #102030 is 16, 32 and 48 in decimal. The given colour replaces the scrim, and the opacity
    // shows that the caller's style is added to the filling style and does not replace it.
    expect(drawn(given.container).style.backgroundColor).toBe('rgb(16, 32, 48)');
    expect(drawn(given.container).style.opacity).toBe('0.5');
  });
});

describe('overrides', () => {
  it('merge, then clear to nothing', () => {
    setVisualEffectViewOverides({ blurStyle: 'ultra-thin' });
    // The second call names only blurAmount, and the blurStyle set before it stays.
    setVisualEffectViewOverides({ blurAmount: 4 });
    expect(getVisualEffectViewOverrides()).toEqual({ blurStyle: 'ultra-thin', blurAmount: 4 });
    setVisualEffectViewOverides({ blurAmount: undefined });
    expect(getVisualEffectViewOverrides()).toEqual({ blurStyle: 'ultra-thin' });
    clearVisualEffectViewOverrides();
    expect(getVisualEffectViewOverrides()).toEqual({});
  });

  // The setter must be the one from the loaded copy: the statically imported one writes to another
  // store, which this view does not follow.
  it('win over the screen’s props in views on screen, and go with a clear', async () => {
    const ios = await loadOn('ios', '17.0');
    const { container } = render(<ios.VisualEffectView blurTheme="dark" blurStyle="default" />);
    expect(drawn(container).dataset.blurType).toBe('UIBlurEffectStyleDark');
    // act flushes the redraw the store change causes, so the mounted view can be checked at once.
    // Both the theme and the style given as props are overridden.
    act(() => ios.setVisualEffectViewOverides({ blurTheme: 'light', blurStyle: 'ultra-thin' }));
    expect(drawn(container).dataset.blurType).toBe('UIBlurEffectStyleSystemUltraThinMaterialLight');
    act(() => ios.clearVisualEffectViewOverrides());
    // The props were never changed, only covered, so clearing brings back the dark default effect
    // without a new render call.
    expect(drawn(container).dataset.blurType).toBe('UIBlurEffectStyleDark');
  });

  it('the hook follows changes', () => {
    // The hook and the setter used here are both static imports and so work on the same store.
    const { result } = renderHook(() => useVisualEffectViewOverrides());
    act(() => setVisualEffectViewOverides({ tintColor: '#000' }));
    expect(result.current).toEqual({ tintColor: '#000' });
  });
});

/** How the browser writes a colour back. */
function cssColor(value: string): string {
  // Setting a colour and reading it back gives the browser's notation, such as "rgb(16, 32, 48)"
  // for "#102030". The probe need not be in the document, since only its inline style is read.
  const probe = document.createElement('div');
  probe.style.backgroundColor = value;
  return probe.style.backgroundColor;
}
