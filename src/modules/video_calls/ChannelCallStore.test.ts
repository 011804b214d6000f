// @node-shell
// The open call screen's state over the real dispatcher and call participant
// store: only a chat page at rest says whether the call's chat is open, and
// a touch keeps revealed controls five seconds from the last one.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import { ChannelCallStore, FOCUS_TIMEOUT_MS, resetChannelCallStore, resetFocus, setVoiceChatDrawerState, VoiceChatDrawerState as S } from './ChannelCallStore.ts';

const CHANNEL = '101';
const seen: Action[] = [];
/**
 * The void drops the new length that push returns. The function is kept in a constant because
 * unsubscribing needs the same reference that was subscribed.
 */
const record = (action: Action) => void seen.push(action);

beforeAll(() => initialize());
// The array is emptied in place, since the recorder holds on to this one array.
beforeEach(() => {
  seen.length = 0;
  AppDispatcher.subscribe('CHANNEL_RTC_UPDATE_CHAT_OPEN', record);
});
// The screen state is reset while the fake clock may still be in place, so a countdown started on
// that clock is also stopped on it.
afterEach(async () => {
  AppDispatcher.unsubscribe('CHANNEL_RTC_UPDATE_CHAT_OPEN', record);
  resetChannelCallStore();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  vi.useRealTimers();
});

describe('setVoiceChatDrawerState', () => {
  it('records the chat as open or closed only at rest, and stores every state', async () => {
    const states: S[] = [];
    const unsubscribe = ChannelCallStore.subscribe((state) => states.push(state.voiceChatDrawerState));
    try {
      setVoiceChatDrawerState(CHANNEL, S.OPENING);
      await Promise.resolve();
      expect(seen).toEqual([]);
      expect(ChannelRTCStore.getChatOpen(CHANNEL)).toBe(false);

      setVoiceChatDrawerState(CHANNEL, S.OPEN);
      // The setter does not hand back the promise of the chat update, so the test polls the store
      // until the value arrives.
      await vi.waitFor(() => expect(ChannelRTCStore.getChatOpen(CHANNEL)).toBe(true));
      setVoiceChatDrawerState(CHANNEL, S.CLOSING);
      await Promise.resolve();
      // On its way out the page reports nothing, so the value recorded at OPEN stands until
      // CLOSED.
      expect(ChannelRTCStore.getChatOpen(CHANNEL)).toBe(true);
      setVoiceChatDrawerState(CHANNEL, S.CLOSED);
      await vi.waitFor(() => expect(ChannelRTCStore.getChatOpen(CHANNEL)).toBe(false));
    } finally {
      unsubscribe();
    }
    // Four calls leave two records, one for each resting state.
    expect(seen.map(({ channelId, chatOpen }) => ({ channelId, chatOpen }))).toEqual([
      { channelId: CHANNEL, chatOpen: true },
      { channelId: CHANNEL, chatOpen: false },
    ]);
    expect(states).toEqual([S.OPENING, S.OPEN, S.CLOSING, S.CLOSED]);
  });

  it('a state the store already holds is no change for its readers', () => {
    const listener = vi.fn();
    const unsubscribe = ChannelCallStore.subscribe(listener);
    setVoiceChatDrawerState(CHANNEL, S.CLOSING);
    // Setting an equal value would still notify zustand's listeners, because the merge makes a new
    // state object; the setter's own comparison keeps this second call silent.
    setVoiceChatDrawerState(CHANNEL, S.CLOSING);
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('resetFocus', () => {
  const focus = () => ChannelCallStore.getState().focus;

  it('while set: two touches 3 s apart keep it until 5 s after the second', () => {
    vi.useFakeTimers();
    expect(focus()).toBe(true);
    resetFocus();
    vi.advanceTimersByTime(3000);
    // The first countdown would end at 5000 ms. This touch at 3000 ms replaces it with one ending
    // at 8000 ms, so focus still holds at 7999 and goes at 8000.
    resetFocus();
    vi.advanceTimersByTime(FOCUS_TIMEOUT_MS - 1);
    expect(focus()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(focus()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while clear: sets it at once and schedules nothing', () => {
    vi.useFakeTimers();
    // Focus starts out set, so this touch only starts the countdown that clears it; the touch
    // after it takes the other branch, which sets focus and starts no timer.
    resetFocus();
    vi.advanceTimersByTime(FOCUS_TIMEOUT_MS);
    expect(focus()).toBe(false);
    resetFocus();
    expect(focus()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a reset screen state drops the countdown: it does not clear the next screen's focus", () => {
    vi.useFakeTimers();
    resetFocus();
    resetChannelCallStore();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(FOCUS_TIMEOUT_MS);
    // Comparing the whole state shows that the reset put back both fields and that nothing changed
    // them in the five seconds after.
    expect(ChannelCallStore.getState()).toEqual({ focus: true, voiceChatDrawerState: S.CLOSED });
  });
});
