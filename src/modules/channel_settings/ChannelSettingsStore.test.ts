// @node-shell
// The channel settings session over the real channel store: what staging
// counts as a change, the fall-back to the saved record, and the rebase on
// another member's change of the channel.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { loadEmojiData } from '../emojis/EmojiUtils.ts';
import { ForumLayout } from '../forums/ForumConstants.ts';
import { ChannelSettingsSections } from './ChannelSettingsConstants.ts';
import ChannelSettingsActionCreators from './ChannelSettingsActionCreators.ts';
import ChannelSettingsStore from './ChannelSettingsStore.ts';
import { normalizeChannelPropertyForCompare } from './normalizeChannelPropertyForCompare.ts';

/**
 * Drives the store with the same actions the client dispatches and reads the result through its
 * getters. Each test starts logged out and reconnected, with one guild holding a category, a text
 * channel inside it, a forum and a media channel. A test then opens a session, stages edits with
 * `stage`, and may play another member's change with `serverUpdate`, which reaches the settings
 * store by way of the channel store. Many checks use `toBe`, because the store promises the saved
 * record itself and not an equal copy.
 */
const ME = '10';
const GUILD = '100';
const ROLE = '201';
const MEMBER = '11';
const TEXT = '301';
const FORUM = '302';
const MEDIA = '303';
const CATEGORY = '304';

/**
 * Type 0 stands for a role here and type 1 for a member; the overwrite whose id is the guild id
 * belongs to the everyone role.
 */
const overwrite = (id: string, type = 0) => ({ id, type, allow: '0', deny: '1024' });
/**
 * `fields` is spread last and so replaces defaults whole: passing `permission_overwrites` swaps
 * the full list of three and does not add to it.
 */
const textChannel = (fields: Record<string, unknown> = {}) => ({
  id: TEXT,
  type: ChannelTypes.GUILD_TEXT,
  guild_id: GUILD,
  name: 'lab',
  parent_id: CATEGORY,
  permission_overwrites: [overwrite(GUILD), overwrite(ROLE), overwrite(MEMBER, 1)],
  ...fields,
});

async function connect(): Promise<void> {
  const guild = {
    id: GUILD,
    properties: { name: 'Lab', owner_id: ME },
    roles: [{ id: GUILD, permissions: '0', position: 0 }],
    members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels: [
      { id: CATEGORY, type: ChannelTypes.GUILD_CATEGORY, name: 'Rooms' },
      textChannel(),
      { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'ideas', default_forum_layout: ForumLayout.LIST, default_reaction_emoji: null },
      { id: MEDIA, type: ChannelTypes.GUILD_MEDIA, name: 'shots', default_forum_layout: ForumLayout.LIST },
    ],
  };
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [guild] });
}

async function openSession(channelId: string): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_INIT', channelId, location: 'test', subsection: null });
}

/** Stages through the action creator and waits for the dispatch to land. */
async function stage(fields: Parameters<typeof ChannelSettingsActionCreators.updateChannel>[0]): Promise<void> {
  ChannelSettingsActionCreators.updateChannel(fields);
  await Promise.resolve();
}

/**
 * Sends a complete record, not a patch: a field left out of `fields` returns to the `textChannel`
 * default, so a second update does not build on the first.
 */
async function serverUpdate(fields: Record<string, unknown>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer(textChannel(fields))] });
}

// The store subscribes to the channel store in its `initialize`, so the sync tests depend on this
// running first.
beforeAll(() => initialize());
beforeEach(async () => {
  // Logging out ends a session left open by the previous test; the tests that need no session rely
  // on it.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await connect();
});

describe('staging', () => {
  it.each([
    ['a topic of "" over none', TEXT, { topic: '' }],
    ['a topic of none over ""', TEXT, { topic: null }],
    ['a slowmode of 0 over none', TEXT, { rateLimitPerUser: 0 }],
    ['a thread slowmode of 0 over none', TEXT, { defaultThreadRateLimitPerUser: 0 }],
    ['the default forum layout over the list', FORUM, { defaultForumLayout: ForumLayout.DEFAULT }],
    ['any layout on a media channel (always a grid)', MEDIA, { defaultForumLayout: ForumLayout.DEFAULT }],
    ['a reaction emoji with an empty name and no id', FORUM, { defaultReactionEmoji: { emojiId: null, emojiName: '' } }],
  ])('%s leaves the staged channel the saved record', async (_what, channelId, fields) => {
    await openSession(channelId);
    const saved = ChannelStore.getChannel(channelId);
    await stage(fields);
    // Identity matters here: `merge` gave the store a staged record, and the comparison found no
    // difference, so the store put the saved record back in its place.
    expect(ChannelSettingsStore.getChannel()).toBe(saved);
    expect(ChannelSettingsStore.hasChanges()).toBe(false);
  });

  it('a real edit is a change; setting it back gives the saved record itself again', async () => {
    await openSession(TEXT);
    const saved = ChannelStore.getChannel(TEXT);
    await stage({ topic: 'Plans', type: ChannelTypes.GUILD_ANNOUNCEMENT });
    expect(ChannelSettingsStore.hasChanges()).toBe(true);
    expect(ChannelSettingsStore.getChannel()).toMatchObject({ topic: 'Plans', type: ChannelTypes.GUILD_ANNOUNCEMENT });
    expect(ChannelSettingsStore.getProps()).toMatchObject({ hasChanges: true, submitting: false, section: ChannelSettingsSections.OVERVIEW });
    // The saved topic is none, not "", yet setting "" counts as setting it back because both have
    // the same compare form. With the type restored as well, nothing differs and the edited set is
    // emptied.
    await stage({ topic: '', type: ChannelTypes.GUILD_TEXT });
    expect(ChannelSettingsStore.getChannel()).toBe(saved);
    expect(ChannelSettingsStore.getEditedFields().size).toBe(0);
  });

  it('the category is the parent record; nothing is staged without a session', async () => {
    // With no staged record the update handler returns early, so this edit is dropped and not held
    // for the session opened below.
    await stage({ topic: 'lost' });
    expect(ChannelSettingsStore.getChannel()).toBeNull();
    await openSession(TEXT);
    expect(ChannelSettingsStore.getCategory()?.id).toBe(CATEGORY);
  });
});

