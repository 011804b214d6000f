// @node-shell
// The resync-marks entry over a real SQLite file and the real stores: the
// role and member tests, the newly-visible test against what the stores
// hold, the obfuscation tests, and what a guild's arrival writes.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelFlags, ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P, type PermissionSet } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { guildsRequiringChannelSync, syncedBasicChannels, type Database } from '../../../packages/kv-storage/index.ts';
import type { GuildRoleTags } from '../../../records/GuildRoleRecord.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { createChannelRecordFromServer, type ServerChannel } from '../../channel/ChannelRecord.ts';
import appDatabaseManager from '../AppDatabase.ts';
import {
  backgroundSyncGuildHasObfuscatedChannels,
  ChannelResyncChangeTypes as Change,
  detectRoleVisibilityChanges,
  gatewayGuildHasObfuscatedChannels,
  getAll,
  hasNewlyVisibleChannelWithHiddenParent,
  processMemberRoleIds,
  type RolesById,
} from './ResyncMarksEntry.ts';

/**
 * One id serves as the database owner, the connecting user and the guild's member: the entry finds
 * the user's new roles by comparing each member's id with the signed-in one.
 */
const ME = '8300';
/**
 * Doubles as the id of the everyone role, which detectRoleVisibilityChanges recognises by its
 * being equal to the guild id.
 */
const GUILD = '100';
let database: Database;
// The analytics events of the marks go to it, sent before the file ends.
useAppService({ signIn: true });

/**
 * Being on sale takes both tags. A null value still counts, since it is the presence of the key
 * that matters: the table row that leaves it out expects no change.
 */
const FOR_SALE: GuildRoleTags = { subscription_listing_id: '9', available_for_purchase: null };
const role = (id: string, permissions: PermissionSet, tags: GuildRoleTags = {}) => ({ id, permissions, tags });
const roles = (...list: ReturnType<typeof role>[]): RolesById => Object.fromEntries(list.map((r) => [r.id, r]));

describe('detectRoleVisibilityChanges', () => {
  const everyone = role(GUILD, P.VIEW_CHANNEL);
  const held = role('1', P.SEND_MESSAGES);
  const other = role('2', P.SEND_MESSAGES);
  // Only role 1 is held. Role 2 therefore reaches the permission comparison in no row, whatever it
  // gains.
  const userRoles = new Set(['1']);

  // Only view and administrator bits count. A held role going from SEND_MESSAGES to
  // MANAGE_MESSAGES is 0 under the mask both times, so nothing changed; adding ADMINISTRATOR makes
  // the masked values differ. A role that disappeared gives null because the loop walks the new
  // roles only; losing a role shows up in the member's role ids instead.
  it.each([
    ['a role put on sale that the user does not hold', roles(everyone, other), roles(everyone, role('2', P.SEND_MESSAGES, FOR_SALE)), Change.RoleSubscriptionTags],
    ['a new role on sale', roles(everyone), roles(everyone, role('3', 0n, FOR_SALE)), Change.RoleSubscriptionTags],
    ['a role already on sale', roles(everyone, role('2', 0n, FOR_SALE)), roles(everyone, role('2', 0n, FOR_SALE)), null],
    ['a listing role not on sale', roles(everyone, other), roles(everyone, role('2', P.SEND_MESSAGES, { subscription_listing_id: '9' })), null],
    ['a role the user lacks gaining view', roles(everyone, other), roles(everyone, role('2', P.VIEW_CHANNEL)), null],
    ['a new role the user lacks', roles(everyone), roles(everyone, role('4', P.VIEW_CHANNEL)), null],
    ['the everyone role losing view', roles(everyone), roles(role(GUILD, 0n)), Change.RolePermissions],
    ['a held role gaining administrator', roles(everyone, held), roles(everyone, role('1', P.SEND_MESSAGES | P.ADMINISTRATOR)), Change.RolePermissions],
    ['a held role changing only other permissions', roles(everyone, held), roles(everyone, role('1', P.MANAGE_MESSAGES)), null],
    ['a held role that is new', roles(everyone), roles(everyone, held), Change.RolePermissions],
    ['a held role that disappeared', roles(everyone, held), roles(everyone), null],
  ])('%s', (_case, before, after, expected) => {
    expect(detectRoleVisibilityChanges(GUILD, before, after, userRoles)).toBe(expected);
  });
});

