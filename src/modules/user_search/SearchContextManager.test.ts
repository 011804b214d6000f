// @node-shell
// The user search over the real worker thread and the real stores: what the
// feeding events send to the index, and how answers reach only the context
// that asked, in the order of its queries.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { terminateNodeUserSearchThreads } from '../../../shell/node/NodeUserSearchThread.ts';
import { until } from '../../../test/helpers/wait.ts';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { getDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager, { CONNECTION_FEED_DELAY_MS } from './SearchContextManager.ts';
import { UPDATE_USERS, USER_SEARCH_QUERY, type TransformedUser, type UserSearchPayload, type UserSearchWorkerModule } from './UserSearchConstants.ts';
import { getTransformedUser } from './UserSearchUtils.ts';

/**
 * The signed-in user, who also owns the guild. The DM is not part of the connection payload; a
 * later case creates it.
 */
const ME = '10';
const GUILD = '100';
const DM = '300';

/**
 * A message as posted to the worker. The uuid tells whose query it is, which lets a case pick out
 * the queries of its own context.
 */
interface Posted {
  type: string;
  uuid?: string;
  payload: unknown;
}

// The real worker, with what the program posts to it recorded on the way.
const posted: Posted[] = [];
/**
 * Both modules live outside beforeAll because one case takes the worker module away and must put
 * the recording one back.
 */
let realModule: UserSearchWorkerModule;
let recordingModule: UserSearchWorkerModule;
let connectionFeed: TransformedUser[][] = [];
let crashes: { fake: FakeCrashReporter; restore: () => void };

/**
 * Gives one inner list per UPDATE_USERS message, so the expectations check how users are batched
 * as well as who is sent.
 */
function updates(): TransformedUser[][] {
  return posted.filter((m) => m.type === UPDATE_USERS).map((m) => m.payload as TransformedUser[]);
}

/**
 * A repeated id would keep only its last entry, so duplicates have to be checked on the list
 * itself before using this.
 */
function byId(entries: TransformedUser[]): Record<string, TransformedUser> {
  return Object.fromEntries(entries.map((entry) => [entry.id, entry]));
}

/**
 * Raw member as the service sends it. Leaving out nick gives undefined, which the feed must treat
 * as no nickname.
 */
const member = (id: string, user: Record<string, unknown>, nick?: string | null) => ({ user: { id, ...user }, nick, roles: [], joined_at: '2026-01-01T00:00:00Z' });

beforeAll(async () => {
  // Read before the recorder takes its place under the same name; read afterwards, start() would
  // call itself without end.
  realModule = NativeModules.UserSearchWorker as UserSearchWorkerModule;
  recordingModule = {
    start() {
      const worker = realModule.start();
      // Keeps the real worker's other members and replaces postMessage alone, so answers still
      // come from the real thread.
      return {
        ...worker,
        postMessage(message: Posted) {
          // A copy taken at the moment of posting: changes made to the message afterwards cannot
          // alter the record. structuredClone also throws on values it cannot copy, such as
          // functions.
          posted.push(structuredClone(message));
          worker.postMessage(message);
        },
      };
    },
  };
  // Has to be in place before the manager starts a worker, or the connection feed would go
  // unrecorded.
  setNativeModule('UserSearchWorker', recordingModule);
  crashes = installFakeCrashReporter();
  initialize();
  SearchContextManager.initialize();

  // Only the two timeout functions are faked, so the feed's delay can be stepped over while the
  // rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await AppDispatcher.dispatch(connectionOpen());
  // The connection feed waits, then reads the stores as they are.
  expect(updates()).toEqual([]);
  // Moves exactly the feed's delay, which is enough to run its timer. Real timers return right
  // after, because later cases wait for a real thread.
  vi.advanceTimersByTime(CONNECTION_FEED_DELAY_MS);
  vi.useRealTimers();
  // Kept aside because beforeEach empties `posted` before the first case could read it. The list
  // made by updates() is a separate array and survives that.
  connectionFeed = updates();
});

/**
 * Each member stands for one naming or relationship case: 11 has a global name but no nickname, 12
 * a nickname and a friend nickname, 13 only a legacy tag, 14 is blocked and 15 ignored. The last
 * two also begin with 'bo', so a search for 'bo' that leaked them would show it. The sign-out case
 * dispatches the same payload again.
 */
function connectionOpen() {
  return {
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me', discriminator: '0' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2026-01-01T00:00:00Z',
        properties: { name: 'Sheep farm', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [
          member(ME, { username: 'me', discriminator: '0' }),
          member('11', { username: 'bo', discriminator: '0', global_name: 'Bo Peep' }),
          member('12', { username: 'shepherd', discriminator: '0', global_name: 'Shep' }, 'Crook'),
          member('13', { username: 'oldtimer', discriminator: '4321' }),
          member('14', { username: 'bothersome', discriminator: '0' }),
          member('15', { username: 'boring', discriminator: '0' }),
        ],
        channels: [],
        threads: [],
      },
    ],
    initialPrivateChannels: [],
    users: [
      { id: '11', username: 'bo', discriminator: '0', global_name: 'Bo Peep' },
      { id: '12', username: 'shepherd', discriminator: '0', global_name: 'Shep' },
      { id: '13', username: 'oldtimer', discriminator: '4321' },
      { id: '14', username: 'bothersome', discriminator: '0' },
      { id: '15', username: 'boring', discriminator: '0' },
    ],
    relationships: [
      { id: '12', type: RelationshipTypes.FRIEND, nickname: 'Shep the friend', user: { id: '12', username: 'shepherd' } },
      { id: '14', type: RelationshipTypes.BLOCKED, user: { id: '14', username: 'bothersome' } },
      { id: '15', type: RelationshipTypes.NONE, user_ignored: true, user: { id: '15', username: 'boring' } },
    ],
    readState: { partial: false, entries: [] },
  };
}

