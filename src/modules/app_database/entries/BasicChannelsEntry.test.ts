// @node-shell
// The basic-channels entry over a real SQLite file and the real stores: when
// it loads, what it writes and skips, what marks a guild stale, and what a
// second start reads back.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { BasicPermissions, Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { basicChannels, DatabaseTransaction, syncedBasicChannels, type Database } from '../../../packages/kv-storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import { createChannelRecordFromServer, type ServerChannel } from '../../channel/ChannelRecord.ts';
import appDatabaseManager from '../AppDatabase.ts';
import { getAsync, getSynced, sync, syncOne, waitForPendingSync } from './BasicChannelsEntry.ts';

/**
 * Drives the entry by dispatching actions, then compares the flags on disk with the in-memory
 * synced set, which have to agree. The loading test comes first because it expects no entry module
 * to be loaded yet. The later groups run `connect` before each test, so each case starts with both
 * guilds written and flagged current.
 */
const ME = '8200';
const GUILD = '100';
const OTHER = '200';
let database: Database;

const text = (id: string, extra: Partial<ServerChannel> = {}): ServerChannel => ({ id, type: ChannelTypes.GUILD_TEXT, name: `c${id}`, ...extra });
/**
 * The channel handlers skip anything that is not a `ChannelRecordBase`, so their actions need real
 * records. Background syncs carry raw server channels instead, which the entry converts itself.
 */
const record = (channel: ServerChannel, guildId = GUILD) => createChannelRecordFromServer(channel, guildId);

/**
 * The role shares the guild's id, which makes it the one that applies to every member. The user
 * holds no other role and is not the owner, so the expected basic permissions are exactly view and
 * history.
 */
function guild(id: string, channels: ServerChannel[]) {
  return {
    id,
    properties: { name: `g${id}`, owner_id: '11' },
    roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY) }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels,
  };
}

const CHANNELS = [text('101'), text('102', { parent_id: '110' }), { id: '110', type: ChannelTypes.GUILD_CATEGORY, name: 'cat' }];

/**
 * Waiting for the commits matters because the tests read the tables straight after a dispatch.
 */
async function dispatch(action: Action): Promise<void> {
  await AppDispatcher.dispatch(action);
  await appDatabaseManager.waitForCommits();
}

/** A new connection with both guilds, their lists written once the stores hold them. */
async function connect(): Promise<void> {
  // Nothing remembered: the flags are read again, as after a start.
  appDatabaseManager.reset();
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', guilds: [guild(GUILD, CHANNELS), guild(OTHER, [text('201')])] });
  // `CONNECTION_OPEN` only flags both guilds false and forgets guilds that are absent from it. The
  // lists are written by this second action, in a separate transaction that the dispatch does not
  // await, hence the extra wait below.
  await dispatch({ type: 'POST_CONNECTION_OPEN' });
  await waitForPendingSync();
}

const flags = async () => Object.fromEntries(await syncedBasicChannels(database).getKvEntries());

beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase(ME);
  database = DatabaseStore.database(ME)!;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the entry', () => {
  it('loads on the first action it declares, once; an undeclared action loads no entry', async () => {
    const entry = appDatabaseManager.entries.find((candidate) => candidate.actions.includes('POST_CONNECTION_OPEN'))!;
    const require = vi.spyOn(entry.definition, 'require');
    await dispatch({ type: 'NOTHING_DECLARES_THIS' });
    // Comparing with a list of `undefined` of the same length checks that each entry is still
    // unloaded, not just this one.
    expect(appDatabaseManager.entries.map((candidate) => candidate.module)).toEqual(appDatabaseManager.entries.map(() => undefined));
    await dispatch({ type: 'GUILD_CREATE', guild: guild('300', [text('301')]) });
    await dispatch({ type: 'GUILD_CREATE', guild: guild('300', [text('301')]) });
    expect(require).toHaveBeenCalledTimes(1);
    expect(entry.module).toBeDefined();
  });
});

