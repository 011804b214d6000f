// @node-shell
// The drag rules of channel lists over the real stores: which record a
// favourites row stands for, why a channel may not move (and in which order
// the reasons are checked), a channel's siblings by section kind, and where
// a drop lands.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelTypes as T } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { FAVORITES_RAW_GUILD_ID } from '../favorites/FavoritesConstants.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY, type GuildChannelEntry } from '../guild/GuildChannelStore.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import { getChannelListRecord, getChannelMoveBlocker, getContainingCategory, getDropData, getSectionSiblings, type SectionsByParent } from './ChannelSortingUtils.ts';

/**
 * Runs each rule against stores filled by the real dispatcher: before every test a logout and a
 * connection with two guilds are dispatched, and the tests then read records back by id. The move
 * and category checks take their answers from those stores. The sibling and drop checks get
 * hand-made entry lists instead, because those functions work on the lists passed to them, and the
 * favourites lookup gets its lists from a spy. Ids are plain strings, and a test that needs an
 * unknown one uses a value absent from the fixture, such as 998 or 999.
 */
const ME = '10';
const OWNER = '11';
const GUILD = '100';
const OPT_IN_GUILD = '101';
/**
 * Both permissions in one bitfield, written as a string because that is the form the fixture's
 * overwrites and roles use.
 */
const MANAGE = String(P.MANAGE_CHANNELS | P.VIEW_CHANNEL);

/**
 * Every id must stay distinct, since entries and expected results are matched by id alone. All but
 * the last belong to the first guild; the last one is the only channel of the opt-in guild.
 */
const c = {
  managedCategory: '301',
  plainCategory: '302',
  inManaged: '311',
  favouriteInManaged: '312',
  topLevel: '313',
  favouriteTopLevel: '314',
  underText: '315',
  voiceInManaged: '316',
  stageInManaged: '317',
  optInChannel: '401',
};

const user = (id: string) => ({ id, username: `u${id}`, discriminator: '0' });
const joined = '2026-01-01T00:00:00.000Z';

/**
 * The ownership of the two guilds matters. Someone else owns the first, so the user has only the
 * everyone role there plus the overwrite on one category, and permission checks can fail. The user
 * owns the second, so the permission check passes and the opt-in check behind it is reached.
 */
async function open() {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: user(ME),
    users: [user(ME), user(OWNER)],
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: OWNER },
        roles: [{ id: GUILD, name: '@everyone', permissions: String(P.VIEW_CHANNEL), position: 0 }],
        members: [{ user: user(ME), roles: [], nick: null, joined_at: joined }],
        channels: [
          // The user manages channels in one category only.
          { id: c.managedCategory, type: T.GUILD_CATEGORY, name: 'managed', permission_overwrites: [{ id: ME, type: 1, allow: MANAGE, deny: '0' }] },
          { id: c.plainCategory, type: T.GUILD_CATEGORY, name: 'plain' },
          { id: c.inManaged, type: T.GUILD_TEXT, name: 'in-managed', parent_id: c.managedCategory },
          { id: c.favouriteInManaged, type: T.GUILD_TEXT, name: 'fav-managed', parent_id: c.managedCategory },
          { id: c.voiceInManaged, type: T.GUILD_VOICE, name: 'voice', parent_id: c.managedCategory },
          { id: c.stageInManaged, type: T.GUILD_STAGE_VOICE, name: 'stage', parent_id: c.managedCategory },
          { id: c.topLevel, type: T.GUILD_TEXT, name: 'top' },
          { id: c.favouriteTopLevel, type: T.GUILD_TEXT, name: 'fav-top' },
          // A parent that is not a category: the guild-level permission decides.
          { id: c.underText, type: T.GUILD_TEXT, name: 'under-text', parent_id: c.inManaged },
        ],
      },
      {
        id: OPT_IN_GUILD,
        properties: { name: 'Mine', owner_id: ME },
        roles: [{ id: OPT_IN_GUILD, name: '@everyone', permissions: String(P.VIEW_CHANNEL), position: 0 }],
        members: [{ user: user(ME), roles: [], nick: null, joined_at: joined }],
        channels: [{ id: c.optInChannel, type: T.GUILD_TEXT, name: 'chat' }],
      },
    ],
    userGuildSettings: [
      {
        guild_id: GUILD,
        channel_overrides: [
          { channel_id: c.favouriteInManaged, flags: ChannelNotificationSettingsFlags.FAVORITED },
          { channel_id: c.favouriteTopLevel, flags: ChannelNotificationSettingsFlags.FAVORITED },
        ],
      },
      { guild_id: OPT_IN_GUILD, flags: GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON },
    ],
  });
}