afterAll(() => {
  // Ends the worker thread with the suite, then takes the fake crash reporter out.
  SearchContextManager.terminate();
  crashes.restore();
});

beforeEach(() => {
  // Emptied in place, since the recorder pushes to this same array.
  posted.length = 0;
});

/** A context whose answers are kept, and a wait for the n-th of them. */
function collecting(limit?: number) {
  const answers: UserSearchPayload[] = [];
  // With no limit given, undefined is passed on and the manager's own default applies.
  const context = SearchContextManager.getUserSearchContext((payload) => answers.push(payload), limit);
  // Counts from the creation of the context, not from the last wait: after answered(1), the next
  // answer is awaited with answered(2).
  return { context, answers, answered: (n: number) => until(() => answers.length >= n, `${n} answers`) };
}

describe('the connection feed', () => {
  it('sends the current user and every known user once, blocked and ignored users never, with each member under the guild', async () => {
    expect(connectionFeed).toHaveLength(1);
    const ids = connectionFeed[0]!.map((entry) => entry.id);
    // Checked on the raw ids, because byId below would hide a user sent twice.
    expect(new Set(ids).size).toBe(ids.length);
    const sent = byId(connectionFeed[0]!);
    expect(sent['14']).toBeUndefined();
    expect(sent['15']).toBeUndefined();
    // Without a nickname the entry carries the global name under the guild.
    expect(sent['11']!.nicknames).toEqual({ [GUILD]: 'Bo Peep' });
    // The guild nickname and the friend nickname travel in separate fields, so neither overwrites
    // the other.
    expect(sent['12']).toMatchObject({ nicknames: { [GUILD]: 'Crook' }, isFriend: true, friendNickname: 'Shep the friend' });
    // The key stays even with a null value: it is what records 13 as a member of the guild, and
    // the query below finds that user there.
    expect(sent['13']!.nicknames).toEqual({ [GUILD]: null });

    // And the worker finds them by it.
    const { context, answers, answered } = collecting(50);
    // An empty query with a guild filter lists the guild's members; the limit of 50 leaves room
    // for all four expected ones.
    context.setQuery({ query: '', filters: { guild: GUILD } });
    await answered(1);
    context.destroy();
    expect(answers[0]!.results.map((r) => [r.id, r.comparator]).sort()).toEqual([
      [ME, 'me'],
      // No nickname: indexed under the global name for the guild.
      ['11', 'Bo Peep'],
      ['12', 'Crook'],
      // Neither nickname nor global name: known in the guild under the user name.
      ['13', 'oldtimer#4321'],
    ]);
  });
});