describe('writing basic channels', () => {
  beforeEach(connect);

  it('writes each guild with its entries and a current flag, and skips a synced guild', async () => {
    expect(await flags()).toEqual({ [GUILD]: true, [OTHER]: true });
    // None of the channels is nsfw, so the entries have no `nsfw` key at all rather than a false
    // one.
    expect(Object.fromEntries(await basicChannels(database).getKvEntries())[GUILD]).toEqual([
      { id: '101', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, parent_id: null, basicPermissions: BasicPermissions.VIEW_CHANNEL | BasicPermissions.READ_MESSAGE_HISTORY },
      { id: '102', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, parent_id: '110', basicPermissions: BasicPermissions.VIEW_CHANNEL | BasicPermissions.READ_MESSAGE_HISTORY },
      { id: '110', type: ChannelTypes.GUILD_CATEGORY, guild_id: GUILD, parent_id: null, basicPermissions: BasicPermissions.VIEW_CHANNEL | BasicPermissions.READ_MESSAGE_HISTORY },
    ]);
    const transaction = new DatabaseTransaction(database, 'test');
    // Refused because the guild is already in the synced set; '999' below is refused because the
    // guild store does not know it. `sync` then skips both connected guilds, so nothing is queued.
    expect(syncOne(GUILD, transaction)).toBe(false);
    expect(syncOne('999', transaction)).toBe(false);
    sync(transaction);
    expect(transaction.size).toBe(0);
    transaction.abandon();
  });

  it('a second start reads the channels of synced guilds only, and names the stale ones', async () => {
    // A deletion marks the guild stale by its flag alone. The old list stays on disk, which is why
    // `all` still names both guilds below while `channels` names one.
    await dispatch({ type: 'CHANNEL_DELETE', channel: record(text('201'), OTHER) });
    // As at the next start: nothing remembered in memory.
    appDatabaseManager.reset();
    expect(getSynced()).toBeNull();
    const stored = await getAsync(database);
    expect(stored.stale).toEqual([OTHER]);
    expect(stored.channels.map(([guildId]) => guildId)).toEqual([GUILD]);
    expect(stored.all.map(([guildId]) => guildId)).toEqual([GUILD, OTHER]);
    expect([...getSynced()!]).toEqual([GUILD]);
  });

  it('a guild whose write does not commit leaves the synced set, and a later sync writes it', async () => {
    await dispatch({ type: 'CHANNEL_UPDATES', channels: [record(text('101', { type: ChannelTypes.GUILD_ANNOUNCEMENT }))] });
    expect(getSynced()!.has(GUILD)).toBe(false);
    // Only the next commit fails, the one made by the sync after the connection opened. `syncOne`
    // adds the guild to the synced set before committing, and the rollback callback takes it out
    // again; without that, later syncs would skip a guild that was never written.
    const commit = vi.spyOn(database, 'commit').mockRejectedValueOnce(new Error('disk full'));
    await dispatch({ type: 'POST_CONNECTION_OPEN' });
    await waitForPendingSync();
    expect(commit).toHaveBeenCalledTimes(1);
    expect(getSynced()!.has(GUILD)).toBe(false);
    expect((await flags())[GUILD]).toBe(false);

    // The mocked failure is used up, so this commit goes through. `WRITE_CACHES` runs `sync` in
    // the action's own transaction, so there is no pending sync to wait for.
    await dispatch({ type: 'WRITE_CACHES' });
    expect(getSynced()!.has(GUILD)).toBe(true);
    expect((await flags())[GUILD]).toBe(true);
  });

  it('a guild left loses its entries; an outage keeps them', async () => {
    await dispatch({ type: 'GUILD_DELETE', guild: { id: OTHER, unavailable: true } });
    expect(await flags()).toEqual({ [GUILD]: true, [OTHER]: true });
    // Leaving deletes both the list and the flag, so the guild's key is gone instead of being
    // false.
    await dispatch({ type: 'GUILD_DELETE', guild: { id: OTHER, unavailable: false } });
    expect(await flags()).toEqual({ [GUILD]: true });
    expect((await basicChannels(database).getKvEntries()).map(([guildId]) => guildId)).toEqual([GUILD]);
  });
});

describe('marking a guild stale', () => {
  beforeEach(connect);

  // Denying the view bit to the role with the guild's id changes the computed basic permissions,
  // while type, parent and nsfw stay equal to the stored entry.
  const hidden = [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }];
  // The last column says whether the guild should become stale. Only type, parent, nsfw and basic
  // permissions are compared, so a new name or topic does not count. Deletions and full syncs mark
  // the guild without any comparison.
  it.each<[string, Action, boolean]>([
    ['a deleted channel', { type: 'CHANNEL_DELETE', channel: record(text('101')) }, true],
    ['a channel without a stored entry', { type: 'CHANNEL_CREATE', channel: record(text('105')) }, true],
    ['a changed type', { type: 'CHANNEL_UPDATES', channels: [record(text('101', { type: ChannelTypes.GUILD_ANNOUNCEMENT }))] }, true],
    ['a changed parent', { type: 'CHANNEL_UPDATES', channels: [record(text('102', { parent_id: null }))] }, true],
    ['a changed basic permission', { type: 'CHANNEL_UPDATES', channels: [record(text('101', { permission_overwrites: hidden }))] }, true],
    ['nsfw turned on', { type: 'CHANNEL_UPDATES', channels: [record(text('101', { nsfw: true }))] }, true],
    ['a stored entry without nsfw against nsfw false', { type: 'CHANNEL_UPDATES', channels: [record(text('101', { nsfw: false, name: 'renamed' }))] }, false],
    ['a background sync of an unavailable guild', { type: 'BACKGROUND_SYNC', guilds: [{ id: GUILD, data_mode: 'unavailable' }] }, false],
    ['a partial background sync with only a deletion', { type: 'BACKGROUND_SYNC', guilds: [{ id: GUILD, data_mode: 'partial', partial_updates: { deleted_channel_ids: ['102'] } }] }, true],
    ['a partial background sync of unchanged channels', { type: 'BACKGROUND_SYNC', guilds: [{ id: GUILD, data_mode: 'partial', partial_updates: { channels: [text('101', { topic: 'new' })] } }] }, false],
    ['a full background sync', { type: 'BACKGROUND_SYNC', guilds: [{ id: GUILD, data_mode: 'full', channels: CHANNELS }] }, true],
    ["the user's member changing", { type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: ME }, member: { roles: [] } }, true],
    ["another user's member changing", { type: 'GUILD_MEMBER_UPDATE', guildId: GUILD, user: { id: '12' }, member: { roles: [] } }, false],
  ])('%s', async (_name, action, stale) => {
    await dispatch(action);
    // The other guild has to stay true in each case, since a change marks just its own guild.
    expect(await flags()).toEqual({ [GUILD]: !stale, [OTHER]: true });
    expect(getSynced()!.has(GUILD)).toBe(!stale);
  });
});