describe('processMemberRoleIds', () => {
  // The fourth row has equal lengths, 2 and 2, so the count alone finds nothing; the set of old
  // ids holds only a, and b is missing from it.
  it.each([
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], true],
    [['a', 'b'], ['a'], true],
    [['a', 'a'], ['a', 'b'], true],
    [[], [], false],
  ])('%j → %j differ: %s', (before, after, differ) => {
    const result = processMemberRoleIds(before, after);
    expect(result.differ).toBe(differ);
    // The ids exist only when nothing differs, so the check narrows the union first. Both sides
    // are sorted because the order of role ids carries no meaning.
    if (!result.differ) expect([...result.ids].sort()).toEqual([...new Set(before)].sort());
  });
});

// The guild as the stores hold it: the everyone role sees all but the hidden
// category, whose overwrite denies the view.
const VISIBLE_CATEGORY = '110';
const HIDDEN_CATEGORY = '120';
const text = (id: string, extra: Partial<ServerChannel> = {}): ServerChannel => ({ id, type: ChannelTypes.GUILD_TEXT, name: `c${id}`, ...extra });
const category = (id: string, extra: Partial<ServerChannel> = {}): ServerChannel => ({ id, type: ChannelTypes.GUILD_CATEGORY, name: `k${id}`, ...extra });
/**
 * An overwrite of type 0 applies to a role, here the everyone role. The bits are bigints in the
 * code but strings in the service's form, hence the conversion.
 */
const hideFromEveryone = { permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] };
const obfuscated = { flags: ChannelFlags.OBFUSCATED };
/**
 * Nothing starts out under the hidden category, so a test gets there either with an id the stores
 * lack, such as 150, or by moving 102.
 */
const CHANNELS = [category(VISIBLE_CATEGORY), category(HIDDEN_CATEGORY, hideFromEveryone), text('101', { parent_id: VISIBLE_CATEGORY }), text('102', { parent_id: VISIBLE_CATEGORY })];

/**
 * A key in extra replaces the whole default value, so a test that adds a channel must spread
 * CHANNELS again. Role 1 exists but the member does not hold it, which lets a test grant it
 * without touching the role list.
 */
function guild(extra: Record<string, unknown> = {}) {
  return {
    id: GUILD,
    properties: { name: 'g', owner_id: '11' },
    roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY) }, { id: '1', permissions: '0' }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels: CHANNELS,
    ...extra,
  };
}

/**
 * The handlers write through a transaction, so the commits are awaited too; otherwise a following
 * getAll could read the database before the mark is in it.
 */
async function dispatch(action: Action): Promise<void> {
  await AppDispatcher.dispatch(action);
  await appDatabaseManager.waitForCommits();
}

/**
 * Goes through the action instead of deleting rows, because handleUnmark also forgets the request
 * id kept in memory. A leftover id would make handleChannelSync take a later completion for an
 * older one.
 */
async function clearMarks(): Promise<void> {
  await dispatch({ type: 'UNMARK_RESYNC_GUILDS', guildIds: (await getAll(database)).map((mark) => mark.id) });
}

// Must come before the first dispatch and the first getAll, as both need the open database.
beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase(ME);
  database = DatabaseStore.database(ME)!;
});

beforeEach(async () => {
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', guilds: [guild()] });
  await clearMarks();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hasNewlyVisibleChannelWithHiddenParent', () => {
  // Channel 102 was visible, but its parent changes from 110 to 120, so it counts as new, and 120
  // cannot be viewed: true. Parent 999 is unknown to the store and is treated like a hidden one. A
  // parent that is itself among the changed or deleted channels is skipped.
  it.each([
    ['no changed channels', [], [], false],
    ['a channel visible before under the same parent', [text('101', { parent_id: VISIBLE_CATEGORY })], [], false],
    ['a new channel under a visible parent', [text('150', { parent_id: VISIBLE_CATEGORY })], [], false],
    ['a new channel without a parent', [text('150')], [], false],
    ['a new channel under the hidden parent', [text('150', { parent_id: HIDDEN_CATEGORY })], [], true],
    ['a visible channel moved under the hidden parent', [text('102', { parent_id: HIDDEN_CATEGORY })], [], true],
    ['a new channel under a parent nobody holds', [text('150', { parent_id: '999' })], [], true],
    ['an obfuscated channel under the hidden parent', [text('150', { parent_id: HIDDEN_CATEGORY, ...obfuscated })], [], false],
    ['the hidden parent coming along', [text('150', { parent_id: HIDDEN_CATEGORY }), category(HIDDEN_CATEGORY)], [], false],
    ['the hidden parent deleted', [text('150', { parent_id: HIDDEN_CATEGORY })], [HIDDEN_CATEGORY], false],
    ['a category under the hidden parent', [category('160', { parent_id: HIDDEN_CATEGORY })], [], false],
  ])('%s', (_case, changed, deleted, expected) => {
    expect(hasNewlyVisibleChannelWithHiddenParent(GUILD, changed, deleted)).toBe(expected);
  });

  // A record is used as it is, while the service's form is converted first. The deleted ids are
  // left out here and default to none.
  it('takes channel records as well as the service’s form', () => {
    expect(hasNewlyVisibleChannelWithHiddenParent(GUILD, [createChannelRecordFromServer(text('150', { parent_id: HIDDEN_CATEGORY }), GUILD)])).toBe(true);
  });
});