describe('contexts', () => {
  it('gives each context only the answers carrying its own id, even with both in flight', async () => {
    const a = collecting();
    const b = collecting();
    // The shape of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b.
    expect(a.context._uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.context._uuid).not.toBe(b.context._uuid);
    a.context.setQuery({ query: 'bo' });
    // Lower case on purpose: the nickname is 'Crook', and it is found without a guild filter.
    b.context.setQuery({ query: 'crook' });
    await Promise.all([a.answered(1), b.answered(1)]);
    // Only 11 answers to 'bo', although 14 and 15 have user names starting the same way; being
    // blocked and ignored, they were not indexed.
    expect(a.answers.map((p) => p.results.map((r) => r.id))).toEqual([['11']]);
    expect(b.answers.map((p) => p.results.map((r) => r.id))).toEqual([['12']]);
    a.context.destroy();
    b.context.destroy();
  });

  it('keeps one query in flight and one waiting: a newer query replaces the waiting one', async () => {
    const { context, answers, answered } = collecting();
    // 'b' goes out at once, 'bo' has to wait, and 'bo p' takes its place. Two answers follow from
    // three calls.
    context.setQuery({ query: 'b' });
    context.setQuery({ query: 'bo' });
    context.setQuery({ query: 'bo p' });
    await answered(2);
    // Give a third answer the time to come, were one sent.
    context.setQuery({ query: 'shep' });
    await answered(3);
    // Had 'bo' been sent as well, its answer would stand in this list before 'shep'.
    expect(answers.map((p) => p.query)).toEqual(['b', 'bo p', 'shep']);
    // The posted messages are checked besides the answers: 'bo' must not reach the worker at all,
    // rather than be answered and dropped.
    const sent = posted.filter((m) => m.type === USER_SEARCH_QUERY && m.uuid === context._uuid).map((m) => (m.payload as { query: string; limit: number }).query);
    expect(sent).toEqual(['b', 'bo p', 'shep']);
    context.destroy();
  });

  it('drops the answer of a cleared query, and sends the limit set since', async () => {
    const { context, answers, answered } = collecting();
    context.setQuery({ query: 'bo' });
    // The query for 'bo' is already on its way, so clearing cannot call it back; its answer has to
    // be ignored when it arrives.
    context.clearQuery();
    context.setLimit(1);
    context.setQuery({ query: '' });
    await answered(1);
    expect(answers).toHaveLength(1);
    expect(answers[0]!.query).toBe('');
    // Several users match an empty query, so a single result shows that the limit of 1 was sent
    // along.
    expect(answers[0]!.results).toHaveLength(1);
    context.destroy();
  });

  it('hears nothing once destroyed', async () => {
    const gone = collecting();
    const witness = collecting();
    gone.context.setQuery({ query: 'bo' });
    // Destroyed with its query still in flight, the moment at which a late answer could reach the
    // callback.
    gone.context.destroy();
    witness.context.setQuery({ query: 'bo' });
    await witness.answered(1);
    // The worker answers in order: the destroyed context's answer came first and was not heard.
    expect(gone.answers).toEqual([]);
    witness.context.destroy();
  });

  it('survives a callback that fails: the error is logged, the next query answered', async () => {
    let calls = 0;
    const answers: UserSearchPayload[] = [];
    const context = SearchContextManager.getUserSearchContext((payload) => {
      // Counted before the throw, so the wait below can see that the failing call took place.
      calls += 1;
      if (calls === 1) throw new Error('a failing screen');
      answers.push(payload);
    });
    const logged: LogRecord[] = [];
    const removeSink = addLogSink((record) => logged.push(record));
    try {
      context.setQuery({ query: 'bo' });
      await until(() => calls >= 1, 'the first answer');
      // An answer here shows that the failed callback did not leave the context stuck with a query
      // it still believes in flight.
      context.setQuery({ query: 'crook' });
      await until(() => answers.length >= 1, 'the second answer');
      expect(answers[0]!.results.map((r) => r.id)).toEqual(['12']);
      expect(logged).toContainEqual(expect.objectContaining({ level: 'error', message: 'The callback of a user search failed' }));
    } finally {
      // The sink and the context are removed even when an expectation fails, so neither carries
      // over into the next case.
      removeSink();
      context.destroy();
    }
  });

  it('starts a new worker, fed from the stores, for the next context once the shell ended the old one', async () => {
    // Taken before the threads are ended, so this context belongs to the worker that is about to
    // go.
    const old = collecting();
    const logged: LogRecord[] = [];
    const removeSink = addLogSink((record) => logged.push(record));
    try {
      terminateNodeUserSearchThreads();
      // Checked without waiting: the warning must be logged by the time the terminate call
      // returns.
      expect(logged.some((record) => record.level === 'warn' && record.message.startsWith('The user-search worker stopped (the shell shut down)'))).toBe(true);
      // A context on the lost worker fails nothing.
      expect(() => old.context.setQuery({ query: 'bo' })).not.toThrow();
      const fresh = collecting();
      fresh.context.setQuery({ query: 'bo' });
      await fresh.answered(1);
      // No connection event is dispatched in this case, so finding 11 means the new worker was
      // filled from what the stores hold.
      expect(fresh.answers[0]!.results.map((r) => r.id)).toEqual(['11']);
      fresh.context.destroy();
    } finally {
      removeSink();
      // Destroying a context whose worker is gone must work too.
      old.context.destroy();
    }
  });

  it('cannot be had without a worker', () => {
    // The running worker is ended before the module goes, so the manager has neither a worker nor
    // a way to start one.
    SearchContextManager.terminate();
    setNativeModule('UserSearchWorker', undefined);
    try {
      expect(() => SearchContextManager.getUserSearchContext(() => {})).toThrow('SearchContextManager: No webworker initialized');
      // Without a worker the feed posts nothing and fails nothing.
      expect(() => SearchContextManager.updateUsers([getTransformedUser({ id: '1', username: 'x' })], 'test')).not.toThrow();
    } finally {
      // The recorder returns before initialize, in the same order as in beforeAll; the feeding
      // cases below need both a worker and a record of its messages.
      setNativeModule('UserSearchWorker', recordingModule);
      SearchContextManager.initialize();
    }
  });
});

