// @node-shell
// Top emoji against the emulator: when a guild's list is fetched again (no
// list, a reached time to live, never twice at once, never without a guild or
// a user), that only the emoji button's interaction asks, what the store saves
// and forgets, and that the saved list feeds the emoji store's top emoji.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pause, until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { EmojiInteractionPoint } from '../EmojiConstants.ts';
import { initiateEmojiInteraction } from '../EmojiActionCreators.ts';
import EmojiStore from '../EmojiStore.ts';
import TopEmojiStore from './TopEmojiStore.ts';
import { TOP_EMOJIS_TTL_MS } from './TopEmojisActionCreators.ts';
import TopEmojisDataManager from './TopEmojisDataManager.ts';
import { maybeFetchTopEmojisByGuild } from './TopEmojisUtils.ts';

const service = useAppService({ signIn: true });
let guildId: string;
/**
 * A function because `guildId` is filled in by `beforeAll`, after this line has run.
 */
const topPath = () => `/guilds/${guildId}/top-emojis`;
/**
 * Cases compare this count with one taken beforehand, so requests made by earlier cases do not
 * disturb them.
 */
const fetches = () => service().script.requests({ method: 'GET', path: topPath() }).length;
/**
 * Waits for the fetching mark to go. A success or a logout clears it and a failure does not, so a
 * case with a failing fetch cannot wait this way.
 */
const settle = () => until(() => !TopEmojiStore.getIsFetching(guildId));

async function signIn(): Promise<void> {
  const { state } = service();
  // Empties the lists and marks left by the previous case, so that each case begins with a guild
  // that has no list.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // A logout drops the token.
  TokenManager.setToken(state.signedIn.token);
  // Puts a current user back; without one `maybeFetchTopEmojisByGuild` returns before it looks at
  // the list.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: state.signedIn.userId, username: 'me' }, sessionId: 's', guilds: [] });
}

beforeAll(() => {
  guildId = service().state.refs.lab!;
  // Something the guild's members used, so the answer is not empty.
  const channel = service().state.channels.ofGuild(guildId)[0]!;
  // Two fires and one owl give the ranking that the first case expects: fire, then owl.
  service().state.messages.create(channel.id, service().state.signedIn.userId, { content: '🔥 🔥 🦉' });
});
beforeEach(signIn);
afterEach(() => vi.restoreAllMocks());

