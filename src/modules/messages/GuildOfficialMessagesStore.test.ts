// @node-shell
// The official messages store through the dispatcher: pages and their
// guards, live creates, reactions, deletions, channel deletions and blocks,
// and which actions change nothing (no change event).
import { beforeAll, describe, expect, it } from 'vitest';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import GuildOfficialMessagesStore from './GuildOfficialMessagesStore.ts';
import type { ServerMessage } from './MessageRecord.ts';

const ME = '1';
const BO = '2';
const CHANNEL = '10';
const OTHER_CHANNEL = '11';
let guildCount = 0;
// The store keeps every guild it ever loaded: each test takes a guild of its own.
const nextGuild = (): string => String(100 + ++guildCount);
/**
 * Channel id to guild id, filled by `loadedGuild`. `official` searches it backwards, so a guild
 * that never went through `loadedGuild` gets messages in `CHANNEL` instead.
 */
const channelGuild = new Map<string, string>();

const dispatch = (action: Action) => AppDispatcher.dispatch(action);

/**
 * A server message as the store accepts it: flagged official and written by `BO`. `fields` is
 * spread last, so a test can override the flags, author, channel or content to reach one
 * particular guard.
 */
function official(id: string, guildId: string, fields: Record<string, unknown> = {}): ServerMessage {
  const channelId = [...channelGuild].find(([, guild]) => guild === guildId)?.[0] ?? CHANNEL;
  return { id, channel_id: channelId, author: { id: BO, username: 'bo' }, content: `official ${id}`, timestamp: '2026-02-01T10:00:00.000Z', flags: MessageFlags.IS_GUILD_OFFICIAL, ...fields };
}

/**
 * Counts the change events fired while `run` is in progress, so 0 means that the store's handler
 * reported no change. The listener is removed in `finally`, otherwise a failing `run` would leave
 * it attached to the store shared by all the tests.
 */
async function changes(run: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const listener = () => void (count += 1);
  GuildOfficialMessagesStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    GuildOfficialMessagesStore.removeChangeListener(listener);
  }
  return count;
}

/** A guild with a first page of the given ids, and a channel of its own. */
async function loadedGuild(ids: readonly string[], hasMore = false): Promise<string> {
  // `nextGuild` raises `guildCount` before the channel id is built from it, so the two numbers
  // match: guild 101 owns channel 1001.
  const guildId = nextGuild();
  const channelId = String(1000 + guildCount);
  channelGuild.set(channelId, guildId);
  // The channel has to exist before any reaction is dispatched, because the store learns a
  // reaction's guild by looking up its channel.
  await dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: channelId, type: 0, guild_id: guildId, name: 'news' }) });
  // The success is dropped unless the guild's entry is already loading, so this step cannot be
  // left out.
  await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId });
  await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES_SUCCESS', guildId, messages: ids.map((id) => official(id, guildId)), hasMore });
  return guildId;
}

const idsOf = (guildId: string) => GuildOfficialMessagesStore.getMessages(guildId).map((message) => message.id);

beforeAll(async () => {
  await dispatch({ type: 'LOGOUT' });
  // Signs in as `ME`; the store compares a reaction's `userId` with this id to decide whether it
  // belongs to the current user.
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [], initialPrivateChannels: [], relationships: [] });
});

describe('loading pages', () => {
  it('ignores a second load while one is in flight, an older page or a success for a guild never loaded', async () => {
    const guildId = nextGuild();
    expect(await changes(() => dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId }))).toBe(1);
    expect(GuildOfficialMessagesStore.isLoading(guildId)).toBe(true);
    expect(await changes(() => dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId }))).toBe(0);

    // Without an entry, the older-page request creates none, and the success that follows
    // therefore finds nothing waiting for it.
    const never = nextGuild();
    expect(await changes(() => dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId: never, before: '5' }))).toBe(0);
    expect(await changes(() => dispatch({ type: 'LOAD_OFFICIAL_MESSAGES_SUCCESS', guildId: never, messages: [official('5', never)], hasMore: false }))).toBe(0);
    expect(GuildOfficialMessagesStore.getState(never)).toBeUndefined();
    expect(GuildOfficialMessagesStore.getMessages(never)).toEqual([]);
  });

  it('appends an older page, a repeated id keeping its place with the newer record', async () => {
    const guildId = await loadedGuild(['30', '20'], true);
    expect(GuildOfficialMessagesStore.hasMore(guildId)).toBe(true);
    await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId, before: '20' });
    expect(GuildOfficialMessagesStore.getState(guildId)).toMatchObject({ loading: true, loaded: true, ids: ['30', '20'] });
    await dispatch({
      type: 'LOAD_OFFICIAL_MESSAGES_SUCCESS',
      guildId,
      before: '20',
      messages: [official('20', guildId, { content: 'edited' }), official('10', guildId)],
      hasMore: false,
    });
    expect(idsOf(guildId)).toEqual(['30', '20', '10']);
    expect(GuildOfficialMessagesStore.getMessage(guildId, '20')!.content).toBe('edited');
    expect(GuildOfficialMessagesStore.getState(guildId)).toMatchObject({ hasMore: false, loading: false, loaded: true, error: false });

    // A first page again starts the list afresh.
    await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId });
    // A load without `before` replaces the whole entry, so the three ids are gone as soon as the
    // request starts, not when its page arrives.
    expect(GuildOfficialMessagesStore.getState(guildId)).toMatchObject({ ids: [], loading: true, loaded: false });
  });

  it('a failed page ends the load with an error, and the next load clears it', async () => {
    const guildId = await loadedGuild(['30'], true);
    await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId, before: '30' });
    await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES_FAILURE', guildId, before: '30' });
    // The ids already held survive the failure; only the loading and error fields change.
    expect(GuildOfficialMessagesStore.getState(guildId)).toMatchObject({ ids: ['30'], loading: false, error: true });
    await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId, before: '30' });
    expect(GuildOfficialMessagesStore.isLoading(guildId)).toBe(true);
  });
});