describe('transformed users', () => {
  // Discriminator '0' marks a unique name and leaves 'bo' as it is, while '0001' gives 'bo#0001'.
  // Raw users and user records must come out alike. The friend case takes its nickname from the
  // relationships of the connection payload, not from the user passed in.
  it.each([
    ['a unique name', { id: '1', username: 'bo', discriminator: '0' }, { id: '1', username: 'bo', nicknames: {}, isProvisional: false, isStaff: false }],
    ['a legacy tag', { id: '1', username: 'bo', discriminator: '0001' }, { id: '1', username: 'bo#0001', nicknames: {}, isProvisional: false, isStaff: false }],
    [
      'a raw user with a global name and flags',
      { id: '1', username: 'bo', discriminator: '0', global_name: 'Bo', bot: true, flags: UserFlags.STAFF | UserFlags.PROVISIONAL_ACCOUNT },
      { id: '1', username: 'bo', nicknames: {}, globalName: 'Bo', isBot: true, isProvisional: true, isStaff: true },
    ],
    [
      'a user record with a global name and flags',
      new UserRecord({ id: '1', username: 'bo', discriminator: '0', global_name: 'Bo', flags: UserFlags.STAFF }),
      { id: '1', username: 'bo', nicknames: {}, globalName: 'Bo', isProvisional: false, isStaff: true },
    ],
    ['a friend, with the nickname given', { id: '12', username: 'shepherd', discriminator: '0' }, { id: '12', username: 'shepherd', nicknames: {}, isFriend: true, friendNickname: 'Shep the friend', isProvisional: false, isStaff: false }],
  ])('%s', (_, user, expected) => {
    // toEqual treats an undefined property like an absent one, so optional fields such as
    // globalName or isBot may be either where a row does not list them.
    expect(getTransformedUser(user)).toEqual(expected);
  });

  it('gives nothing for no user, a blocked one or an ignored one', () => {
    // The raw object for 14 says nothing of being blocked, so the relationship must be looked up
    // by id. 15 comes as a stored record, which covers the other kind of input.
    expect([null, undefined, { id: '14', username: 'bothersome' }, UserStore.getUser('15')].map(getTransformedUser)).toEqual([null, null, null, null]);
  });
});

