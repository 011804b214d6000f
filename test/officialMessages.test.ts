// @node-shell
// Pages of a guild's official messages from the emulator into the store:
// a first page and the older one, a second ask while one is in flight, and a
// failed page that ends the load so the guild can be asked again; signing
// out forgets them, and a page still on its way then is not kept.
import { beforeAll, describe, expect, it } from 'vitest';
import { MessageFlags } from '../emulator/state/messages.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { fetchOfficialMessages, OFFICIAL_MESSAGES_PAGE_SIZE } from '../src/modules/messages/GuildOfficialMessagesActionCreators.ts';
import GuildOfficialMessagesStore from '../src/modules/messages/GuildOfficialMessagesStore.ts';
import { withSignedIn } from './helpers/restHarness.ts';

const emu = withSignedIn();
let guildId: string;
/**
 * Ids in the order of posting, oldest first; the tests reverse the list to compare it with the
 * store, which keeps the newest first.
 */
const posted: string[] = [];

beforeAll(() => {
  guildId = emu.state.idOf('lab');
  const author = emu.state.signedIn.userId;
  // Five more than a page: the first page is full and leaves more to load, the second is short and
  // ends the list.
  for (let i = 0; i < OFFICIAL_MESSAGES_PAGE_SIZE + 5; i++) {
    // Even numbers go to one channel and odd ones to the other, so a correct page has to merge
    // both channels in order of time.
    const channel = emu.state.idOf(i % 2 === 0 ? 'general' : 'random');
    posted.push(emu.state.messages.create(channel, author, { content: `news ${i}`, flags: MessageFlags.IS_GUILD_OFFICIAL }).id);
    // An unflagged message follows each official one. A page that failed to filter would hold ids
    // that are not in the posted list.
    emu.state.messages.create(channel, author, { content: `chat ${i}` });
  }
});

/**
 * A function, because guildId is set only in beforeAll and the list of requests grows during a
 * test.
 */
const pageRequests = () => emu.script.requests({ method: 'GET', path: Endpoints.GUILD_OFFICIAL_MESSAGES(guildId) });

describe('official message pages', () => {
  it('loads the newest page, then the older one; an ask while one is in flight sends nothing', async () => {
    emu.script.reset();
    // Both calls are made before either is awaited, so the second finds the first still in flight.
    await Promise.all([fetchOfficialMessages(guildId), fetchOfficialMessages(guildId)]);
    expect(pageRequests()).toHaveLength(1);
    const newestFirst = [...posted].reverse();
    // The page runs from the last message posted down to news 5; news 4 to news 0 are left for the
    // older page.
    expect(GuildOfficialMessagesStore.getMessages(guildId).map((message) => message.id)).toEqual(newestFirst.slice(0, OFFICIAL_MESSAGES_PAGE_SIZE));
    expect(GuildOfficialMessagesStore.hasMore(guildId)).toBe(true);

    // The last id of the newest-first list is the oldest one held, and serves as the cursor for
    // the next page.
    const oldest = GuildOfficialMessagesStore.getState(guildId)!.ids.at(-1)!;
    await fetchOfficialMessages(guildId, oldest);
    expect(pageRequests()[1]!.query).toMatchObject({ before: oldest });
    // The exact list also shows that the older page was added after the first, with no gap and no
    // id repeated at the seam.
    expect(GuildOfficialMessagesStore.getMessages(guildId).map((message) => message.id)).toEqual(newestFirst);
    expect(GuildOfficialMessagesStore.getState(guildId)).toMatchObject({ hasMore: false, loading: false, loaded: true, error: false });
  });

  it('a failed page ends the load with an error; the next ask loads again', async () => {
    emu.script.reset();
    emu.script.serverError({ method: 'GET', path: Endpoints.GUILD_OFFICIAL_MESSAGES(guildId) }, { times: 1 });
    // The failure does not reject this call; it shows only in the store's state.
    await fetchOfficialMessages(guildId);
    expect(GuildOfficialMessagesStore.getState(guildId)).toMatchObject({ loading: false, error: true, loaded: false });

    await fetchOfficialMessages(guildId);
    expect(GuildOfficialMessagesStore.getState(guildId)).toMatchObject({ loading: false, error: false, loaded: true });
    expect(GuildOfficialMessagesStore.getMessages(guildId)).toHaveLength(OFFICIAL_MESSAGES_PAGE_SIZE);
  });

  it('signing out forgets every guild; a page answered after it is not kept', async () => {
    emu.script.reset();
    await fetchOfficialMessages(guildId);
    expect(GuildOfficialMessagesStore.getMessages(guildId)).not.toHaveLength(0);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Undefined and not an empty state: the guild's entry itself is gone.
    expect(GuildOfficialMessagesStore.getState(guildId)).toBeUndefined();

    emu.script.holdAnswer({ method: 'GET', path: Endpoints.GUILD_OFFICIAL_MESSAGES(guildId) }, 200, { times: 1 });
    const late = fetchOfficialMessages(guildId);
    // Sign-out must come after the request has reached the emulator and before its answer;
    // dispatched earlier, it would not test a page already on its way.
    await emu.script.waitForRequests({ method: 'GET', path: Endpoints.GUILD_OFFICIAL_MESSAGES(guildId) });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Waiting for the late load gives its answer the chance to be stored; checked sooner, the
    // missing state would prove nothing.
    await late;
    expect(GuildOfficialMessagesStore.getState(guildId)).toBeUndefined();
  });
});
