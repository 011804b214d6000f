// @node-shell
// The feed's requests when answers come late: after a sign-out nothing is
// applied or joined, and a reload that fails leaves a running load to finish
// and tells its caller.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { initialize } from '../../packages/flux/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { fetchDehydrated, getGuildChannelScores, getRecommendedGuilds, reloadICYMITab, tellurJoinGuild } from './ICYMIActionCreators.ts';
import ICYMIStore from './ICYMIStore.ts';
import { endICYMISession } from './ICYMISession.ts';
import { customScoreGuild } from './NativeICYMIActionCreators.ts';

const GUILD = '100';
const CHANNEL = '301';
/**
 * Ids are snowflakes built from a fixed date plus some milliseconds, so `at(5)` and `at(7)` differ
 * and do not depend on the clock.
 */
const at = (ms: number) => fromTimestamp(Date.UTC(2026, 0, 1) + ms);
const ok = (body: unknown) => ({ ok: true, status: 200, body });

async function signIn(): Promise<void> {
  // Signing out first drops what an earlier test left in the store and moves the account epoch on,
  // so an old load cannot be joined.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    sessionId: 's',
    guilds: [{ id: GUILD, joined_at: '2024-02-01T00:00:00.000Z', properties: { name: 'g', owner_id: '99', features: [] }, roles: [], members: [], channels: [{ id: CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 'a', position: 0 }] }],
    relationships: [],
    readState: { partial: false, entries: [] },
  });
}

/** Holds every request of `method` until the test answers it. */
function holdRequests(method: 'get' | 'put') {
  // Each held request leaves its `resolve` here, in the order the requests were made.
  const answers: ((value: unknown) => void)[] = [];
  const spy = vi.spyOn(HTTP, method).mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
  // `splice(0)` empties the queue, so no request is answered twice and later ones stay held until
  // the next call. A function is run once per request; resolving with the rejected promise it
  // returns makes the request itself fail.
  return { spy, answerAll: (value: unknown) => answers.splice(0).forEach((answer) => answer(typeof value === 'function' ? (value as () => unknown)() : value)) };
}

beforeAll(() => initialize());
beforeEach(async () => {
  clearToasts();
  // The viewing session's analytics go out by POST; none of these tests reads them.
  vi.spyOn(HTTP, 'post').mockResolvedValue(ok({}) as never);
  await signIn();
});
afterEach(async () => {
  // A reload opens a viewing session; the feed screen ends it when it goes.
  endICYMISession();
  // Flushed while `HTTP.post` is still mocked, so the events of the session just ended do not go
  // out for real.
  await Analytics.flush();
  vi.restoreAllMocks();
});

describe('answers that arrive after a sign-out', () => {
  // Each row names the HTTP method to hold, the request to start and its late answer. The failed
  // save is a function so that its rejection is created only when the answer is due.
  it.each([
    ['custom scores', 'get', () => getGuildChannelScores(), ok([{ guild_id: GUILD, guild_score: -100, custom_channel_scores: {} }])],
    ['recommended guilds', 'get', () => getRecommendedGuilds(), ok({ guilds: [{ id: '777', name: 'x' }] })],
    ['a saved score', 'put', () => customScoreGuild({ guildId: GUILD, guildScore: -100 }), ok({})],
    ['a failed save', 'put', () => customScoreGuild({ guildId: GUILD, guildScore: -100 }), () => Promise.reject(new Error('offline'))],
    ['a join from the recommendations', 'put', () => tellurJoinGuild(['777'], 'icymi_info_modal'), ok({})],
  ] as const)('leave %s out of the emptied store, with no toast', async (_, method, request, answer) => {
    const held = holdRequests(method);
    // Started but not awaited. `getGuildChannelScores`, for one, reads the account epoch before
    // its first await, so the LOGOUT below makes that epoch stale.
    const pending = request();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    held.answerAll(answer);
    await pending;
    // A request that was never sent would also leave the store empty, so this guards against
    // passing for the wrong reason.
    expect(held.spy).toHaveBeenCalled();
    expect([ICYMIStore.getCustomGuildScores(), ICYMIStore.getRecommendedGuilds(), ICYMIStore.getLastJoinTime()]).toEqual([{}, [], 0]);
    expect(currentToastText()).toBeUndefined();
  });

  it('a feed load asked for after it starts anew instead of joining the old one', async () => {
    const held = holdRequests('get');
    const first = fetchDehydrated();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await signIn();
    const second = fetchDehydrated();
    // Joining the old load would leave the count at one. The wait is needed because `load`
    // dispatches its start before it asks for the list.
    await vi.waitFor(() => expect(held.spy).toHaveBeenCalledTimes(2));
    const status = at(5);
    // `hydrate` skips custom statuses, so no content request follows that would stay held and hang
    // the load.
    held.answerAll(ok({ version: 1, items: [{ id: status, type: 'custom_status', score: 1, data: { user_id: '13' } }] }));
    // The first load resolves true as well: ending early because of a sign-out is not a failure,
    // and its items are dropped without an error.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(ICYMIStore.getLoadId()).not.toBeNull();
    expect(ICYMIStore.getHydratedFeed().map((item) => item.id)).toEqual([status]);
  });
});

describe('a reload that fails', () => {
  it('leaves the first load, still loading content, to finish, keeps the failure and rejects the reload', async () => {
    const messageId = at(7);
    let answerMessage: ((value: unknown) => void) | undefined;
    let feedCalls = 0;
    // Only the first feed call succeeds; the second, made by the reload, fails. The reload's
    // requests for scores and recommended guilds end in the last rejection, which those functions
    // swallow.
    vi.spyOn(HTTP, 'get').mockImplementation(((options: { url: string }) => {
      if (options.url.includes('/tellur/feed')) {
        feedCalls += 1;
        if (feedCalls === 1) return Promise.resolve(ok({ version: 1, items: [{ id: messageId, type: 'message', score: 1, data: { guild_id: GUILD, channel_id: CHANNEL, message_id: messageId } }] }));
        return Promise.reject(new Error('offline'));
      }
      // Keeping `resolve` parks the first load inside `hydrate`, after its list has been applied.
      if (options.url.includes('/messages')) return new Promise((resolve) => (answerMessage = resolve));
      return Promise.reject(new Error('not in this test'));
    }) as never);
    const first = fetchDehydrated();
    // The reload must not start before the first load is fetching content; earlier, the first load
    // could lose its place when it compares load ids.
    await vi.waitFor(() => expect(answerMessage).toBeTypeOf('function'));
    await expect(reloadICYMITab()).rejects.toThrow('offline');
    expect(ICYMIStore.getLoadError()).toContain('offline');
    answerMessage!(ok([{ id: messageId, channel_id: CHANNEL, content: 'hi', author: { id: '13', username: 'x' }, timestamp: '2026-01-01T00:00:00.000Z', type: 0, attachments: [], embeds: [], mentions: [], mention_roles: [] }]));
    await expect(first).resolves.toBe(true);
    expect(ICYMIStore.getHydratedFeed().map((item) => item.id)).toEqual([messageId]);
    // Once the older load delivers its content, the failure the reload recorded is gone.
    expect(ICYMIStore.getLoadError()).toBeNull();
    // A plain fetch that fails resolves false rather than rejecting.
    await expect(fetchDehydrated({ isReloading: true, forceRefresh: true })).resolves.toBe(false);
    // The failed fetch leaves the feed already shown in place.
    expect(ICYMIStore.getHydratedFeed().map((item) => item.id)).toEqual([messageId]);
  });
});