describe('the feeding events', () => {
  it('indexes the members of a created guild, an empty nickname as none, blocked members left out', async () => {
    await AppDispatcher.dispatch({
      type: 'GUILD_CREATE',
      guild: {
        id: '101',
        joined_at: '2026-01-01T00:00:00Z',
        properties: { name: 'Pasture', owner_id: ME },
        roles: [{ id: '101', permissions: '0', position: 0 }],
        members: [member('21', { username: 'lamb', discriminator: '0' }, ''), member('22', { username: 'ewe', discriminator: '0' }, 'Mother'), member('14', { username: 'bothersome' })],
        channels: [],
        threads: [],
      },
    });
    // One guild gives one message, not one per member.
    expect(updates()).toHaveLength(1);
    const sent = byId(updates()[0]!);
    expect(Object.keys(sent).sort()).toEqual(['21', '22']);
    // The empty string and a missing nickname both end as null, while the guild key is kept.
    expect(sent['21']!.nicknames).toEqual({ '101': null });
    expect(sent['22']!.nicknames).toEqual({ '101': 'Mother' });
  });

  it('makes members fetched from the service findable in their guild at once', async () => {
    await AppDispatcher.dispatch({
      type: 'GUILD_MEMBERS_CHUNK_BATCH',
      chunks: [
        { guildId: GUILD, members: [member('41', { username: 'bonnie', discriminator: '0' }, 'Bonbon'), member('14', { username: 'bothersome' })] },
        { guildId: '104', members: [member('42', { username: 'bowie', discriminator: '0' })] },
      ],
    });
    // Two chunks of different guilds are joined in a single message, each user under the guild of
    // its own chunk. The blocked 14 is left out here as well.
    expect(updates().map((entries) => entries.map((e) => [e.id, e.nicknames]))).toEqual([
      [
        ['41', { [GUILD]: 'Bonbon' }],
        ['42', { '104': null }],
      ],
    ]);
    const { context, answers, answered } = collecting();
    // 'bonb' fits the nickname 'Bonbon' but not the user name 'bonnie', so a hit proves that the
    // nickname was indexed for this guild.
    context.setQuery({ query: 'bonb', filters: { guild: GUILD } });
    await answered(1);
    context.destroy();
    expect(answers[0]!.results.map((r) => [r.id, r.comparator])).toEqual([['41', 'Bonbon']]);
  });

  it('indexes the recipients of a created DM and the current user under the channel, once per updated channel', async () => {
    // The payload lists only 11 as recipient; the feed adds the current user after the recipients.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: '11', username: 'bo' }] }) });
    expect(updates().map((entries) => entries.map((e) => [e.id, e.nicknames]))).toEqual([
      [
        ['11', { [DM]: null }],
        [ME, { [DM]: null }],
      ],
    ]);
    // Cleared in the middle of the case, so that the next expectation sees the second dispatch
    // alone.
    posted.length = 0;
    await AppDispatcher.dispatch({
      type: 'CHANNEL_UPDATES',
      channels: [
        createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: '11', username: 'bo' }] }),
        createChannelRecordFromServer({ id: '301', type: ChannelTypes.GROUP_DM, recipients: [{ id: '12', username: 'shepherd' }, { id: '13', username: 'oldtimer' }] }),
        createChannelRecordFromServer({ id: '200', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, name: 'general' }),
      ],
    });
    // Three channels give two messages: the DM and the group DM each have one, the guild text
    // channel none.
    expect(updates().map((entries) => entries.map((e) => e.id))).toEqual([
      ['11', ME],
      ['12', '13', ME],
    ]);
  });

  it('indexes the authors and mentions of a thread sync from the service under its guild', async () => {
    // Goes through the gateway handler instead of dispatching a ready action, so the mapping from
    // the service's field names is covered too.
    const handler = getDispatchHandler('THREAD_LIST_SYNC')!;
    const payload = {
      guild_id: GUILD,
      threads: [],
      most_recent_messages: [{ id: '900', channel_id: '6', author: { id: '51', username: 'drover', discriminator: '0' }, mentions: [{ id: '52', username: 'herder', discriminator: '0' }] }, 'junk'],
    };
    // The check gives null or undefined for a payload it accepts. The 'junk' entry among the
    // messages must not make it refuse the whole.
    expect(handler.check?.(payload) ?? null).toBeNull();
    // The handler may map one payload to several actions; they are dispatched one after another,
    // in order.
    for (const action of handler.map(payload, undefined, { type: 'THREAD_LIST_SYNC', receivedAt: 0, skip: () => {} }) as Action[]) await AppDispatcher.dispatch(action);
    expect(updates().map((entries) => entries.map((e) => [e.id, e.nicknames]))).toEqual([
      [
        ['51', { [GUILD]: null }],
        ['52', { [GUILD]: null }],
      ],
    ]);
  });

  it('indexes message users under the private channel or the guild, and posts nothing for a sync without messages', async () => {
    await AppDispatcher.dispatch({ type: 'THREAD_LIST_SYNC', guildId: GUILD, channelIds: [], threads: [] });
    // A sync without messages must not post an empty list.
    expect(updates()).toEqual([]);
    await AppDispatcher.dispatch({
      type: 'SEARCH_MESSAGES_SUCCESS',
      searchContext: { type: 'GUILD', id: GUILD },
      data: [
        {
          messages: [
            [{ channel_id: DM, author: { id: '11', username: 'bo' }, mentions: [{ id: '14', username: 'bothersome' }] }],
            [{ channel_id: 'unknown', author: { id: '13', username: 'oldtimer' } }],
          ],
        },
      ],
    });
    // The message's channel decides the key, not the guild searched in: 11 is filed under the DM,
    // which an earlier case created, while 13 in an unknown channel gets no key. The blocked 14,
    // only mentioned, is dropped.
    expect(updates().map((entries) => entries.map((e) => [e.id, e.nicknames]))).toEqual([
      [
        ['11', { [DM]: null }],
        ['13', {}],
      ],
    ]);
  });

  it('feeds every supplemental connection event, however close they come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const supplemental = (guildId: string, userId: string) => ({ type: 'CONNECTION_OPEN_SUPPLEMENTAL', guilds: [{ id: guildId, members: [member(userId, { username: `user${userId}`, discriminator: '0' })] }] });
      await AppDispatcher.dispatch(supplemental('102', '31'));
      // Half the delay passes between the events, then a whole one. The first feed falls due at 1
      // delay and the second at 1.5, so both timers run within the 1.5 delays stepped over. A
      // single timer restarted by each event would lose guild 102.
      vi.advanceTimersByTime(CONNECTION_FEED_DELAY_MS / 2);
      await AppDispatcher.dispatch(supplemental('103', '32'));
      vi.advanceTimersByTime(CONNECTION_FEED_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    // Two separate messages, in the order of the events.
    expect(updates().map((entries) => entries.map((e) => [e.id, e.nicknames]))).toEqual([[['31', { '102': null }]], [['32', { '103': null }]]]);
  });

  it('reports an entry without an id as a breadcrumb and still sends it; empty entries never', () => {
    // The label names the caller and comes back as `action` in the breadcrumb.
    SearchContextManager.updateUsers([getTransformedUser({ username: 'ghost', discriminator: '0' }), null, getTransformedUser({ id: '11', username: 'bo' })], 'test_label');
    // The null entry is gone and the order kept; the missing id is sent as an empty string.
    expect(updates()).toEqual([[expect.objectContaining({ id: '', username: 'ghost' }), expect.objectContaining({ id: '11' })]]);
    const crumb = crashes.fake.breadcrumbs.find((b) => b.message === 'User missing id');
    // usersArrayLength is 2 although three entries were passed: the null one is dropped before
    // counting.
    expect(crumb).toMatchObject({
      category: 'debug',
      data: {
        action: 'test_label',
        userFields: { userIsNull: false, idIsNull: true, usernameIsNull: false, isBot: false, isFriend: false, isProvisional: false, globalNameIsNull: true, usersArrayLength: 2 },
      },
    });
  });
});

