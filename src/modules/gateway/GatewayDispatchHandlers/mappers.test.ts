// The handlers' mappers as functions: a payload in, the outputs they ask the
// queue for out. No socket, no dispatcher.
import { describe, expect, it } from 'vitest';
import type { Action } from '../../../packages/flux/index.ts';
import { BatcherFlush, BatcherInput } from '../ActionBatcher.ts';
import type { GatewayDispatchHandler, GatewayOutput } from '../GatewayDispatchHandler.ts';
import { PrivateChannelRecord, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getDispatchHandler, memberChunkBatcher, mergeDispatchHandlers } from './index.ts';

/**
 * A fixed time of arrival, so that an action carrying it can be compared exactly.
 */
const RECEIVED_AT = 1_700_000_000_000;

/**
 * Checks and maps one payload and gathers the problems it skipped. Only payloads that should pass
 * belong here; tests of refused ones call the check themselves, because this helper would fail on
 * them.
 */
function map(type: string, payload: unknown, preloaded?: unknown): { outputs: readonly GatewayOutput[]; skipped: string[] } {
  const handler = getDispatchHandler(type)!;
  // Stands before the mapper because mappers count on a checked payload. A wrong fixture then
  // fails with its problem text instead of some error deep inside the mapper.
  expect(handler.check?.(payload) ?? null).toBeNull();
  const skipped: string[] = [];
  // The void drops the new length that push returns, since skip gives nothing back.
  const outputs = handler.map(payload, preloaded, { type, receivedAt: RECEIVED_AT, skip: (problem) => void skipped.push(problem) });
  return { outputs, skipped };
}

/**
 * Outputs may also be batcher inputs and flushes. This cast checks nothing, so use it only for
 * positions known to hold an action.
 */
const actions = (outputs: readonly GatewayOutput[]) => outputs as readonly Action[];
const user = { id: '42', username: 'me' };

