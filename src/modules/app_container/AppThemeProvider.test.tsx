// @node-shell
// @vitest-environment jsdom
// The root theme context follows the theme store, the accessibility
// saturation and the density setting, and the navigation colours follow it.
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { useThemeContext } from '../../packages/design/index.ts';
import tokens, { resolveSemanticColor } from '../../packages/tokens/index.ts';
import { UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';
import { createNativeStyleProperties } from '../../design/styles/createStyles.ts';
import ThemeStore from '../themes/ThemeStore.ts';
import { updateTheme } from '../themes/ThemeActionCreators.ts';
import { AppThemeProvider } from './AppThemeProvider.tsx';
import { useNavigationTheme } from './RootNavigation.tsx';

afterEach(async () => {
  // Unmounted first, so that putting the theme back does not redraw a tree that is still mounted.
  // The store outlives each test, and the tests here count on starting from dark.
  cleanup();
  await updateTheme('dark');
});

const wrapper = ({ children }: { children?: ReactNode }) => <AppThemeProvider enabledExperiments={['mobile-visual-refresh']}>{children}</AppThemeProvider>;

describe('AppThemeProvider', () => {
  it('provides the store theme and the navigation theme follows it', async () => {
    ThemeStore.initializeIfNeeded();
    // Both hooks run under one provider, so a single theme change must reach the context and the
    // navigation colours together.
    const { result } = renderHook(() => ({ context: useThemeContext(), navigation: useNavigationTheme() }), { wrapper });
    expect(result.current.context).toMatchObject({ theme: 'dark', enabledExperiments: ['mobile-visual-refresh'], contrast: 1, gradient: null, flags: 0 });
    expect(result.current.navigation.dark).toBe(true);

    await act(() => updateTheme('light'));
    expect(result.current.context.theme).toBe('light');
    expect(result.current.navigation.dark).toBe(false);
    // The dark flag alone would not prove that the colours were recomputed, so one is compared
    // with its token resolved for light.
    expect(result.current.navigation.colors.background).toBe(resolveSemanticColor('light', tokens.colors.BACKGROUND_BASE_LOW));
  });

  it('follows the saturation of the accessibility store and the density setting', async () => {
    const { result } = renderHook(() => useThemeContext(), { wrapper });
    await act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_SATURATION', saturation: 0.5 }));
    // Responsive density has no screen query to answer it here, so the provider resolves it to its
    // fallback, read below as cozy.
    await act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: 1, proto: { appearance: { uiDensity: UIDensity.RESPONSIVE } } }, local: true }));
    expect(result.current).toMatchObject({ saturation: 0.5, density: 'cozy' });
    // The native reader takes the same saturation.
    const read = createNativeStyleProperties({ tintColor: '#ff0000' });
    // The shift by zero reads the colour as unsigned: opaque red held as a signed number is
    // -65536, which becomes 0xffff0000. Without it, a signed red would differ from the literal and
    // the check would pass even with no desaturation.
    expect(read('darker').tintColor >>> 0).not.toBe(0xffff0000);
    // The accessibility store is shared too, and the clean-up after each test resets only the
    // theme.
    await act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_SATURATION', saturation: 1 }));
  });
});

describe('ThemeStore', () => {
  it('refuses a theme outside the table and restores only a saved theme id', async () => {
    // The cast gets an unknown name past the type checker, so the refusal has to happen at run
    // time.
    await updateTheme('sepia' as never);
    expect(ThemeStore.theme).toBe('dark');
    ThemeStore.initialize({ theme: 'midnight' });
    expect(ThemeStore.theme).toBe('midnight');
    // A saved value that is not a theme id leaves the current theme as it was, here midnight,
    // instead of falling back to dark.
    ThemeStore.initialize({ theme: 42 });
    expect(ThemeStore.theme).toBe('midnight');
  });
});