// Last: signing out empties the stores the cases above read.
describe('sign-out', () => {
  it('drops a connection feed still waiting and the answers to queries asked before', async () => {
    const { context, answers } = collecting();
    const witness = collecting();
    // Faked before the dispatch, so that the feed's timer is a fake one and is still waiting when
    // the sign-out arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await AppDispatcher.dispatch(connectionOpen());
      context.setQuery({ query: 'bo' });
      // 'bo' is in flight and 'crook' waiting, so the sign-out has to discard both an answer to
      // come and a query not yet sent.
      context.setQuery({ query: 'crook' });
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      // Steps past the moment at which the feed would have run, had its timer outlived the
      // sign-out.
      vi.advanceTimersByTime(CONNECTION_FEED_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(updates()).toEqual([]);
    // The worker answers in order: the witness asked after, so the dropped answer has come by then.
    witness.context.setQuery({ query: 'bo' });
    await witness.answered(1);
    expect(answers).toEqual([]);
    // The witness does get an answer, an empty one: the index itself was cleared, while the
    // context goes on working.
    expect(witness.answers[0]!.results).toEqual([]);
    context.destroy();
    witness.context.destroy();
  });

  it('forgets every user at sign-out, so the next account finds none of them', async () => {
    // Taken before the sign-out and used after it: contexts outlive a sign-out and need not be
    // asked for again.
    const { context, answers, answered } = collecting();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    context.setQuery({ query: 'bo' });
    await answered(1);
    expect(answers[0]!.results).toEqual([]);
    // Fed again, it finds again.
    SearchContextManager.updateUsers([getTransformedUser({ id: '11', username: 'bo', discriminator: '0' })], 'test');
    context.setQuery({ query: 'bo' });
    // The second answer of this context, as the empty one above was the first.
    await answered(2);
    expect(answers[1]!.results.map((r) => r.id)).toEqual(['11']);
    context.destroy();
  });
});