describe('READY and READY_SUPPLEMENTAL', () => {
  it('READY becomes CONNECTION_OPEN with the preloaded data, each guild with its data mode and channels in the one form', () => {
    // One guild of each kind: the first has no data_mode and lists all its channels, the second is
    // partial and lists only what changed.
    const guilds = [
      { id: '1', name: 'Full', channels: [{ id: '10', type: 0 }], threads: [{ id: '11', type: 8, parent_id: '10' }] },
      { id: '2', data_mode: 'partial', partial_updates: { channels: [{ id: '20', type: 2 }], deleted_channel_ids: ['21'] } },
    ];
    const preloaded = { guildVersions: {}, guildChannels: new Set(), databaseOk: true };
    const { outputs, skipped } = map('READY', { user, session_id: 's', guilds, analytics_token: 'a', country_code: 'FR' }, preloaded);
    // Matches only the listed fields; the guilds are compared on their own below.
    expect(outputs).toEqual([
      expect.objectContaining({
        type: 'CONNECTION_OPEN',
        user,
        sessionId: 's',
        initialPrivateChannels: [],
        analyticsToken: 'a',
        countryCode: 'FR',
        preloadedData: preloaded,
      }),
    ]);
    // Both guilds end with channels as one operation. A missing data_mode counts as full and gives
    // full_sync with the whole list; the partial guild gives update, with channel 20 to write and
    // 21 to delete. The partial guild sent no threads and gets an empty list.
    expect(actions(outputs)[0]!.guilds).toEqual([
      { ...guilds[0], dataMode: 'full', channels: { op: 'full_sync', items: guilds[0]!.channels }, threads: guilds[0]!.threads },
      { ...guilds[1], dataMode: 'partial', channels: { op: 'update', writes: [{ id: '20', type: 2 }], deletes: ['21'] }, threads: [] },
    ]);
    expect(skipped).toEqual([]);
  });

  // An absent record and one of the wrong kind both carry the same empty, whole result, but only
  // the wrong kind is reported. The second row also shows that version is not carried and that one
  // junk entry does not cost the good one beside it.
  it.each([
    ['absent', undefined, { partial: false, entries: [] }, []],
    ['whole, with a junk entry', { version: 3, partial: false, entries: [{ id: '9', mention_count: 1 }, { mention_count: 2 }] }, { partial: false, entries: [{ id: '9', mention_count: 1 }] }, ['d.read_state.entries[1].id is missing']],
    ['partial', { partial: true, entries: [{ id: '9', last_message_id: '90' }] }, { partial: true, entries: [{ id: '9', last_message_id: '90' }] }, []],
    ['not a record', 'all read', { partial: false, entries: [] }, ['d.read_state is a string, not an object']],
  ])('READY carries its read states as received: %s', (_name, readState, carried, problems) => {
    const { outputs, skipped } = map('READY', { user, session_id: 's', guilds: [], read_state: readState });
    expect(actions(outputs)[0]!.readState).toEqual(carried);
    expect(skipped).toEqual(problems);
  });

  it('READY leaves out junk guilds, channels and private channels, naming each once; private channels come as records', () => {
    // Six guilds go in. The first two cannot be identified and are dropped; the other four are
    // kept, even where their channels are wrong.
    const { outputs, skipped } = map('READY', {
      user,
      session_id: 's',
      guilds: [
        null,
        { name: 'Nameless' },
        { id: '1', channels: [{ id: '10' }, { name: 'no id' }, null] },
        { id: '2', channels: 'general' },
        { id: '3' },
        { id: '4', data_mode: 'partial', partial_updates: { channels: [{ id: 40, type: 0 }], deleted_channel_ids: ['41', 42] } },
      ],
      private_channels: [{ id: '7', type: 1, recipients: [{ id: '70' }] }, 5],
    });
    const [open] = actions(outputs);
    const channelsOf = (guild: unknown) => (guild as { channels: unknown }).channels;
    // The four results are the guilds received at positions 2 to 5. Channels that are not a list
    // and channels that were never sent both give an empty full_sync, while the partial guild
    // loses its numeric ids 40 and 42 and keeps only the delete of '41'.
    expect((open!.guilds as unknown[]).map(channelsOf)).toEqual([
      { op: 'full_sync', items: [{ id: '10' }] },
      { op: 'full_sync', items: [] },
      { op: 'full_sync', items: [] },
      { op: 'update', writes: [], deletes: ['41'] },
    ]);
    const [dm] = open!.initialPrivateChannels as ChannelRecord[];
    // The private channel has been turned into a record with methods, unlike guild channels, which
    // stay plain objects.
    expect(dm).toBeInstanceOf(PrivateChannelRecord);
    expect([dm!.id, dm!.getRecipientId()]).toEqual(['7', '70']);
    // Positions are those of the payload as received, not of the filtered result. The guild
    // without channels, at position 4, is no problem and is not named.
    expect(skipped).toEqual([
      'd.guilds[0] is null, not an object',
      'd.guilds[1].id is missing',
      'd.guilds[2].channels[1].id is missing',
      'd.guilds[2].channels[2] is null, not an object',
      'd.guilds[3].channels is not a list',
      'd.guilds[5].partial_updates.channels[0].id is a number, not a string',
      'd.guilds[5].partial_updates.deleted_channel_ids[1] is not an id',
      'd.private_channels[1] is a number, not an object',
    ]);
  });

  // These faults refuse the whole event, unlike the junk above, which costs only its own item. The
  // check must also answer for null, where reading a field would throw.
  it.each([
    ['READY', null, 'd is null, not an object'],
    ['READY', { session_id: 's', guilds: [] }, 'd.user is missing'],
    ['READY', { user, session_id: 's', guilds: 'many' }, 'd.guilds is a string, not a list'],
    ['READY', { user: { username: 'me' }, session_id: 's' }, 'd.user.id is missing'],
    ['READY', { user, session_id: 7 }, 'd.session_id is a number, not a string'],
    ['READY_SUPPLEMENTAL', { guilds: {} }, 'd.guilds is an object, not a list'],
  ])('%s of the wrong shape: %j fails its check with "%s"', (type, payload, problem) => {
    // The check is called directly because the helper insists that it passes.
    expect(getDispatchHandler(type)!.check!(payload)).toBe(problem);
  });

  it('READY_SUPPLEMENTAL becomes CONNECTION_OPEN_SUPPLEMENTAL without its junk items', () => {
    // Each list holds a good item followed by a junk one, so the problems name position 1 in both.
    const { outputs, skipped } = map('READY_SUPPLEMENTAL', { guilds: [{ id: '1', members: [] }, null], lazy_private_channels: [{ id: '9' }, {}] });
    expect(outputs).toEqual([{ type: 'CONNECTION_OPEN_SUPPLEMENTAL', guilds: [{ id: '1', members: [] }], lazyPrivateChannels: [expect.objectContaining({ id: '9' })] }]);
    expect(skipped).toEqual(['d.guilds[1] is null, not an object', 'd.lazy_private_channels[1].id is missing']);
  });

  it("READY_SUPPLEMENTAL's friends' presences follow as guildless PRESENCE_UPDATES; junk presences are skipped, none sends nothing", () => {
    const listening = { type: 2, name: 'Spotify', party: { id: 'spotify:7' } };
    const { outputs, skipped } = map('READY_SUPPLEMENTAL', { guilds: [], merged_presences: { guilds: [], friends: [{ user: { id: '7' }, status: 'online', activities: [listening] }, { status: 'idle' }] } });
    // The presences come second, after the supplemental action. They belong to friends and to no
    // guild, hence guildId null.
    expect(outputs[1]).toEqual({ type: 'PRESENCE_UPDATES', updates: [expect.objectContaining({ user: { id: '7' }, status: 'online', activities: [listening], guildId: null })] });
    expect(skipped).toEqual(['d.merged_presences.friends[1].user is missing']);
    // With no friends the list has one output: no PRESENCE_UPDATES with an empty list is sent.
    expect(map('READY_SUPPLEMENTAL', { guilds: [], merged_presences: { guilds: [], friends: [] } }).outputs).toHaveLength(1);
  });

  it('RESUMED becomes CONNECTION_RESUMED', () => {
    // Nothing of the payload reaches the action; the event itself is the news.
    expect(map('RESUMED', { _trace: [] }).outputs).toEqual([{ type: 'CONNECTION_RESUMED' }]);
  });
});

