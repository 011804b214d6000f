// @node-shell
// The user's own typing against the emulator: the composer's local starts
// become at most one typing request per interval and channel; an emptied
// field or a command, and the user's own message, end the run so that the
// next keystroke is told at once.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endFakeTime, withSignedIn, useFakeTime } from '../../../test/helpers/restHarness.ts';
import { until } from '../../../test/helpers/wait.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { startTyping, stopTyping } from '../../actions/TypingActionCreators.ts';
import TypingManager from './TypingManager.ts';
import { TYPING_INTERVAL_MS } from './TypingConstants.ts';

const emu = withSignedIn();
/**
 * Both ids are filled in by beforeAll, so they can be read inside hooks and cases but not while
 * the cases are being declared, which is why the table below wraps its uses in functions.
 */
let general: string;
let other: string;

/**
 * The paths in the order the emulator lists them. Other POST requests are filtered out, so counts
 * and exact lists speak of typing alone.
 */
const typingRequests = () => emu.script.requests({ method: 'POST' }).filter((request) => request.path.endsWith('/typing')).map((request) => request.path);
/** Waits (in real time) until `count` typing requests reached the emulator. */
const arrived = (count: number) => until(() => typingRequests().length >= count, `${count} typing requests`);
/**
 * The author is the signed-in user, which makes the message the user's own. The optimistic flag is
 * all that differs between the local echo and the message from the service.
 */
const ownMessage = (channelId: string, optimistic: boolean) =>
  AppDispatcher.dispatch({
    type: 'MESSAGE_CREATE',
    channelId,
    guildId: null,
    message: { id: '900', channel_id: channelId, author: { id: emu.state.signedIn.userId } },
    optimistic,
    isPushNotification: false,
  });

beforeAll(async () => {
  general = emu.state.idOf('general');
  other = emu.state.idOf('history');
  await HTTP.get(Endpoints.ME); // the platform's connection timers start real
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emu.state.signedIn.userId, username: 'me' }, sessionId: 's', guilds: [] });
});
afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
// The reset comes first because the cases count requests from zero. Time is faked before the
// manager starts, so that its clock and timers are the ones the cases move.
beforeEach(() => {
  emu.script.reset();
  useFakeTime();
  TypingManager.initialize();
});
afterEach(async () => {
  // The manager is ended while time is still fake, before the real clock returns.
  TypingManager.terminate(true);
  await endFakeTime();
});

describe('the typing request', () => {
  it('goes out at once, then at most once per interval while the user keeps typing, per channel', async () => {
    startTyping(general);
    await arrived(1);
    // Keystrokes all through the interval: nothing more until it is over.
    for (let at = 0; at < TYPING_INTERVAL_MS - 1000; at += 500) {
      startTyping(general);
      await vi.advanceTimersByTimeAsync(500);
    }
    // A second channel has its own interval, so this goes out at once. Its arrival also marks a
    // point by which an extra request for the first channel should have shown in the list.
    startTyping(other);
    await arrived(2);
    expect(typingRequests()).toEqual([Endpoints.TYPING(general), Endpoints.TYPING(other)]);
    // 7000 + 1000 makes the full 8000 ms since the first request, so the next keystroke may send
    // again.
    await vi.advanceTimersByTimeAsync(1000);
    startTyping(general);
    await arrived(3);
    expect(typingRequests()).toEqual([Endpoints.TYPING(general), Endpoints.TYPING(other), Endpoints.TYPING(general)]);
  });

  it.each<{ case: string; end: () => Promise<unknown> | void }>([
    { case: 'an emptied field or a command (the local stop)', end: () => stopTyping(general) },
    { case: "the user's message as sent (its local echo)", end: () => ownMessage(general, true) },
    { case: "the user's message from the service", end: () => ownMessage(general, false) },
  ])('after $case nothing goes out until the user types again, and then at once', async ({ end }) => {
    startTyping(general);
    await arrived(1);
    await end();
    // One second is far inside the 8000 ms interval, so the second request can go out only because
    // the run was ended.
    await vi.advanceTimersByTimeAsync(1000);
    startTyping(general);
    await arrived(2);
    expect(typingRequests()).toEqual([Endpoints.TYPING(general), Endpoints.TYPING(general)]);
  });

  it('a stop alone sends nothing; a refused request is only logged, and the run still counts', async () => {
    stopTyping(general);
    // The refusal is scripted for the first channel's path; the request still reaches the emulator
    // and is counted there.
    emu.script.answer({ method: 'POST', path: Endpoints.TYPING(general) }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    startTyping(general);
    await arrived(1);
    await vi.advanceTimersByTimeAsync(100);
    startTyping(general);
    // 100 + 7800 = 7900 ms since the refused request, still 100 ms inside its interval, so the
    // keystroke made at 100 ms must not have led to another try.
    await vi.advanceTimersByTimeAsync(TYPING_INTERVAL_MS - 200);
    // Waiting for nothing to happen has no natural end, so a request for the other channel serves
    // as the marker: the list then holds the refused one and this one, with none from the stop or
    // a retry.
    startTyping(other);
    await arrived(2);
    expect(typingRequests()).toEqual([Endpoints.TYPING(general), Endpoints.TYPING(other)]);
  });
});
