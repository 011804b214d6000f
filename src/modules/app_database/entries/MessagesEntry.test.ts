// @node-shell
// Which gateway messages the database keeps, over a real SQLite file and the
// real channel, permission and member-count stores.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { messages, type Database } from '../../../packages/kv-storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import appDatabaseManager from '../AppDatabase.ts';
import { MESSAGE_ROWS_KEPT_PER_CHANNEL } from './MessagesEntry.ts';

const ME = '8300';
const BO = '8301';
let database: Database;
/**
 * Raised before each message, so the first id is 1001 and a later message has a higher id, which
 * the test of the newest rows relies on.
 */
let nextId = 1000;

/**
 * The overwrite carries the guild's own id, the same id that guild() gives its single role, so it
 * takes the permission from everyone in the guild.
 */
const deny = (guildId: string, permission: bigint) => [{ id: guildId, type: 0, allow: '0', deny: String(permission) }];

/**
 * The member count is set apart from the member list, which holds only ME. That lets guild 200
 * claim 10000 members without building them. BO is the owner, so ME has just what the role and the
 * overwrites leave.
 */
function guild(id: string, memberCount: number, channels: unknown[]) {
  return {
    id,
    properties: { name: `g${id}`, owner_id: BO },
    member_count: memberCount,
    roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.SEND_MESSAGES) }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels,
  };
}

/**
 * Sends one message by BO and returns its id, whether or not it was stored, so that the caller can
 * look for it. A null guildId also leaves guild_id out of the message, and extra comes last to
 * override flags such as optimistic.
 */
async function receive(channelId: string, guildId: string | null, extra: Record<string, unknown> = {}): Promise<string> {
  const id = String((nextId += 1));
  await AppDispatcher.dispatch({
    type: 'MESSAGE_CREATE',
    guildId,
    channelId,
    message: { id, channel_id: channelId, ...(guildId == null ? {} : { guild_id: guildId }), author: { id: BO }, content: 'hi' },
    optimistic: false,
    isPushNotification: false,
    ...extra,
  });
  await appDatabaseManager.waitForCommits();
  return id;
}

const storedIds = async (guildId: string | null, channelId: string) => (await messages(database)!.getChannel(guildId, channelId)).map((row) => row.id);

beforeAll(async () => {
  DatabaseStore.carefullyOpenDatabase(ME);
  database = DatabaseStore.database(ME)!;
  // Has to come before any message: it brings the channels, permissions and member counts that the
  // cases depend on, the session id, and BO's username, which the messages themselves do not
  // carry.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 'session-1',
    users: [{ id: BO, username: 'bo' }],
    guilds: [
      guild('100', 3, [
        { id: '101', type: ChannelTypes.GUILD_TEXT, name: 'open' },
        { id: '102', type: ChannelTypes.GUILD_TEXT, name: 'hidden', permission_overwrites: deny('100', P.VIEW_CHANNEL) },
        { id: '103', type: ChannelTypes.GUILD_TEXT, name: 'no-history', permission_overwrites: deny('100', P.READ_MESSAGE_HISTORY) },
      ]),
      guild('200', 10000, [{ id: '201', type: ChannelTypes.GUILD_TEXT, name: 'crowded' }]),
    ],
    initialPrivateChannels: [],
  });
  // Only DM 900 is created; 901 stays unknown to the channel store for the case below.
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '900', type: ChannelTypes.DM, recipients: [BO] } });
  await appDatabaseManager.waitForCommits();
});

describe('gateway messages in the database', () => {
  // Columns are the case name, channel id, guild id, fields to override, and whether the row is
  // kept. An unknown channel is treated in two ways: a message in DM 901 is stored, one in guild
  // channel 999 is not.
  it.each<[string, string, string | null, Record<string, unknown>, boolean]>([
    ['a DM', '900', null, {}, true],
    ['a readable guild channel', '101', '100', {}, true],
    ['a channel the user cannot view', '102', '100', {}, false],
    ['a channel without history for the user', '103', '100', {}, false],
    ['a channel of a guild of 10000 members', '201', '200', {}, false],
    ['an optimistic echo in a DM', '900', null, { optimistic: true }, false],
    ['a DM the store does not hold yet', '901', null, {}, true],
    ['a guild channel the store does not hold', '999', '100', {}, false],
  ])('%s', async (_name, channelId, guildId, extra, stored) => {
    const id = await receive(channelId, guildId, extra);
    // Looks for this one id, since the cases share a database and channel 900 already holds a row
    // from an earlier case.
    expect((await storedIds(guildId, channelId)).includes(id)).toBe(stored);
  });

  it('a stored row carries the message, its author and the session that wrote it', async () => {
    const id = await receive('900', null);
    const row = await messages(database)!.get(null, '900', id);
    expect(row).toMatchObject({ id, channelId: '900', message: { id, content: 'hi' }, members: [], connectionId: 'session-1' });
    // The message names its author by id alone, so the username here comes from the users of the
    // connection.
    expect(row?.users).toEqual([expect.objectContaining({ id: BO, username: 'bo' })]);
  });

  it(`keeps the newest ${MESSAGE_ROWS_KEPT_PER_CHANNEL} rows of a channel`, async () => {
    const ids: string[] = [];
    // Two messages over the limit are sent, each committed before the next. The rows come back
    // newest first, so the last id sent leads, and ids[0] and ids[1] have been dropped, which
    // leaves ids[2] as the oldest.
    for (let i = 0; i < MESSAGE_ROWS_KEPT_PER_CHANNEL + 2; i++) ids.push(await receive('101', '100'));
    const kept = await storedIds('100', '101');
    expect(kept).toHaveLength(MESSAGE_ROWS_KEPT_PER_CHANNEL);
    expect(kept[0]).toBe(ids.at(-1));
    expect(kept.at(-1)).toBe(ids[2]);
  });
});