describe('messages and presences', () => {
  it('MESSAGE_CREATE carries the message whole, with no guild for a private channel', () => {
    const message = { id: '5', channel_id: '10', content: 'hi', nonce: '99' };
    // The message has no guild_id, and the action says so with null instead of leaving the field
    // out. The two flags are fixed at false for a message that arrives through the gateway.
    expect(map('MESSAGE_CREATE', message).outputs).toEqual([
      { type: 'MESSAGE_CREATE', guildId: null, channelId: '10', message, optimistic: false, isPushNotification: false },
    ]);
    // An id must be a string; the number 10 is refused, not converted.
    expect(getDispatchHandler('MESSAGE_CREATE')!.check!({ id: '5', channel_id: 10 })).toBe('d.channel_id is a number, not a string');
  });

  it('PRESENCE_UPDATE becomes one presence record of its guild', () => {
    const { outputs } = map('PRESENCE_UPDATE', { user: { id: '9' }, status: 'idle', guild_id: '1', client_status: { mobile: 'idle' } });
    // The single presence comes in a list, the same form that many presences use. Activities that
    // were not sent become empty lists. The undefined processedAtTimestamp makes no demand, since
    // toEqual treats such a field like a missing one.
    expect(outputs).toEqual([
      {
        type: 'PRESENCE_UPDATES',
        updates: [{ user: { id: '9' }, status: 'idle', clientStatus: { mobile: 'idle' }, activities: [], hiddenActivities: [], guildId: '1', processedAtTimestamp: undefined }],
      },
    ]);
    expect(getDispatchHandler('PRESENCE_UPDATE')!.check!({ user: {}, status: 'idle' })).toBe('d.user.id is missing');
  });
});

