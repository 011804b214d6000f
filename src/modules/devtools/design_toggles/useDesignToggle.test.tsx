// @node-shell
// @vitest-environment jsdom
// The screen form of a design toggle: it follows the name it is given, and in
// a release build it redraws when a staff user signs in or out.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDevelopmentBuild } from '../../../../test/helpers/devBuild.ts';
import { UserFlags } from '../../../constants/UserFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { clearAll, toggle } from './DesignTogglesActions.ts';
import DesignTogglesStore from './DesignTogglesStore.ts';
import { useDesignToggle } from './useDesignToggle.ts';

/**
 * Every sign-in uses the same user id, so two calls differ only in the flags; 0 sets no flag,
 * hence not staff.
 */
const signIn = (flags: number) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', flags }, users: [], guilds: [] });

// clearAll goes through the listed toggles only, and compact_headers is not among them, so it
// needs its own call. Without that it would stay on in the shared store for the next test.
afterEach(async () => {
  cleanup();
  setDevelopmentBuild(true);
  await clearAll();
  await toggle('compact_headers', false);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('useDesignToggle', () => {
  it('reads the toggle it is given now, also after the name changes', async () => {
    await toggle('compact_headers', true);
    const { result, rerender } = renderHook(({ name }) => useDesignToggle(name), { initialProps: { name: 'enable_recently_active' } });
    expect(result.current).toBe(false);
    rerender({ name: 'compact_headers' });
    expect(result.current).toBe(true);
    // With no value given, toggle reads the current true and dispatches false.
    await act(() => toggle('compact_headers'));
    expect(result.current).toBe(false);
  });

  it('in a release build, turns on for a staff user and off again at sign-out', async () => {
    await toggle('enable_recently_active', true);
    setDevelopmentBuild(false);
    // Initializes the store again now that the build flag is off. It is handed its own saved form
    // because loading starts from an empty set: without it the toggle would be off and the staff
    // sign-in below could not turn it on.
    DesignTogglesStore.initialize(DesignTogglesStore.getUserAgnosticState());
    await signIn(0);
    const { result } = renderHook(() => useDesignToggle('enable_recently_active'));
    expect(result.current).toBe(false);
    await act(() => signIn(UserFlags.STAFF));
    expect(result.current).toBe(true);
    await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
    expect(result.current).toBe(false);
  });
});
