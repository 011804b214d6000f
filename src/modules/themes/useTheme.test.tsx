// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { ThemeContextProvider } from '../../packages/design/index.ts';
import { CustomUserThemeSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import useTheme, { useIsUsingClientTheme, useThemeIndex } from './useTheme.ts';

describe('the theme hooks', () => {
  it('read the enclosing theme context', () => {
    const wrapper = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme={ThemeTypes.LIGHT}>{children}</ThemeContextProvider>;
    // Both hooks run in one render under one provider, so the pair shows that the name and the
    // index come from the same theme. Light has index 1.
    const { result } = renderHook(() => [useTheme(), useThemeIndex()], { wrapper });
    expect(result.current).toEqual([ThemeTypes.LIGHT, 1]);
  });

  // Three separate sources can each put a client theme in use. Every one is switched on and off
  // again before the next, so each true can only come from the source just set, and each false
  // shows that clearing it is enough.
  it('a client theme is in use while a gradient preset, a synchronised custom theme or the custom theme being edited is', async () => {
    // Rendered without a theme provider: the answer follows dispatched actions, and the same hook
    // instance has to update through all of them.
    const { result } = renderHook(() => useIsUsingClientTheme());
    expect(result.current).toBe(false);
    await act(() => AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: 'dusk' }));
    expect(result.current).toBe(true);
    await act(() => AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId: null }));
    expect(result.current).toBe(false);
    // The synchronised theme arrives as a protobuf message, and a single colour is enough for it
    // to count. Sending null in its place takes it away again.
    await act(() => AppDispatcher.dispatch({ type: 'REFRESH_THEME', baseTheme: ThemeTypes.ASH, customTheme: create(CustomUserThemeSettingsSchema, { colors: ['#000000'] }) }));
    expect(result.current).toBe(true);
    await act(() => AppDispatcher.dispatch({ type: 'REFRESH_THEME', baseTheme: ThemeTypes.ASH, customTheme: null }));
    expect(result.current).toBe(false);
    // The theme being edited is a plain object with its own action, and it counts before anything
    // is saved. It ends with a reset, not with a null theme.
    await act(() => AppDispatcher.dispatch({ type: 'UPDATE_CUSTOM_THEME', customTheme: { colors: ['#123456'] }, theme: ThemeTypes.ASH }));
    expect(result.current).toBe(true);
    await act(() => AppDispatcher.dispatch({ type: 'RESET_CUSTOM_THEME' }));
    expect(result.current).toBe(false);
  });
});