describe('voice', () => {
  it('VOICE_STATE_UPDATE adds the member first, then the state with its defaults and the time it was received', () => {
    const { outputs } = map('VOICE_STATE_UPDATE', { user_id: '7', guild_id: '1', channel_id: '5', session_id: 's', member: { user: { id: '7' }, nick: 'n' } });
    // The list is compared in order, so the member must come before the voice state that refers to
    // them. This member action is flat, with nick beside user, unlike the one made from a
    // GUILD_MEMBER_ADD event, which nests a member.
    expect(outputs).toEqual([
      { nick: 'n', type: 'GUILD_MEMBER_ADD', guildId: '1', user: { id: '7' } },
      {
        type: 'VOICE_STATE_UPDATES',
        receivedAt: RECEIVED_AT,
        voiceStates: [expect.objectContaining({ userId: '7', guildId: '1', channelId: '5', selfVideo: false, selfStream: false, discoverable: true, oldChannelId: null })],
      },
    ]);
  });

  // An endpoint of null is a valid payload: it says that no voice server is assigned yet, so it
  // must reach the action and not be refused. A guild's server gives channelId null, a call's
  // gives guildId null.
  it.each([
    ['a guild', { token: 'abc', guild_id: '1', endpoint: 'voice.example:8443' }, { guildId: '1', channelId: null, endpoint: 'voice.example:8443' }],
    ['a call', { token: 'abc', guild_id: null, channel_id: '5', endpoint: 'voice.example' }, { guildId: null, channelId: '5', endpoint: 'voice.example' }],
    ['no voice server yet', { token: 'abc', guild_id: '1', endpoint: null }, { guildId: '1', channelId: null, endpoint: null }],
  ])('VOICE_SERVER_UPDATE names the server of %s', (_name, payload, fields) => {
    expect(map('VOICE_SERVER_UPDATE', payload).outputs).toEqual([{ type: 'VOICE_SERVER_UPDATE', token: 'abc', ...fields }]);
  });

  // An empty token is refused like a missing one. The channel is demanded only when there is no
  // guild_id, because one of the two must say what the server is for.
  it.each([
    [{ guild_id: '1', endpoint: 'h:1' }, 'd.token is missing'],
    [{ token: '', guild_id: '1', endpoint: 'h:1' }, 'd.token is empty'],
    [{ token: 7, guild_id: '1' }, 'd.token is a number, not a string'],
    [{ token: 'abc', endpoint: 'h:1' }, 'd.channel_id is missing for a call without d.guild_id'],
    [{ token: 'abc', guild_id: '1', endpoint: ['h', 1] }, 'd.endpoint is a list, not a string'],
  ])('VOICE_SERVER_UPDATE of the wrong shape is refused: %j', (payload, problem) => {
    expect(getDispatchHandler('VOICE_SERVER_UPDATE')!.check!(payload)).toBe(problem);
  });

  it('CALL_CREATE maps the call, then its voice states without a guild, leaving out a junk one', () => {
    // The second voice state lacks user_id; it should be left out without costing the call.
    const { outputs, skipped } = map('CALL_CREATE', {
      channel_id: '5',
      message_id: '6',
      region: 'eu',
      ongoing_rings: ['7'],
      voice_states: [{ user_id: '7', channel_id: '5', session_id: 's' }, { channel_id: '5' }],
    });
    // The payload's ongoing_rings becomes ringing on the action. An absent unavailable becomes
    // false.
    expect(outputs[0]).toEqual({ type: 'CALL_CREATE', channelId: '5', messageId: '6', region: 'eu', ringing: ['7'], unavailable: false });
    expect(actions(outputs)[1]!.voiceStates).toEqual([
      expect.objectContaining({ userId: '7', guildId: null, selfVideo: false, selfStream: false, discoverable: true, requestToSpeakTimestamp: null }),
    ]);
    // Voice states that come with a call carry no time of arrival, whereas those from
    // VOICE_STATE_UPDATE do.
    expect(outputs[1]).not.toHaveProperty('receivedAt');
    expect(skipped).toEqual(['d.voice_states[1].user_id is missing']);
  });

  // CALL_UPDATE reads its rings from ringing, not from ongoing_rings as CALL_CREATE does. The
  // second row has no message, region or rings and gets null, null and an empty list.
  it.each([
    ['CALL_UPDATE', { channel_id: '5', ringing: ['7', '8'], region: null, message_id: null }, [{ type: 'CALL_UPDATE', channelId: '5', messageId: null, region: null, ringing: ['7', '8'], unavailable: false }]],
    ['CALL_CREATE', { channel_id: '5', unavailable: true }, [{ type: 'CALL_CREATE', channelId: '5', messageId: null, region: null, ringing: [], unavailable: true }]],
    ['CALL_DELETE', { channel_id: '5' }, [{ type: 'CALL_DELETE', channelId: '5', unavailable: false }]],
    ['CALL_DELETE', { channel_id: '5', unavailable: true }, [{ type: 'CALL_DELETE', channelId: '5', unavailable: true }]],
  ])('%s maps the call: %j', (type, payload, expected) => {
    expect(map(type, payload).outputs).toEqual(expected);
  });

  // One wrong id among the rings refuses the whole call event; rings are not filtered the way
  // voice states are. The problem names the position, so ['7', 8] is reported at [1].
  it.each([
    ['CALL_UPDATE', { channel_id: '5', ringing: ['7', 8] }, 'd.ringing[1] is a number, not a string'],
    ['CALL_CREATE', { channel_id: '5', ongoing_rings: [null] }, 'd.ongoing_rings[0] is null, not a string'],
    ['CALL_UPDATE', { ringing: [] }, 'd.channel_id is missing'],
    ['CALL_DELETE', { channel_id: '5', unavailable: 'yes' }, 'd.unavailable is a string, not a boolean'],
  ])('%s of the wrong shape is refused: %j', (type, payload, problem) => {
    expect(getDispatchHandler(type)!.check!(payload)).toBe(problem);
  });

  it('PASSIVE_UPDATE_V2 turns missing mute and deafen flags into false and maps the channels', () => {
    // The voice state is sent with none of its four flags, and updated_members is left out, to
    // bring out the defaults.
    const { outputs } = map('PASSIVE_UPDATE_V2', {
      guild_id: '1',
      updated_channels: [{ id: '10', last_message_id: '99' }],
      updated_voice_states: [{ user_id: '7', channel_id: '10' }],
      removed_voice_states: ['8'],
    });
    const [update] = actions(outputs);
    expect(update).toMatchObject({ type: 'PASSIVE_UPDATE_V2', guildId: '1', members: [], removedVoiceStateUsers: ['8'] });
    // The channel is renamed field by field; the pin time was not sent and stays undefined instead
    // of becoming null.
    expect(update!.channels).toEqual([{ id: '10', lastMessageId: '99', lastPinTimestamp: undefined }]);
    expect(update!.voiceStates).toEqual([expect.objectContaining({ userId: '7', mute: false, deaf: false, selfMute: false, selfDeaf: false })]);
    // anything() matches all values but null and undefined, so a state with a null or absent
    // oldChannelId passes. Only a named previous channel would fail.
    expect(update!.voiceStates).not.toContainEqual(expect.objectContaining({ oldChannelId: expect.anything() as unknown }));
  });
});

