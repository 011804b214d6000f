// @vitest-environment jsdom
// The guild header's border and subtitle, and the notices' button variant,
// read from a real theme context and the real member count store.
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createThemeContextValue, ThemeContext, ThemeTypes } from '../../packages/design/index.ts';
import { getNoticeButtonVariant, shouldShowBorder, useNoticeButtonVariant, useShouldShowBorder, useStickyServerHeaderSubtitle } from './GuildHeaderHooks.ts';

afterEach(() => cleanup());

describe('the header border and the notice button variant', () => {
  it.each([
    // theme, client theme, border, button
    [ThemeTypes.LIGHT, false, false, 'active'],
    [ThemeTypes.LIGHT, true, true, 'tertiary'],
    [ThemeTypes.ASH, false, true, 'tertiary'],
    [ThemeTypes.DARK, false, true, 'tertiary'],
    [ThemeTypes.ONYX, true, true, 'tertiary'],
  ] as const)('%s with client theme %s', (theme, clientTheme, border, variant) => {
    // Border and button come from separate checks, one for a dark theme and one for a light theme,
    // with a client theme overriding both. Only plain light gives no border and an active button.
    expect(shouldShowBorder(theme, clientTheme)).toBe(border);
    expect(getNoticeButtonVariant(theme, clientTheme)).toBe(variant);
  });

  it('takes a background gradient in the theme context as a client theme', () => {
    // Builds a wrapper whose theme is light in both cases, so the gradient alone can change the
    // outcome.
    const within = (gradient: { theme: string } | null) => ({ children }: { children: ReactNode }) => (
      <ThemeContext.Provider value={createThemeContextValue({ theme: ThemeTypes.LIGHT, saturation: 1, contrast: 1, gradient })}>{children}</ThemeContext.Provider>
    );
    // Reads both hooks in one render, under the same context value.
    const read = () => ({ border: useShouldShowBorder(), variant: useNoticeButtonVariant() });
    expect(renderHook(read, { wrapper: within(null) }).result.current).toEqual({ border: false, variant: 'active' });
    // The hooks ask only whether a gradient is present, so its contents do not matter here.
    expect(renderHook(read, { wrapper: within({ theme: 'light' }) }).result.current).toEqual({ border: true, variant: 'tertiary' });
  });
});

describe('useStickyServerHeaderSubtitle', () => {
  it('gives a community guild its member count as it moves, and other guilds nothing', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Guild 2 has a count as well, so its null subtitle below is due to the missing community
    // feature and not to an unknown count.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10' }, sessionId: 's', guilds: [{ id: '1', member_count: 41 }, { id: '2', member_count: 7 }] });
    // The feature set is rebuilt on every render, but the hook depends only on the id and the
    // boolean drawn from the set.
    const community = renderHook(() => useStickyServerHeaderSubtitle({ id: '1', features: new Set([GuildFeatures.COMMUNITY]) }));
    const plain = renderHook(() => useStickyServerHeaderSubtitle({ id: '2', features: new Set([GuildFeatures.VERIFIED]) }));
    expect([community.result.current, plain.result.current]).toEqual([41, null]);
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: '1' }));
    // One member added to 41 gives 42, without the hook being rendered again by hand.
    expect(community.result.current).toBe(42);
    expect(plain.result.current).toBeNull();
  });
});
