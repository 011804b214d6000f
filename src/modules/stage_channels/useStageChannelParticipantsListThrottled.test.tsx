// @node-shell
// @vitest-environment jsdom
// The stage call list's data over the real participant store: rows of the
// given sizes, streams in a section of their own, and, throttled, changes
// shown only once the throttle duration has passed since the last showing.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { getStageRowSizes } from './StageChannelCallListConstants.ts';
import { useStageChannelParticipantsListThrottled } from './useStageChannelParticipantsListThrottled.ts';

/**
 * Feeds voice states through the dispatcher into the participant store, then checks which rows and
 * counts the hook returns. Each test starts from a fresh connection with one guild and one stage,
 * and ends by unmounting and logging out, so no participants carry over. The first test runs with
 * a throttle of 0, the second on fake time with a throttle of 5000 ms.
 */
const GUILD = '100';
const STAGE = '102';
const USERS = ['21', '22', '23', '24', '25', '26', '27'];
const ROWS = getStageRowSizes(390, false);

/**
 * The promise is dropped: tests read the hook's result straight after, so they rely on the stores
 * having handled the action by the time this returns.
 */
const dispatch = (action: { type: string; [field: string]: unknown }): void => {
  void AppDispatcher.dispatch(action);
};
const voice = (userId: string, onStage: boolean) =>
  dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: GUILD, channelId: STAGE, sessionId: `s${userId}`, suppress: !onStage }] });
const shape = (data: ReturnType<typeof useStageChannelParticipantsListThrottled>) => data.sections.map(({ section, rows }) => [section, rows.map((row) => row.length)]);

beforeAll(() => initialize());
beforeEach(() =>
  dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    sessionId: 's10',
    users: USERS.map((id) => ({ id, username: `u${id}` })),
    relationships: [],
    initialPrivateChannels: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '10' },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }, ...USERS.map((id) => ({ user: { id }, roles: [] }))],
        channels: [{ id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' }],
      },
    ],
    readState: { partial: false, entries: [] },
  }),
);
// Unmounting comes first, so the hook clears a pending throttle timer while the fake clock that
// made it is still installed, and the logout reaches no mounted hook.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  dispatch({ type: 'LOGOUT' });
});

it('splits speakers into rows of three and the audience into rows of four, following every change when not throttled', () => {
  USERS.slice(0, 4).forEach((id) => voice(id, true));
  USERS.slice(4).forEach((id) => voice(id, false));
  const { result } = renderHook(() => useStageChannelParticipantsListThrottled(STAGE, ROWS, 0, true));
  expect(shape(result.current)).toEqual([
    ['SPEAKER', [3, 1]],
    ['AUDIENCE', [3]],
  ]);
  expect([result.current.speakerCount, result.current.audienceCount]).toEqual([4, 3]);
  act(() => voice(USERS[4]!, true));
  expect(shape(result.current)).toEqual([
    ['SPEAKER', [3, 2]],
    ['AUDIENCE', [2]],
  ]);
});

it('throttled, shows a change only when the duration since the last showing has passed', () => {
  // Must precede the render, because the hook reads Date.now() on mount as the time of its first
  // showing.
  vi.useFakeTimers();
  voice(USERS[0]!, true);
  const { result } = renderHook(() => useStageChannelParticipantsListThrottled(STAGE, ROWS, 5000, true));
  expect(result.current.speakerCount).toBe(1);
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  act(() => voice(USERS[1]!, true));
  expect(result.current.speakerCount).toBe(1);
  // A second change while waiting replaces the timer but not the deadline: at 1000 ms the wait is
  // again 0 + 5000 - 1000 = 4000 ms.
  act(() => voice(USERS[2]!, false));
  act(() => {
    vi.advanceTimersByTime(3900);
  });
  expect(result.current.speakerCount).toBe(1);
  act(() => {
    vi.advanceTimersByTime(100);
  });
  // At 5000 ms one redraw brings both held-back changes.
  expect([result.current.speakerCount, result.current.audienceCount]).toEqual([2, 1]);
  // Long after the last showing, a change shows at once.
  act(() => {
    vi.advanceTimersByTime(10_000);
  });
  act(() => voice(USERS[3]!, false));
  expect(result.current.audienceCount).toBe(2);
  // The last change came 10000 ms after the showing, so its wait was negative and no timer was
  // set.
  expect(vi.getTimerCount()).toBe(0);
});
