// @node-shell
// @vitest-environment jsdom
// The debounced store version over the real stores and fake timers: a burst
// gives one signal a second after its last change, only when a summed
// version moved; the member list counts only with a guild and a channel.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import ChannelMemberStore from '../../../channel/ChannelMemberStore.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import UserStore from '../../../user/UserStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import { getSpammyStoresVersion, useSpammyStoresVersion } from './useSpammyStoresVersion.ts';

const GUILD = '100';
const VOICE = '200';

/**
 * Joins one user to the shared voice channel. Each test passes ids it has not used before, so
 * every call is a new voice state that moves the voice version. The dispatch is awaited inside act
 * so React settles before the test advances the clock.
 */
const joinVoice = (userId: string) =>
  act(async () => {
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId: VOICE, sessionId: `s${userId}` }] });
  });

beforeAll(() => initialize());
// Installed before any hook is rendered, so the hook's setTimeout is the fake one and time moves
// only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Unmounting comes first, while the fake timers are still in place, so the hook clears its timer
  // on the clock that made it. By the time LOGOUT is dispatched, no mounted hook is listening that
  // could start a new wait.
  cleanup();
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('useSpammyStoresVersion', () => {
  it('calls once, about a second after the last of ten changes 200 ms apart', async () => {
    const onChange = vi.fn();
    renderHook(() => useSpammyStoresVersion(GUILD, VOICE, true, onChange));
    // The changes land at 0, 200, up to 1800 ms, and each one restarts the wait. The loop ends at
    // 2000 ms with the last timer due at 2800.
    for (let i = 0; i < 10; i++) {
      await joinVoice(String(1000 + i));
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    // 200 ms of quiet have passed since the tenth change.
    expect(onChange).not.toHaveBeenCalled();
    // Reaches 2799 ms, one short of the due time; the next step lands exactly on 2800.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(onChange).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Firing does not start another wait, so silence from the stores stays silence however long it
    // lasts.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('does not call at mount, nor when the stores announce a change but no summed version moved', async () => {
    const onChange = vi.fn();
    renderHook(() => useSpammyStoresVersion(GUILD, VOICE, true, onChange));
    // This real change comes first because the remembered version starts at 0. Its signal stores
    // the current sum, giving the bare announcements below something equal to be compared with.
    await joinVoice('1000');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Announcements without a version change: the timer runs, the sum is the same.
    act(() => {
      VoiceStateStore.emitChange();
      UserStore.emitChange();
      ChannelStore.emitChange();
      ChannelMemberStore.emitChange();
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps a wait under way when the listeners are replaced, and signals the newest callback', async () => {
    const [first, second] = [vi.fn(), vi.fn()];
    // Changing the channel or callback reruns the hook's effect and swaps its store listeners; the
    // timer lives in a ref, outside that effect's cleanup.
    const { rerender } = renderHook(({ channelId, onChange }) => useSpammyStoresVersion(GUILD, channelId, true, onChange), { initialProps: { channelId: VOICE, onChange: first } });
    await joinVoice('1000');
    await act(() => vi.advanceTimersByTimeAsync(900));
    // Happens 900 ms into the wait. Had the swap restarted it, the signal would come at 1900 ms;
    // the steps below expect nothing at 999 and the call at 1000.
    rerender({ channelId: '201', onChange: second });
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(second).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(second).toHaveBeenCalledTimes(1);
    // The timer was started under the first callback, but on firing it reads the latest arguments,
    // so the replaced callback is never called.
    expect(first).not.toHaveBeenCalled();
  });

  it('only cancels while disabled, and forgets its timer when unmounted', async () => {
    const onChange = vi.fn();
    const { rerender, unmount } = renderHook(({ enabled }) => useSpammyStoresVersion(GUILD, VOICE, enabled, onChange), { initialProps: { enabled: true } });
    await joinVoice('1000');
    // Turning the hook off drops the wait started by the join just above. The listeners stay
    // attached, but the next join finds the hook disabled and starts nothing.
    rerender({ enabled: false });
    await joinVoice('1001');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onChange).not.toHaveBeenCalled();

    rerender({ enabled: true });
    // Enabling alone starts no timer, so a fresh change is needed to have a wait under way at the
    // unmount.
    await joinVoice('1002');
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The timer's callback does not check whether the hook is still mounted, so a timer left
    // running would have called this.
    expect(onChange).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the member list as -1 without a guild or a channel', () => {
    // Nothing is dispatched between these reads, so one base serves all three expectations.
    const base = UserStore.getUserStoreVersion() + ChannelStore.getPrivateChannelsVersion() + VoiceStateStore.getVoiceStateVersion();
    expect(getSpammyStoresVersion(null, VOICE)).toBe(base - 1);
    expect(getSpammyStoresVersion(GUILD, undefined)).toBe(base - 1);
    expect(getSpammyStoresVersion(GUILD, VOICE)).toBe(base + ChannelMemberStore.getProps(GUILD, VOICE).version);
  });
});
