// @node-shell
// Member lists between the program and the emulator over real sockets: the
// program subscribes a channel's first range, the service's list fills the
// channel member store by group, and another user's client coming, changing
// its presence and going moves that user's row between groups in place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawGateway } from '../emulator/testing/raw.ts';
import { OP } from '../emulator/gateway/protocol.ts';
import { DEFAULT_RANGES } from '../src/lib/guild/GuildChannelSubscriptions.ts';
import ChannelMemberStore, { MemberListRowTypes } from '../src/modules/channel/ChannelMemberStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { Autocompleter } from '../src/modules/autocompleter/Autocompleter.ts';
import { AutocompleterResultTypes } from '../src/modules/autocompleter/AutocompleterConstants.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { ChannelTypes } from '../emulator/state/channels.ts';
import { subscribeChannel } from '../src/modules/guild/GuildSubscriptionsActionCreators.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import '../src/modules/guild/GuildSubscriptionsStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The program's own socket and a second raw connection, signed in as another member, both talk to
 * one emulator. The store's rows are flattened into short texts so that a whole list, with its
 * headers, counts and order, can be compared at once. The first test opens the connection and the
 * second goes on using it, so the second cannot run alone.
 */
const emulator = withAppService({ signIn: true });
const ids: Record<string, string> = {};

/** The list as the store holds it: headers and members with their status. */
const rows = () =>
  ChannelMemberStore.getRows(ids.club!, ids.reading).map((row) =>
    row == null ? '-' : row.type === MemberListRowTypes.GROUP ? `${row.id} ${row.count}` : `${row.user?.username ?? '?'} ${row.status ?? '?'}`,
  );
/**
 * Polls until the whole list matches, so lists in between are tolerated, but headers, counts and
 * order must all be right in the end. The comparison goes through JSON because every call builds a
 * new array.
 */
const showing = async (expected: string[], what: string) => {
  await until(() => JSON.stringify(rows()) === JSON.stringify(expected), what);
  expect(rows()).toEqual(expected);
};

beforeAll(() => {
  // The tests read their ids from this table, which is empty until this hook has run.
  for (const ref of ['club', 'reading', 'bo']) ids[ref] = emulator.state.idOf(ref);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
});

afterAll(() => {
  socket.close();
});

describe('a channel member list on the wire', () => {
  it('fills by group, and follows another client of a member as it comes, changes its presence and goes', async () => {
    expect(socket.connect()).toBe(true);
    // The subscription waits for both an established session and the guild in its store, since it
    // names a guild and a channel that READY brings.
    await until(() => socket.isSessionEstablished() && GuildStore.getGuild(ids.club) != null, 'a session with the guilds of READY');
    subscribeChannel(ids.club!, ids.reading!, DEFAULT_RANGES);
    // Each group header carries the number of members below it: "online 1" is followed by ada
    // alone, "offline 2" by bo and cy.
    await showing(['online 1', 'ada online', 'offline 2', 'bo offline', 'cy offline'], 'the list by group');

    // A second client, signed in with Bo's own token, is what brings him online; the program under
    // test does nothing for it.
    const { gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(ids.bo!)!);
    await showing(['online 2', 'ada online', 'bo online', 'offline 1', 'cy offline'], 'Bo online');
    // Busy still counts as online: the header stays at 2 and the row keeps its place, and only the
    // status text changes.
    bo.send(OP.PRESENCE_UPDATE, { status: 'dnd', since: null, activities: [], afk: false });
    await showing(['online 2', 'ada online', 'bo dnd', 'offline 1', 'cy offline'], 'Bo busy, in place');
    await bo.close(1000);
    await showing(['online 1', 'ada online', 'offline 2', 'bo offline', 'cy offline'], 'Bo offline again');
  });

  it("gives the autocompleter a thread's members from the list the thread shares with its parent", async () => {
    // Created in the emulator's state directly, so the client learns of the thread through the
    // gateway, and the test has to wait for it before subscribing.
    const thread = emulator.state.channels.create({ type: ChannelTypes.PUBLIC_THREAD, name: 'chapter-one', guild_id: ids.club!, parent_id: ids.reading! });
    await until(() => ChannelStore.getChannel(thread.id) != null, 'the thread on the client');
    subscribeChannel(ids.club!, thread.id, DEFAULT_RANGES);
    // The search reads members from the store, so Bo's row must have arrived under the thread's id
    // first.
    await until(() => ChannelMemberStore.getRows(ids.club!, thread.id).some((row) => row?.type === MemberListRowTypes.MEMBER && row.user?.id === ids.bo), "the thread's list");
    // The callback does nothing because the results are read from the instance after the search.
    // The thread filter limits users to the thread's members.
    const autocompleter = new Autocompleter(() => {}, [AutocompleterResultTypes.USER], 10, { userFilters: { thread: thread.id } });
    try {
      await autocompleter.search('b');
      expect(autocompleter._userResults.map((result) => (result.record as { id: string }).id)).toEqual([ids.bo]);
    } finally {
      // Runs even when the expectation fails, so no autocompleter outlives its test.
      autocompleter.destroy();
    }
  });
});