/**
 * The assertion holds only for fixture ids and only once the connection has been dispatched, so
 * call this inside a test or hook, never while the file is being loaded.
 */
const channel = (id: string) => ChannelStore.getChannel(id)!;
/**
 * The comparator can stay 0 because the functions under test go by the position in the array and
 * do not read it.
 */
const entry = (id: string, comparator = 0): GuildChannelEntry => ({ channel: channel(id), comparator });
const ids = (entries: readonly GuildChannelEntry[]) => entries.map((e) => e.channel.id);

beforeEach(async () => {
  // Awaited before the fixture is sent, so that the stores see the logout first and the new
  // connection second.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await open();
});
afterEach(() => {
  // The stores are shared module objects, so a spy left on one would feed its fake lists to the
  // tests that follow.
  vi.restoreAllMocks();
});

describe('getChannelMoveBlocker', () => {
  // The rows hold ids rather than records because the table is built before the hooks fill the
  // stores. The top-level favourite appears twice: in its own guild the failed permission check
  // returns before the pin is looked at, while in the favourites list the function returns null
  // before any check.
  it.each([
    ['a channel of a category the user manages', c.inManaged, GUILD, null],
    ['a top-level channel without MANAGE_CHANNELS on the guild', c.topLevel, GUILD, 'no-permission'],
    ['a channel under a text channel: the guild decides', c.underText, GUILD, 'no-permission'],
    ['a favourite the user may manage', c.favouriteInManaged, GUILD, 'pinned-channel'],
    ['an unmanageable favourite: the permission is checked first', c.favouriteTopLevel, GUILD, 'no-permission'],
    ['a channel of an opt-in guild the user owns', c.optInChannel, OPT_IN_GUILD, 'opt-in-channels'],
    ['any channel in the favourites list', c.favouriteTopLevel, FAVORITES_RAW_GUILD_ID, null],
  ])('%s', (_what, id, listGuildId, reason) => {
    const blocker = getChannelMoveBlocker(channel(id), listGuildId);
    // An allowed move gives no blocker, and the fallback turns the undefined of the optional chain
    // into the null used in the table.
    expect(blocker?.reason ?? null).toBe(reason);
    // These two reasons also carry the guild record; matching on its id avoids spelling out the
    // whole record.
    if (reason === 'pinned-channel' || reason === 'opt-in-channels') expect(blocker).toMatchObject({ guild: { id: channel(id).guild_id } });
  });

  it('blocks a channel of a guild the store lacks as "no-permission"', () => {
    // The copy keeps its parent, the category the user manages, so the missing guild alone causes
    // the refusal. The exact comparison also shows that no guild comes with this reason.
    expect(getChannelMoveBlocker({ ...channel(c.inManaged), guild_id: '999' }, '999')).toEqual({ reason: 'no-permission' });
  });
});

describe('getContainingCategory', () => {
  it('is the parent only when it is a stored category', () => {
    expect(getContainingCategory(channel(c.inManaged))?.id).toBe(c.managedCategory);
    // The parent exists here but is a text channel, whereas in the next check it is not stored at
    // all and in the last there is no parent id. All three must end in null.
    expect(getContainingCategory(channel(c.underText))).toBeNull();
    expect(getContainingCategory({ parent_id: '998' })).toBeNull();
    expect(getContainingCategory(channel(c.topLevel))).toBeNull();
  });
});

describe('getSectionSiblings', () => {
  // A function, because building entries reads the channel store, which is empty until the hook
  // has run. The plain category sits among the top-level entries to show that the kind filter
  // drops it from the text channels.
  const sections = (): SectionsByParent => ({
    [c.managedCategory]: [entry(c.inManaged), entry(c.voiceInManaged), entry(c.stageInManaged), entry(c.favouriteInManaged)],
    [NULL_STRING_CHANNEL_ID]: [entry(c.topLevel), entry(c.favouriteTopLevel), entry(c.plainCategory)],
  });

  // The result keeps the section's order and includes the channel itself. For the channel under a
  // text channel, the lookup of 311 finds no section and falls back to the top level, whose three
  // entries shrink to the two text ones.
  it.each([
    ['a voice channel: the calls of its section, no text channels', c.voiceInManaged, [c.voiceInManaged, c.stageInManaged]],
    ['a stage channel: voice channels too', c.stageInManaged, [c.voiceInManaged, c.stageInManaged]],
    ['a text channel: the text-like ones', c.inManaged, [c.inManaged, c.favouriteInManaged]],
    // Its parent has no section of its own.
    ['a channel whose parent has no section: the top level', c.underText, [c.topLevel, c.favouriteTopLevel]],
  ])('%s', (_what, id, expected) => {
    expect(ids(getSectionSiblings(channel(id), sections()))).toEqual(expected);
  });

  it('is empty when not even the top level has a section', () => {
    expect(getSectionSiblings(channel(c.topLevel), {})).toEqual([]);
  });
});