describe('maybeFetchTopEmojisByGuild', () => {
  it('fetches a guild with no list, saves the ranked ids and clears the mark; a fresh list is not fetched again', async () => {
    const before = fetches();
    maybeFetchTopEmojisByGuild(guildId);
    // Holds without waiting, because the fetch action is dispatched before `fetchTopEmojis` first
    // gives up control.
    expect(TopEmojiStore.getIsFetching(guildId)).toBe(true);
    // A running fetch blocks a second one.
    maybeFetchTopEmojisByGuild(guildId);
    await settle();
    expect(fetches() - before).toBe(1);
    expect(TopEmojiStore.getTopEmojiIdsByGuildId(guildId)).toEqual(['🔥', '🦉']);
    // The time to live is read from `EmojiStore`; `TopEmojiStore` keeps just the ids and the
    // marks.
    expect(EmojiStore.getTopEmojisMetadata(guildId)?.topEmojisTTL).toBeGreaterThan(Date.now());
    maybeFetchTopEmojisByGuild(guildId);
    expect(fetches() - before).toBe(1);
  });

  // Each row turns the list's time to live into the current time and gives the number of requests
  // expected. Staleness is tested with `>=`, so the exact moment fetches once and one millisecond
  // earlier does not.
  it.each([
    ['a time to live equal to now is stale', (ttl: number) => ttl, 1],
    ['a time to live just ahead is not', (ttl: number) => ttl - 1, 0],
  ])('%s', async (_label, now, expected) => {
    maybeFetchTopEmojisByGuild(guildId);
    await settle();
    const ttl = EmojiStore.getTopEmojisMetadata(guildId)!.topEmojisTTL!;
    const before = fetches();
    // The clock is replaced just for the staleness check, which runs synchronously inside the
    // call. It is restored before the answer arrives, so the new time to live is reckoned from
    // real time.
    vi.spyOn(Date, 'now').mockReturnValue(now(ttl));
    maybeFetchTopEmojisByGuild(guildId);
    vi.restoreAllMocks();
    await settle();
    expect(fetches() - before).toBe(expected);
  });

  it('never refetches a list without a time to live; fetches nothing without a guild or a user', async () => {
    // Dispatched by hand without `topEmojisTTL`, which gives a known list that has no expiry.
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_SUCCESS', guildId, topEmojisMetadata: [{ emojiId: '🦉' }] });
    const before = fetches();
    // One hundred lifetimes ahead, a list that carried a time to live would long be stale.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 100 * TOP_EMOJIS_TTL_MS);
    maybeFetchTopEmojisByGuild(guildId);
    maybeFetchTopEmojisByGuild(null);
    vi.restoreAllMocks();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The logout has removed the list as well, so the missing user is what stops this call before
    // it sets the mark.
    maybeFetchTopEmojisByGuild(guildId);
    expect(TopEmojiStore.getIsFetching(guildId)).toBe(false);
    expect(fetches() - before).toBe(0);
  });

  it('a failed fetch leaves the guild marked, so no fetch follows until a logout', async () => {
    service().script.serverError({ method: 'GET', path: topPath() });
    const before = fetches();
    maybeFetchTopEmojisByGuild(guildId);
    // Waits for the request itself, since the mark stays set after a failure and `settle` would
    // not finish.
    await until(() => fetches() - before === 1);
    // The failure is handled once the answer is in.
    await pause(20);
    expect(TopEmojiStore.getIsFetching(guildId)).toBe(true);
    // The guild still has no list and would count as stale; the mark alone holds the second
    // request back.
    maybeFetchTopEmojisByGuild(guildId);
    expect(fetches() - before).toBe(1);
    // Signing in begins with a logout, which drops the marks.
    await signIn();
    expect(TopEmojiStore.getIsFetching(guildId)).toBe(false);
  });

  it('keeps the order of the answer, whatever ranks it carries', async () => {
    // The ranks 3, 1, 2 disagree with the order on purpose: `emoji_rank` is not read. The entry
    // with an empty id falls out, and the one without a rank stays.
    const items = [
      { emoji_id: '🦉', emoji_rank: 3 },
      { emoji_id: '🔥', emoji_rank: 1 },
      { emoji_id: '', emoji_rank: 2 },
      { emoji_id: '55' },
    ];
    service().script.answer({ method: 'GET', path: topPath() }, { status: 200, body: { items } });
    maybeFetchTopEmojisByGuild(guildId);
    await settle();
    expect(TopEmojiStore.getTopEmojiIdsByGuildId(guildId)).toEqual(['🦉', '🔥', '55']);
  });

  it('an answer that arrives after a logout is dropped', async () => {
    // The delay leaves time to log out between the request and its answer.
    service().script.delay({ method: 'GET', path: topPath() }, 150);
    const before = fetches();
    maybeFetchTopEmojisByGuild(guildId);
    // Signed out while the service is still answering.
    await until(() => fetches() - before === 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The answer is handled one way or the other.
    await new Promise<void>((resolve) => {
      // Either outcome ends the wait, so an answer wrongly accepted shows up in the expectation
      // below and not as a case that hangs.
      const types = ['TOP_EMOJIS_FETCH_SUCCESS', 'TOP_EMOJIS_FETCH_FAILURE'];
      const listener = () => {
        for (const type of types) AppDispatcher.unsubscribe(type, listener);
        resolve();
      };
      for (const type of types) AppDispatcher.subscribe(type, listener);
    });
    // Both stores are checked, because a success would give the ids to one and the time to live to
    // the other.
    expect([TopEmojiStore.getTopEmojiIdsByGuildId(guildId), EmojiStore.getTopEmojisMetadata(guildId)]).toEqual([undefined, undefined]);
  });
});

describe('TopEmojisDataManager', () => {
  beforeAll(() => TopEmojisDataManager.initialize());
  // Stops the manager from reacting to interactions in the cases that follow.
  afterAll(() => TopEmojisDataManager.terminate());

  it('only the emoji button interaction fetches, for the selected guild', async () => {
    // The interaction carries no guild; the manager takes it from `SelectedGuildStore`, so one has
    // to be selected first.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: null });
    const before = fetches();
    for (const point of [EmojiInteractionPoint.EmojiPickerActionSheetOpened, EmojiInteractionPoint.ChatInputExpressionPressed, EmojiInteractionPoint.TrackOpenPopoutUsed]) {
      await initiateEmojiInteraction(point);
    }
    // A fetch sets its mark at once, so an unset mark here shows that none of the three
    // interactions began one.
    expect(TopEmojiStore.getIsFetching(guildId)).toBe(false);
    await initiateEmojiInteraction(EmojiInteractionPoint.EmojiButtonMouseEntered);
    await settle();
    expect(fetches() - before).toBe(1);
  });
});

describe('TopEmojiStore', () => {
  it('saves the lists and not the marks; a second logout after a new fetch empties it again', async () => {
    // The actions are dispatched directly, without a request: guild 5 stays marked, while guild 6
    // receives a list whose empty and null entries are dropped.
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH', guildId: '5' });
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_SUCCESS', guildId: '6', topEmojisMetadata: [{ emojiId: '9' }, { emojiId: '' }, null, { emojiId: '🔥' }] });
    expect(TopEmojiStore.getState()).toEqual({ topEmojisByGuildId: { '6': ['9', '🔥'] } });
    expect(TopEmojiStore.getIsFetching('5')).toBe(true);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([TopEmojiStore.getState(), TopEmojiStore.getIsFetching('5')]).toEqual([{ topEmojisByGuildId: {} }, false]);
    // Fills the store again after a logout, to show that the next logout empties it too.
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_SUCCESS', guildId: '6', topEmojisMetadata: [{ emojiId: '9' }] });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(TopEmojiStore.getTopEmojiIdsByGuildId('6')).toBeUndefined();
  });

  it('takes a saved state, keeping only lists of ids, and feeds it to the emoji store before any fetch', () => {
    // The number 7 is dropped from its list, whereas `bad` is dropped whole because its value is
    // no list.
    TopEmojiStore.initialize({ topEmojisByGuildId: { [guildId]: ['🦉', 7, '🔥'], bad: 'x' } });
    expect(TopEmojiStore.getState()).toEqual({ topEmojisByGuildId: { [guildId]: ['🦉', '🔥'] } });
    // The saved characters come back as emoji objects in the saved order, owl before fire, with no
    // fetch made.
    expect(EmojiStore.getDisambiguatedEmojiContext(guildId).getTopEmojiWithoutFetchingLatest(guildId).map((emoji) => emoji.name)).toEqual(['owl', 'fire']);
    // A missing saved state gives an empty map and replaces the lists set above.
    TopEmojiStore.initialize(undefined);
    expect(TopEmojiStore.getState()).toEqual({ topEmojisByGuildId: {} });
  });
});