describe('sync with the channel store', () => {
  it('keeps a staged name across another member’s overwrite change, and moves a removed selection to the guild id', async () => {
    await openSession(TEXT);
    await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_SELECT_OVERWRITE', overwriteId: MEMBER });
    await stage({ name: 'lab-2' });
    // Leaves out the member's overwrite, which is the selected one. The rebase takes the new
    // overwrites from the fresh record and the name from the staged one.
    await serverUpdate({ permission_overwrites: [overwrite(GUILD), overwrite(ROLE)] });
    const staged = ChannelSettingsStore.getChannel()!;
    expect(staged.name).toBe('lab-2');
    expect(Object.keys(staged.permissionOverwrites).sort()).toEqual([GUILD, ROLE].sort());
    expect(ChannelSettingsStore.hasChanges()).toBe(true);
    // The selection was '11', which is no longer a key of the overwrites, so it becomes '100', the
    // everyone role's overwrite.
    expect(ChannelSettingsStore.getProps().selectedOverwriteId).toBe(GUILD);
  });

  it('a selection still present stays; with nothing staged the fresh record is both saved and staged', async () => {
    await openSession(TEXT);
    await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_SELECT_OVERWRITE', overwriteId: ROLE });
    await serverUpdate({ topic: 'Changed elsewhere', permission_overwrites: [overwrite(GUILD), overwrite(ROLE)] });
    // With no edits to carry over, the staged side takes the fresh record as it is, without a
    // merge.
    expect(ChannelSettingsStore.getChannel()).toBe(ChannelStore.getChannel(TEXT));
    expect(ChannelSettingsStore.getChannel()?.topic).toBe('Changed elsewhere');
    expect(ChannelSettingsStore.getProps().selectedOverwriteId).toBe(ROLE);
  });

  it('the service’s copy of the saved edits ends the staged state', async () => {
    await openSession(TEXT);
    await stage({ topic: 'Saved' });
    // The rebased record equals the fresh one in every field, so the session drops its edits
    // without a separate clearing step after a save.
    await serverUpdate({ topic: 'Saved' });
    expect(ChannelSettingsStore.hasChanges()).toBe(false);
    expect(ChannelSettingsStore.getChannel()).toBe(ChannelStore.getChannel(TEXT));
  });

  it('closing ends the session', async () => {
    await openSession(TEXT);
    await stage({ topic: 'x' });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_CLOSE' });
    expect(ChannelSettingsStore.isOpen()).toBe(false);
    expect(ChannelSettingsStore.getChannel()).toBeNull();
  });
});

describe('invites section', () => {
  it('loads nothing without a channel in the session', async () => {
    // The section is stored even without a session, but the load needs a staged channel to take
    // the id from, so `loading` stays false.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_SET_SECTION', section: ChannelSettingsSections.INSTANT_INVITES, subsection: null });
    expect(ChannelSettingsStore.getInvites()).toEqual({ invites: null, loading: false });
    expect(ChannelSettingsStore.getSection()).toBe(ChannelSettingsSections.INSTANT_INVITES);
  });
});

describe('normalizeChannelPropertyForCompare', () => {
  // Rows are property, value, channel type and compare form. The type matters: a LIST layout
  // becomes GRID on a media channel, while a null archive time becomes 1440 on a text channel. For
  // an emoji a valid id wins over the name, and one with neither a valid id nor a name becomes
  // null.
  it.each([
    ['defaultAutoArchiveDuration', null, ChannelTypes.GUILD_TEXT, 1440],
    ['defaultSortOrder', null, ChannelTypes.GUILD_FORUM, 0],
    ['defaultForumLayout', ForumLayout.GRID, ChannelTypes.GUILD_FORUM, ForumLayout.GRID],
    ['defaultForumLayout', ForumLayout.LIST, ChannelTypes.GUILD_MEDIA, ForumLayout.GRID],
    ['defaultReactionEmoji', { emojiId: '123', emojiName: 'party' }, ChannelTypes.GUILD_FORUM, { emojiId: '123' }],
    ['defaultReactionEmoji', { emoji_id: null, emoji_name: ':thumbsup:' }, ChannelTypes.GUILD_FORUM, { emojiName: '\u{1F44D}\uFE0F' }],
    ['defaultReactionEmoji', { emojiId: 'not-an-id', emojiName: null }, ChannelTypes.GUILD_FORUM, null],
    ['name', undefined, ChannelTypes.GUILD_TEXT, undefined],
  ])('%s of %j on type %i compares as %j', async (property, value, type, expected) => {
    // The `:thumbsup:` row needs the emoji data to turn the shortcode into its character.
    await loadEmojiData();
    expect(normalizeChannelPropertyForCompare(property, value, type)).toEqual(expected);
  });
});