describe('obfuscated channels in a guild result', () => {
  it('gateway guild: a full list, writes, and a held obfuscated channel unless deleted', async () => {
    expect(gatewayGuildHasObfuscatedChannels({ id: GUILD, channels: { op: 'full_sync', items: CHANNELS } })).toBe(false);
    expect(gatewayGuildHasObfuscatedChannels({ id: GUILD, channels: { op: 'full_sync', items: [...CHANNELS, text('103', obfuscated)] } })).toBe(true);
    expect(gatewayGuildHasObfuscatedChannels({ id: GUILD, channels: { op: 'update', writes: [text('103', obfuscated)], deletes: [] } })).toBe(true);

    await dispatch({ type: 'GUILD_CREATE', guild: guild({ channels: [...CHANNELS, text('103', obfuscated)] }) });
    expect(gatewayGuildHasObfuscatedChannels({ id: GUILD, channels: { op: 'update', writes: [], deletes: [] } })).toBe(true);
    expect(gatewayGuildHasObfuscatedChannels({ id: GUILD, channels: { op: 'update', writes: [], deletes: ['103'] } })).toBe(false);
    // A full list brings no deletions: the held stand-in still counts.
    expect(gatewayGuildHasObfuscatedChannels({ id: GUILD, channels: { op: 'full_sync', items: CHANNELS } })).toBe(true);
  });

  it('background-sync guild: partial updates with deletions, or its whole list', () => {
    expect(backgroundSyncGuildHasObfuscatedChannels({ id: GUILD, data_mode: 'partial' })).toBe(false);
    expect(backgroundSyncGuildHasObfuscatedChannels({ id: GUILD, data_mode: 'partial', partial_updates: { channels: [text('103', obfuscated)] } })).toBe(true);
    expect(backgroundSyncGuildHasObfuscatedChannels({ id: GUILD, data_mode: 'full', channels: [text('103', obfuscated)] })).toBe(true);
    // A full result's partial updates are not read.
    expect(backgroundSyncGuildHasObfuscatedChannels({ id: GUILD, data_mode: 'full', partial_updates: { channels: [text('103', obfuscated)] } })).toBe(false);
  });
});