describe('getChannelListRecord', () => {
  it('reads a real guild from the channel store, and nothing without ids', () => {
    expect(getChannelListRecord(GUILD, c.topLevel)?.name).toBe('top');
    expect(getChannelListRecord(null, c.topLevel)).toBeNull();
    expect(getChannelListRecord(GUILD, null)).toBeNull();
  });

  it('looks the favourites up in text-like, then voice-like channels, then categories', () => {
    const asVoice = { ...channel(c.voiceInManaged), id: 'shared' } as ChannelRecord;
    const asCategory = { ...channel(c.plainCategory), id: 'shared' } as ChannelRecord;
    // Two lists hold a different record under the same id, so the one returned reveals which list
    // was searched first.
    vi.spyOn(GuildChannelStore, 'getChannels').mockReturnValue({
      [GUILD_SELECTABLE_CHANNELS_KEY]: [entry(c.topLevel)],
      [GUILD_VOCAL_CHANNELS_KEY]: [{ channel: asVoice, comparator: 0 }],
      [T.GUILD_CATEGORY]: [{ channel: asCategory, comparator: 0 }, entry(c.managedCategory)],
    });
    // Compared by identity, since both candidates have the same id.
    expect(getChannelListRecord(FAVORITES_RAW_GUILD_ID, 'shared')).toBe(asVoice);
    expect(getChannelListRecord(FAVORITES_RAW_GUILD_ID, c.managedCategory)?.id).toBe(c.managedCategory);
    // This channel is in the channel store but in none of the three lists, and the favourites
    // lookup does not fall back to the store.
    expect(getChannelListRecord(FAVORITES_RAW_GUILD_ID, c.underText)).toBeNull();
  });
});

describe('getDropData', () => {
  // The list's order: the managed category with its channels, then the plain category.
  const order = () => [entry(c.managedCategory), entry(c.inManaged), entry(c.voiceInManaged), entry(c.favouriteInManaged), entry(c.plainCategory), entry(c.topLevel)];
  // Gives -1 for a channel that is not in the list, which the drop rule treats as no move.
  const at = (id: string) => order().findIndex((e) => e.channel.id === id);

  // The indexes run from 0 for the managed category to 5 for the top-level channel. Dropping the
  // plain category, at 4, on the channel at 1 is a move up, so it lands above that channel's
  // block, the managed category. Dragging the managed category from 0 to 5 is a move down, but a
  // top-level target has no containing category, so the neighbour is null.
  it.each([
    ['a channel dropped on a category joins it', c.topLevel, c.plainCategory, { parentId: c.plainCategory, neighbourId: null, placeBelow: false }],
    ['a channel dropped on a channel joins its category, next to it when of its kind', c.topLevel, c.favouriteInManaged, { parentId: c.managedCategory, neighbourId: c.favouriteInManaged, placeBelow: false }],
    // Moving down past a voice channel: the nearest text channel above it is the neighbour.
    ['moving down onto another kind, the nearest of its own kind above', c.inManaged, c.voiceInManaged, { parentId: c.managedCategory, neighbourId: c.inManaged, placeBelow: true }],
    // Never next to itself: moving up onto a channel of another category lands above that category.
    ['a category lands at the top level, next to the block of the target', c.plainCategory, c.inManaged, { parentId: null, neighbourId: c.managedCategory, placeBelow: false }],
    ['a category dropped on a top-level channel has no block to land by', c.managedCategory, c.topLevel, { parentId: null, neighbourId: null, placeBelow: true }],
  ])('%s', (_what, dragged, target, expected) => {
    // The target and its index come before the dragged channel and its index; swapping the pairs
    // would reverse the direction.
    expect(getDropData(channel(target), at(target), channel(dragged), at(dragged), order())).toEqual(expected);
  });

  it('is nothing without a target, onto itself or its own channels, or off the list', () => {
    // The block of this target is the dragged category itself, so there is nowhere to move it.
    expect(getDropData(channel(c.inManaged), at(c.inManaged), channel(c.managedCategory), at(c.managedCategory), order())).toBeNull();
    expect(getDropData(null, -1, channel(c.topLevel), at(c.topLevel), order())).toBeNull();
    expect(getDropData(channel(c.topLevel), at(c.topLevel), channel(c.topLevel), at(c.topLevel), order())).toBeNull();
    // The target is valid here, so only the dragged channel's index of -1 can stop the drop.
    expect(getDropData(channel(c.inManaged), at(c.inManaged), channel(c.topLevel), -1, order())).toBeNull();
  });
});
