// @node-shell
// @vitest-environment jsdom
// The call entry points over the real stores and a real root stack: leaving a
// DM call for another closes the old call screen at once, leaves, and joins
// only after the pause; call screens open under their channel's key; an
// account that cannot take calls gets its alert and no call.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import { useRealTimersRunningDue } from '../../../test/helpers/timers.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import UserFlags from '../../constants/UserFlags.ts';
import { AlertStack } from '../../design/components/Alert/AlertStack.tsx';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import type { AlertOptions } from '../alert/AlertActionCreators.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getOpenModalKey } from '../main_tabs_v2/RootNavigationModals.ts';
import { getVoiceChannelKey, guardPrivateCallForChannel, handleStartCall, LEAVE_CALL_DELAY_MS, openChannelCallModal, selectVoiceChannel } from './CallActionCreators.ts';

const ME = '10';
const [BO, CY, GHOST] = ['11', '12', '13'];
const [DM_BO, GROUP, DM_GHOST] = ['21', '22', '23'];

/**
 * Flags default to 0, an ordinary account; only GHOST is given the provisional flag.
 */
const user = (id: string, flags = 0) => ({ id, username: `u${id}`, discriminator: '0', flags });
let actions: Action[] = [];
/**
 * One shared function, because unsubscribing needs the same reference that was subscribed. It
 * pushes to whichever array `actions` holds at that moment, so the reset in beforeEach takes
 * effect.
 */
const record = (action: Action) => void actions.push(action);
/**
 * A leave shows up as null, so [DM_BO, null] reads as joined, then left.
 */
const selections = () => actions.filter((action) => action.type === 'VOICE_CHANNEL_SELECT').map((action) => action.channelId ?? null);
const alerts = () => actions.filter((action) => action.type === 'ALERT_OPEN').map((action) => action.alert as AlertOptions);

beforeAll(() => initialize());
// The stores outlive a single test, so each one starts by signing out and building the session
// again.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken('token');
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', guilds: [] });
  // Puts the users into the user store, where handleStartCall looks up the recipient's provisional
  // flag.
  await AppDispatcher.dispatch({ type: 'LOCAL_MESSAGES_LOADED', channelId: DM_BO, messages: [], stale: false, users: [user(BO), user(CY), user(GHOST, UserFlags.PROVISIONAL_ACCOUNT)] });
  for (const [id, type, recipients] of [
    [DM_BO, ChannelTypes.DM, [user(BO)]],
    [GROUP, ChannelTypes.GROUP_DM, [user(BO), user(CY)]],
    [DM_GHOST, ChannelTypes.DM, [user(GHOST)]],
  ] as const) {
    // The guard looks up the connected channel in the channel store; an unknown one counts as no
    // call, and no alert would appear.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id, type, recipients }) });
  }
  // Recording starts after the setup, so the tests see only their own selections and alerts.
  actions = [];
  for (const type of ['VOICE_CHANNEL_SELECT', 'ALERT_OPEN']) AppDispatcher.subscribe(type, record);
});
// Restores the real timers here rather than in the tests, so a test that fails halfway does not
// leave setTimeout faked for the next.
afterEach(async () => {
  for (const type of ['VOICE_CHANNEL_SELECT', 'ALERT_OPEN']) AppDispatcher.unsubscribe(type, record);
  useRealTimersRunningDue();
  cleanup();
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
});

describe('leaving a DM call for another', () => {
  it('closes the old call screen at once, leaves, and runs the next step only after the pause', async () => {
    renderModalRoot();
    selectVoiceChannel(DM_BO);
    openChannelCallModal(ChannelStore.getChannel(DM_BO)!);
    // The call screen's code loads lazily, so its key appears only some time after the call above.
    await until(() => getOpenModalKey() === getVoiceChannelKey(DM_BO));

    const next = vi.fn();
    guardPrivateCallForChannel(ChannelStore.getChannel(GROUP), next);
    const [alert] = alerts();
    expect(alert).toMatchObject({ isDismissable: false, cancelText: 'Cancel' });
    // The guard passes no onCancel, so cancelling has nothing to run; the next line checks that
    // call, screen and continuation are untouched.
    alert!.onCancel?.();
    expect([next.mock.calls.length, getOpenModalKey(), selections()]).toEqual([0, getVoiceChannelKey(DM_BO), [DM_BO]]);

    // Faked only after the screen has opened, and before confirming, because confirming is what
    // starts the pause. Promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    act(() => void alert!.onConfirm?.());
    // Leaving runs synchronously up to its pause, so the screen is gone and the null selection
    // sent before any timer moves.
    expect(getOpenModalKey()).toBeUndefined();
    expect(selections()).toEqual([DM_BO, null]);
    // With a pause of 500 ms this stops at 499; the last millisecond then releases the
    // continuation.
    await vi.advanceTimersByTimeAsync(LEAVE_CALL_DELAY_MS - 1);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(next).toHaveBeenCalledOnce();
  });

  // One case for each half of the check made after the pause: in voice again, or no longer signed
  // in.
  it.each([
    { why: 'joined another call meanwhile', meanwhile: () => selectVoiceChannel(DM_BO) },
    { why: 'signed out meanwhile', meanwhile: () => void AppDispatcher.dispatch({ type: 'LOGOUT' }) },
  ])('drops the next step when the user $why', async ({ meanwhile }) => {
    selectVoiceChannel(DM_BO);
    const next = vi.fn();
    guardPrivateCallForChannel(ChannelStore.getChannel(GROUP), next);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    alerts()[0]!.onConfirm?.();
    // The change lands 250 ms into the pause. The full 500 ms that follow bring the total to 750,
    // well past the moment the continuation would have run.
    await vi.advanceTimersByTimeAsync(LEAVE_CALL_DELAY_MS / 2);
    meanwhile();
    await vi.advanceTimersByTimeAsync(LEAVE_CALL_DELAY_MS);
    expect(next).not.toHaveBeenCalled();
  });

  // Nothing is awaited, because in these three cases the guard calls the continuation before it
  // returns.
  it('goes on at once without a call, in the same call, or for a channel that is gone', () => {
    const next = vi.fn();
    guardPrivateCallForChannel(ChannelStore.getChannel(GROUP), next);
    selectVoiceChannel(GROUP);
    // Already connected to the group, so the target is the same call and there is nothing to
    // leave.
    guardPrivateCallForChannel(ChannelStore.getChannel(GROUP), next);
    guardPrivateCallForChannel(null, next);
    expect([next.mock.calls.length, alerts()]).toEqual([3, []]);
  });
});

it('says calls are not possible with an account that cannot take them, and starts none', async () => {
  // The alerts of the design system draw over everything.
  render(<AlertStack />);
  handleStartCall(ChannelStore.getChannel(DM_GHOST)!);
  // The alert's content is lazy behind an empty fallback, so the text has to be waited for.
  expect(await screen.findByText('This account cannot take calls.')).toBeTruthy();
  // The provisional check returns before the guard is reached, so no channel is ever selected.
  expect(selections()).toEqual([]);
});
