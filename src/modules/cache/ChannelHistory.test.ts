// @node-shell
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { messages, openDatabase, type Database, type KvMessage as KvMessageRow } from '../../packages/kv-storage/index.ts';
import { ChannelHistory, requireSortedDescending } from './ChannelHistory.ts';
import { KvMessage } from './KvMessage.ts';

/**
 * Shared by the whole file, opened before the first test and closed after the last. Of the tests
 * here, only the one that reads stored rows puts any into it, and its counts hold only while no
 * other test stores rows for guild 60, channel 70.
 */
let database: Database;
beforeAll(() => {
  database = openDatabase('6100');
});
afterAll(() => database.close());

type User = { id: string; name: string; incomplete?: boolean };
type Member = { userId: string; nick: string; incomplete?: boolean };

/**
 * Builds a stored row whose message follows from its id: `row('100', 'new')` carries `{ id: '100',
 * content: 'm100' }`. The channel id inside is '70' for every row, whichever channel it is later
 * put under.
 */
function row(id: string, connectionId: string, users: User[] = [], members: Member[] = []): KvMessageRow<unknown, Member, User> {
  return { id, channelId: '70', message: { id, content: `m${id}` }, users, members, connectionId };
}

describe('requireSortedDescending', () => {
  it.each([
    ['no rows', [], true],
    ['one row', ['5'], true],
    ['two rows newest first', ['10', '9'], true],
    // "9" sorts after "10" as text; as ids 9 is the older one.
    ['two rows oldest first', ['9', '10'], false],
    ['equal neighbours', ['8', '8', '7'], true],
    ['first above last, one pair out of order', ['30', '10', '20'], false],
    ['long ids across a digit boundary', ['100000000000000000', '99999999999999999'], true],
  ])('%s', (_label, ids, passes) => {
    // Wrapped in a function so that `expect` can call it and catch the throw.
    const check = () => requireSortedDescending(ids.map((id) => ({ id })));
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow('messages must be sorted in descending order.');
  });
});

describe('ChannelHistory', () => {
  it('merges users and members one per id: an incomplete record gives way to a complete one, else the first stays', () => {
    const history = ChannelHistory.fromRows([
      row('3', 'c', [{ id: 'a', name: 'a-partial', incomplete: true }, { id: 'b', name: 'b-first' }], [{ userId: 'a', nick: 'a-partial', incomplete: true }]),
      row('2', 'c', [{ id: 'a', name: 'a-full' }, { id: 'b', name: 'b-second' }], [{ userId: 'a', nick: 'a-full' }]),
      row('1', 'c', [{ id: 'a', name: 'a-later', incomplete: true }, { id: 'c', name: 'c' }], [{ userId: 'a', nick: 'a-later' }]),
    ]);
    // For user a, the complete record of row 2 replaces the partial one of row 3, and the
    // incomplete one of row 1 cannot replace it back. Replacing a map entry keeps its place, so a
    // still comes before b. Both records of b are complete, so the first stays.
    expect(history.users).toEqual([{ id: 'a', name: 'a-full' }, { id: 'b', name: 'b-first' }, { id: 'c', name: 'c' }]);
    // The member record of row 1 is complete, unlike that row's user record, yet it loses because
    // a complete one is already held.
    expect(history.members).toEqual([{ userId: 'a', nick: 'a-full' }]);
    expect(history.messages.map((m) => (m as { id: string }).id)).toEqual(['3', '2', '1']);
    expect(history.connectionId).toBe('c');
  });

  it.each([
    ['rows of one connection', ['x', 'x'], 'x'],
    ['rows of two connections', ['x', 'y'], undefined],
    ['no rows', [], undefined],
  ])('gives the common connection id for %s', (_label, ids, expected) => {
    // Counting down from 10 gives '10' then '9', the order `fromRows` demands; ascending ids would
    // make it throw before any connection id is compared.
    expect(ChannelHistory.fromRows(ids.map((id, i) => row(String(10 - i), id))).connectionId).toBe(expected);
  });

  it('reads the newest stored rows of one channel, newest first, at most the limit', async () => {
    // Rows go in oldest first, so the expected order has to come from the read. Row 500 has the
    // highest id but lies under channel 71, and would lead the result if channels were mixed.
    await messages(database)!.transaction((tx) => {
      for (const id of ['9', '10', '11', '100']) tx.put('60', '70', row(id, id === '9' ? 'old' : 'new'));
      tx.put('60', '71', row('500', 'new'));
    }, 'seed');
    // A limit of 3 keeps 100, 11 and 10 and leaves out 9, the only row written by 'old', so the
    // remaining rows agree on 'new'.
    const history = await ChannelHistory.startupLoad(database, '60', '70', 3);
    expect(history.messages).toEqual([{ id: '100', content: 'm100' }, { id: '11', content: 'm11' }, { id: '10', content: 'm10' }]);
    expect(history.connectionId).toBe('new');
    // On demand, the guild comes from the options (the channel store does not know this channel).
    expect((await ChannelHistory.load(database, '70', { guildId: '60' })).messages).toHaveLength(4);
    // The default limit lets row 9 in as well, and its 'old' beside 'new' leaves no common
    // connection id.
    expect((await ChannelHistory.load(database, '70', { guildId: '60' })).connectionId).toBeUndefined();
  });
});

describe('KvMessage.fromMessage', () => {
  it('carries the author, the interaction user and the mentioned users once each, with their members in the guild', async () => {
    // `fromMessage` looks people up in the user and member stores, so both are filled by
    // dispatches before it runs.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: '1', username: 'ada' },
      users: [{ id: '2', username: 'bo' }, { id: '3', username: 'cy' }],
      guilds: [{ id: '60', properties: { name: 'Lab' } }],
    });
    // Only user 2 becomes a member of guild 60, which is why one member is expected beside three
    // users.
    await AppDispatcher.dispatch({
      type: 'LOCAL_MESSAGES_LOADED',
      guildId: '60',
      channelId: '70',
      users: [],
      members: [{ guildId: '60', userId: '2', roles: ['r'] }],
      messages: [],
    });
    // The ids collected are 2, 1, 3 and 404: the second mention of 2 is a duplicate and the null
    // mention has no id. No store knows 404, so it adds neither a user nor a member.
    const message = {
      id: '900',
      author: { id: '2' },
      interaction: { user: { id: '1' } },
      mentions: [{ id: '2' }, { id: '3' }, { id: '404' }, null],
    };
    const stored = KvMessage.fromMessage('60', '70', message, 'conn-1');
    expect(stored).toEqual({
      id: '900',
      channelId: '70',
      message,
      users: [
        expect.objectContaining({ id: '2', username: 'bo' }),
        expect.objectContaining({ id: '1', username: 'ada' }),
        expect.objectContaining({ id: '3', username: 'cy' }),
      ],
      members: [expect.objectContaining({ guildId: '60', userId: '2', roles: ['r'] })],
      connectionId: 'conn-1',
    });
    // A private channel has no guild, so no members.
    expect(KvMessage.fromMessage(null, '71', message, 'conn-1').members).toEqual([]);
  });
});