describe('live updates', () => {
  it('lists a gateway copy first, once; never a local echo, a push, an unflagged or a guildless one', async () => {
    const guildId = await loadedGuild(['30']);
    // `fields` comes last, so a case can replace `guildId` with null or turn `optimistic` on.
    const create = (message: ServerMessage, fields: Record<string, unknown> = {}) => dispatch({ type: 'MESSAGE_CREATE', channelId: message.channel_id, guildId, message, optimistic: false, ...fields });
    expect(await changes(() => create(official('40', guildId)))).toBe(1);
    // Each pair trips a different guard: an id already listed, a local echo, a push copy, a
    // missing flag, and no guild. Ids 41 to 44 are new, so the duplicate check cannot be what
    // turns them away.
    for (const [message, fields] of [
      [official('40', guildId), {}],
      [official('41', guildId), { optimistic: true }],
      [official('42', guildId), { isPushNotification: true }],
      [official('43', guildId, { flags: 0 }), {}],
      [official('44', guildId), { guildId: null }],
    ] as const) {
      expect(await changes(() => create(message, fields))).toBe(0);
    }
    expect(idsOf(guildId)).toEqual(['40', '30']);
  });

  it('applies the current user’s optimistic reaction, not another user’s; removals keep the place', async () => {
    const guildId = await loadedGuild(['30', '20']);
    const channelId = GuildOfficialMessagesStore.getMessage(guildId, '20')!.channel_id;
    const emoji = { id: null, name: '🎉' };
    const react = (fields: Record<string, unknown>) => dispatch({ type: 'MESSAGE_REACTION_ADD', channelId, messageId: '20', emoji, ...fields });
    // Dropped before the record is touched, so the count asserted below does not include this one.
    expect(await changes(() => react({ userId: BO, optimistic: true }))).toBe(0);
    await react({ userId: ME, optimistic: true });
    await react({ userId: BO });
    // One from `ME` and one from `BO` on the same emoji make a single entry with count 2, and `me`
    // stays true after the other user's reaction.
    expect(GuildOfficialMessagesStore.getMessage(guildId, '20')!.reactions).toEqual([expect.objectContaining({ count: 2, me: true })]);
    await dispatch({ type: 'MESSAGE_REACTION_REMOVE_EMOJI', channelId, messageId: '20', emoji });
    expect(GuildOfficialMessagesStore.getMessage(guildId, '20')!.reactions).toEqual([]);
    // Channel 999 was never created, so no guild is found for it and the message is left alone,
    // even though id '20' is held.
    expect(await changes(() => dispatch({ type: 'MESSAGE_REACTION_REMOVE_ALL', channelId: '999', messageId: '20' }))).toBe(0);
    expect(idsOf(guildId)).toEqual(['30', '20']);
  });

  it('deletes one, a bulk, and a channel’s messages only', async () => {
    const guildId = await loadedGuild(['50', '40', '30', '20']);
    const own = GuildOfficialMessagesStore.getMessage(guildId, '50')!.channel_id;
    // Message 60 belongs to the same guild but another channel, so it must outlive the channel
    // deletion at the end of the test.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: OTHER_CHANNEL, guildId, message: official('60', guildId, { channel_id: OTHER_CHANNEL }), optimistic: false });

    await dispatch({ type: 'MESSAGE_DELETE', id: '50', guildId });
    expect(await changes(() => dispatch({ type: 'MESSAGE_DELETE', id: '50', guildId }))).toBe(0);
    // Neither id is held, so the bulk changes nothing. The next one mixes a held id with an
    // unknown one, and only '40' goes.
    expect(await changes(() => dispatch({ type: 'MESSAGE_DELETE_BULK', ids: ['1', '2'], guildId }))).toBe(0);
    await dispatch({ type: 'MESSAGE_DELETE_BULK', ids: ['40', '1'], guildId });
    expect(idsOf(guildId)).toEqual(['60', '30', '20']);

    // Of the remaining 60, 30 and 20, the last two are in the guild's own channel and leave with
    // it.
    await dispatch({ type: 'CHANNEL_DELETE', channel: { id: own, guild_id: guildId } });
    expect(idsOf(guildId)).toEqual(['60']);
  });

  it('marks a blocked author’s messages without moving them, and leaves unchanged guilds as they were', async () => {
    const guildId = await loadedGuild(['30']);
    // Written by `ME` in the same guild, so the block must mark one record and pass over the
    // other.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, guildId, message: official('40', guildId, { author: { id: ME, username: 'ada' } }), optimistic: false });
    // A guild with an empty page has no record to mark, so its entry must remain the very same
    // object, which `toBe` checks by identity.
    const untouched = await loadedGuild([]);
    const before = GuildOfficialMessagesStore.getState(untouched);
    await dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: BO, type: RelationshipTypes.BLOCKED } });
    expect(GuildOfficialMessagesStore.getMessages(guildId).map((message) => [message.id, message.blocked])).toEqual([
      ['40', false],
      ['30', true],
    ]);
    expect(GuildOfficialMessagesStore.getState(untouched)).toBe(before);
    // The records already carry `blocked: true`, so working the marks out again finds no
    // difference and fires no event.
    expect(await changes(() => dispatch({ type: 'RELATIONSHIP_UPDATE', relationship: { id: BO, type: RelationshipTypes.BLOCKED } }))).toBe(0);
  });
});