describe('member lists', () => {
  it('GUILD_MEMBERS_CHUNK gives its chunk to the member batcher, its presences as actions, then flushes for its own type', () => {
    const { outputs } = map('GUILD_MEMBERS_CHUNK', { guild_id: '1', members: [{ user: { id: 'a' } }], not_found: ['b'], presences: [{ user: { id: 'a' }, status: 'online' }] });
    // Three outputs in a fixed order: the members for the batcher, the presences, and the flush.
    // The count guards against extra outputs that the separate comparisons below would not notice.
    expect(outputs).toHaveLength(3);
    // The mapper does not store members itself; it names the batcher and the input meant for it,
    // which lets the test compare a plain value with no queue running. The payload's not_found
    // becomes notFound.
    expect(outputs[0]).toEqual(new BatcherInput(memberChunkBatcher, { guildId: '1', members: [{ user: { id: 'a' } }], notFound: ['b'] }));
    expect(outputs[1]).toMatchObject({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: 'a' }, status: 'online', guildId: '1' }] });
    // This flush is tied to the event's own type, where the thread list below flushes with no type
    // at all.
    expect(outputs[2]).toEqual(new BatcherFlush('GUILD_MEMBERS_CHUNK', undefined));
  });

  it('THREAD_MEMBER_LIST_UPDATE gives its action, its presences, then flushes every batcher', () => {
    const { outputs, skipped } = map('THREAD_MEMBER_LIST_UPDATE', { guild_id: '1', thread_id: '2', members: [], presences: [{ status: 'online' }] });
    // The only presence has no user and is skipped, so no presence action stands between the list
    // and the flush. Undefined in place of a type means the flush is for every batcher.
    expect(outputs).toEqual([{ type: 'THREAD_MEMBER_LIST_UPDATE', guildId: '1', threadId: '2', members: [] }, new BatcherFlush(undefined, undefined)]);
    expect(skipped).toEqual(['d.presences[0].user is missing']);
  });

  it('GUILD_MEMBER_LIST_UPDATE hands its members and presences to their stores first, then the list operations by user id; junk is skipped', () => {
    // The member carries its presence inside. The mapper has to split them, since members and
    // presences go to different places.
    const member = { user: { id: 'a' }, roles: [], presence: { status: 'idle', activities: [] } };
    // Of the four operations, the SYNC and the INSERT are usable. The DELETE has a negative index
    // and the SPLIT is not a known operation, so both are dropped.
    const { outputs, skipped } = map('GUILD_MEMBER_LIST_UPDATE', {
      guild_id: '1',
      id: 'everyone',
      groups: [{ id: 'online', count: 1 }, { count: 3 }],
      ops: [
        { op: 'SYNC', range: [0, 2], items: [{ group: { id: 'online', count: 1 } }, { member }, { member: { roles: [] } }] },
        { op: 'DELETE', index: -1 },
        { op: 'SPLIT', index: 0 },
        { op: 'INSERT', index: 3, item: { member: { user: { id: 'b' } } } },
      ],
    });
    // Members are gathered from all usable operations into one input: a from the SYNC, b from the
    // INSERT. The presence has been taken off member a.
    expect(outputs[0]).toEqual(new BatcherInput(memberChunkBatcher, { guildId: '1', members: [{ user: { id: 'a' }, roles: [] }, { user: { id: 'b' } }], notFound: undefined }));
    // The flush stands directly after the members, ahead of the list itself, so that the user ids
    // in the list refer to members already handed over.
    expect(outputs[1]).toEqual(new BatcherFlush(undefined, undefined));
    expect(outputs[2]).toMatchObject({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: 'a' }, status: 'idle', guildId: '1' }] });
    // The junk row becomes null instead of vanishing. The SYNC covers range 0 to 2, three rows;
    // dropping the last would leave two items for three places. Members are reduced to their user
    // id.
    expect(outputs[3]).toEqual({
      type: 'GUILD_MEMBER_LIST_UPDATE',
      guildId: '1',
      id: 'everyone',
      groups: [{ id: 'online', count: 1 }],
      ops: [
        { op: 'SYNC', range: [0, 2], items: [{ group: { id: 'online', count: 1 } }, { userId: 'a' }, null] },
        { op: 'INSERT', index: 3, item: { userId: 'b' } },
      ],
    });
    // The operations are examined before the groups, so the bad group is named last although it
    // comes earlier in the payload.
    expect(skipped).toEqual(['d.ops[0].items[2] is neither a group nor a member with a user id', 'd.ops[1].index is not an index', 'd.ops[2].op is not a known operation', 'd.groups[1] has no id']);
  });

  // In the first row the end, 20, lies after created_at, 10, so the activity counts down. The
  // second has the same times but a listening type, which gives false. Without created_at there is
  // nothing to compare with, and the field stays unset.
  it.each([
    ['PLAYING that ends after it began counts down', { type: 0, created_at: 10, timestamps: { end: 20 } }, true],
    ['LISTENING never counts down', { type: 2, created_at: 10, timestamps: { end: 20 } }, false],
    ['an activity without created_at is passed on unchanged', { type: 0, timestamps: { end: 20 } }, undefined],
  ])('member chunk presences: %s', (_label, activity, countDown) => {
    const { outputs } = map('GUILD_MEMBERS_CHUNK', { guild_id: '1', members: [], presences: [{ user: { id: '9' }, status: 'online', activities: [activity] }] });
    // The presences are the second output; the first is the batcher input, which is there even
    // though members is empty.
    const [record] = actions(outputs)[1]!.updates as { activities: { timestamps: { isCountDown?: boolean } }[] }[];
    expect(record!.activities[0]!.timestamps.isCountDown).toBe(countDown);
  });
});

describe('the handler table', () => {
  it('refuses two areas claiming one event type', () => {
    // A mapper alone makes a valid handler, since the check is optional.
    const handler: GatewayDispatchHandler = { map: () => [] };
    // B is claimed once and passes; the second claim on A is what throws. The call is wrapped in a
    // function so that expect can catch the error.
    expect(() => mergeDispatchHandlers([{ A: handler }, { B: handler, A: handler }])).toThrow('Two gateway dispatch handlers for A');
  });
});