describe('marking a guild on its arrival', () => {
  const tracked: Action[] = [];
  const onTrack = (action: Action) => void tracked.push(action);
  beforeEach(() => {
    // Emptied in place, since onTrack keeps pushing to this same array.
    tracked.length = 0;
    AppDispatcher.subscribe('TRACK', onTrack);
  });
  // Needs the same function that was subscribed; a listener left behind would record each event
  // twice in the next test.
  afterEach(() => AppDispatcher.unsubscribe('TRACK', onTrack));
  const resyncEvents = () => tracked.filter((action) => action.event === 'guild_channel_resync_requested').map((action) => action.properties);

  // In the first row the role ids go from none to one, which decides the change before any role is
  // compared. In the second the user still lacks role 1, but the sale test comes before the test
  // for held roles.
  it.each([
    ['the user gains a role', { members: [{ user: { id: ME }, roles: ['1'] }] }, Change.RolePermissions],
    ['a role is put on sale', { roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY) }, { id: '1', permissions: '0', tags: FOR_SALE }] }, Change.RoleSubscriptionTags],
  ])('with obfuscated channels, %s: one stored mark and one event', async (_case, change, changeType) => {
    await dispatch({ type: 'GUILD_CREATE', guild: guild({ channels: [...CHANNELS, text('103', obfuscated)] }) });
    expect(await getAll(database)).toEqual([]);
    await dispatch({ type: 'GUILD_CREATE', guild: guild({ ...change, channels: [...CHANNELS, text('103', obfuscated)] }) });
    const marks = await getAll(database);
    expect(marks.map((mark) => mark.id)).toEqual([GUILD]);
    // A random UUID: the third group starts with version 4, the fourth with 8, 9, a or b.
    expect(marks[0]!.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The event is sent without being awaited by the handler, so one more dispatch is awaited to
    // let it arrive before the events are read.
    await AppDispatcher.dispatch({ type: 'NOTHING' });
    expect(resyncEvents()).toEqual([{ guild_id: GUILD, request_id: marks[0]!.requestId, trigger: 'guild_create', change_type: changeType }]);
  });

  it('a new connection whose update puts a channel under the hidden parent marks the guild', async () => {
    await dispatch({ type: 'GUILD_CREATE', guild: guild({ channels: [...CHANNELS, text('103', obfuscated)] }) });
    // Roles and member stay at their defaults, so the role tests find nothing and only the
    // hidden-parent test can mark the guild.
    const update = (writes: ServerChannel[]) => ({ ...guild(), dataMode: 'partial', channels: { op: 'update', writes, deletes: [] } });
    await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's2', guilds: [update([text('151', { parent_id: VISIBLE_CATEGORY })])] });
    expect(await getAll(database)).toEqual([]);
    await dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's3', guilds: [update([text('150', { parent_id: HIDDEN_CATEGORY })])] });
    await AppDispatcher.dispatch({ type: 'NOTHING' });
    expect(resyncEvents()).toEqual([expect.objectContaining({ guild_id: GUILD, trigger: 'connection_open', change_type: Change.RolePermissions })]);
    expect((await getAll(database)).map((mark) => mark.id)).toEqual([GUILD]);
  });

  // Background sync compares no roles; only channels decide. An unavailable guild is skipped
  // before its channels are read, and a deletion alone leaves no changed channel to judge.
  it.each([
    ['"unavailable"', { data_mode: 'unavailable', channels: [text('150', { parent_id: HIDDEN_CATEGORY })] }, false],
    ['"partial" with only a deletion', { data_mode: 'partial', partial_updates: { deleted_channel_ids: ['101'] } }, false],
    ['"partial" with a channel under the hidden parent', { data_mode: 'partial', partial_updates: { channels: [text('150', { parent_id: HIDDEN_CATEGORY })] } }, true],
    ['"partial" with that channel and its parent deleted', { data_mode: 'partial', partial_updates: { channels: [text('150', { parent_id: HIDDEN_CATEGORY })], deleted_channel_ids: [HIDDEN_CATEGORY] } }, false],
    ['a full result with a channel under the hidden parent', { data_mode: 'full', channels: [text('150', { parent_id: HIDDEN_CATEGORY })] }, true],
  ])('a background-sync result %s: marked %s', async (_case, result, marked) => {
    await dispatch({ type: 'GUILD_CREATE', guild: guild({ channels: [...CHANNELS, text('103', obfuscated)] }) });
    // Guild 555 carries a channel that would qualify, but the stores do not hold that guild, so it
    // must never appear among the marks.
    await dispatch({ type: 'BACKGROUND_SYNC', guilds: [{ id: GUILD, ...result }, { id: '555', data_mode: 'partial', partial_updates: { channels: [text('150', { parent_id: HIDDEN_CATEGORY })] } }] });
    await AppDispatcher.dispatch({ type: 'NOTHING' });
    expect((await getAll(database)).map((mark) => mark.id)).toEqual(marked ? [GUILD] : []);
    expect(resyncEvents().map((event) => (event as { trigger: string }).trigger)).toEqual(marked ? ['background_sync'] : []);
  });

  it('without obfuscated channels, or for a guild not held yet, nothing is marked', async () => {
    await dispatch({ type: 'GUILD_CREATE', guild: guild({ members: [{ user: { id: ME }, roles: ['1'] }] }) });
    await dispatch({ type: 'GUILD_CREATE', guild: { ...guild({ channels: [text('103', obfuscated)] }), id: '555', roles: [{ id: '555', permissions: '0' }] } });
    expect(await getAll(database)).toEqual([]);
  });

  it('"CHANNEL_SYNC" of the latest request clears the mark and marks the stored basic channels stale; an older one does not', async () => {
    await dispatch({ type: 'GUILD_CREATE', guild: guild({ channels: [...CHANNELS, text('103', obfuscated)] }) });
    await dispatch({ type: 'GUILD_CREATE', guild: guild({ channels: [...CHANNELS, text('103', obfuscated)], members: [{ user: { id: ME }, roles: ['1'] }] }) });
    const [mark] = await getAll(database);
    // The id differs from the latest one known for the guild, so the handler returns before it
    // deletes anything.
    await dispatch({ type: 'CHANNEL_SYNC', guildId: GUILD, requestId: 'an-older-request', channels: [] });
    expect(await getAll(database)).toEqual([mark]);
    await dispatch({ type: 'CHANNEL_SYNC', guildId: GUILD, requestId: mark!.requestId, channels: CHANNELS });
    expect(await guildsRequiringChannelSync(database).getKvEntries()).toEqual([]);
    // The stored value false says that the guild's basic channels are no longer in sync and have
    // to be written again.
    expect(Object.fromEntries(await syncedBasicChannels(database).getKvEntries())[GUILD]).toBe(false);
  });
});
