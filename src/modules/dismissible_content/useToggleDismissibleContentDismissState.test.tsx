// @vitest-environment jsdom
// @node-shell
// The developer switch of one content over the real settings store: it
// reads the kind's stored state and writes it both ways.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type PreloadedUserSettingsInit } from '../user_settings/UserSettingsProtoStore.ts';
import { DismissibleContent } from './DismissibleContent.ts';
import DismissibleContentFrameworkStore from './DismissibleContentFrameworkStore.ts';
import { getRecurringState } from './DismissibleContentUtils.ts';
import { useToggleDismissibleContentDismissState } from './useToggleDismissibleContentDismissState.ts';

const GUILD = '1100000000000000000';

/** The settings as the service's copy: loaded. */
function settings(proto: PreloadedUserSettingsInit): Promise<void> {
  // Sent with local: false, as an update from the service, and wrapped in act so that mounted
  // hooks have rendered the new settings before the test goes on.
  return act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local: false }));
}

async function toggle(hook: { current: { handleToggleDismissState: (value: boolean) => void } }, value: boolean): Promise<void> {
  await act(async () => {
    // The handler returns no promise, so the helper flushes microtasks inside act to let the
    // writes it started settle before the assertions.
    hook.current.handleToggleDismissState(value);
    await flushMicrotasks(40);
  });
}

beforeEach(async () => {
  // Starts each test from the logged-out state, so that settings and shows left by the previous
  // test don't leak in.
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
});
// Unmounts the rendered hooks so that they don't react to the next test's dispatches.
afterEach(() => cleanup());
afterAll(async () => {
  // Drops the saves the switches scheduled.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('useToggleDismissibleContentDismissState', () => {
  it('a single-use content: the bit, set and cleared; turning it back on forgets this run’s shows', async () => {
    await settings({});
    const { result } = renderHook(() => useToggleDismissibleContentDismissState(DismissibleContent.DONUT_MOBILE_NUX));
    expect(result.current.isDismissed).toBe(false);
    await toggle(result, true);
    expect(result.current.isDismissed).toBe(true);

    // Records a show, giving the framework store a timestamp that the switch then has to forget.
    AppDispatcher.dispatchSync({ type: 'DCF_HANDLE_DC_SHOWN', dismissibleContent: DismissibleContent.DONUT_MOBILE_NUX });
    await toggle(result, false);
    expect(result.current.isDismissed).toBe(false);
    expect(DismissibleContentFrameworkStore.getRenderedAtTimestamp(DismissibleContent.DONUT_MOBILE_NUX)).toBeUndefined();
  });

  it('a time-recurring content: a record of now, and none after; the guild on screen forgets its record too', async () => {
    const content = DismissibleContent.NAGBAR_NOTICE_DOWNLOAD;
    // Only the guild holds a record, with no user-wide one, so the first reading can be true only
    // through the guild's state.
    await settings({ guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [content]: { lastDismissedAtMs: '5', numTimesDismissed: 2 } } } } } });
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: null }));
    const { result } = renderHook(() => useToggleDismissibleContentDismissState(content));
    // The guild on screen holds a dismissal.
    expect(result.current.isDismissed).toBe(true);

    await toggle(result, false);
    expect(result.current.isDismissed).toBe(false);
    // The guild's entry is reset to zero values and not removed, so the test looks for '0' and 0,
    // not for undefined.
    expect(UserSettingsProtoStore.getGuildDismissedContentState(GUILD)?.[content]).toMatchObject({ lastDismissedAtMs: '0', numTimesDismissed: 0 });

    // Taken before the switch, as a lower bound: the stored time must be no earlier. It is stored
    // as text, hence the Number conversion.
    const before = Date.now();
    await toggle(result, true);
    expect(result.current.isDismissed).toBe(true);
    expect(Number(getRecurringState(content)?.lastDismissedAtMs)).toBeGreaterThanOrEqual(before);
    await toggle(result, false);
    // Unlike the guild's entry, the user-wide record is removed altogether.
    expect(getRecurringState(content)).toBeUndefined();
  });
});
