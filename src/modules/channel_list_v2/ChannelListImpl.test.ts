// @node-shell
// The rules of the row model, each shown on a small guild fed through the
// real stores: voice subtitles, the always-show rule against the selection,
// the voice channels section, empty categories, slices and first routes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import { ChannelListGuildActionRow, ChannelListRenderLevel as L } from './ChannelListConstants.ts';
import { ChannelListImpl, computeSubtitle } from './ChannelListImpl.ts';
import { getFirstRouteFor } from './getFirstRouteFor.ts';
import { hasStream } from './hasStream.ts';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';

const ME = '10';
const PLAIN = '100';
const OPT_IN = '200';
const ROUTES = '300';
const HOUR = 3600_000;

/**
 * Permission bits travel as decimal text. MANAGE_CHANNELS is among them because the empty-category
 * test needs a user who manages channels.
 */
const ALL = String(P.VIEW_CHANNEL | P.CONNECT | P.MANAGE_CHANNELS);

/**
 * The role that shares the guild's id applies to every member, so the user gets these permissions
 * with an empty role list. The owner is someone else, since an owner would see channels whatever
 * the overwrites say.
 */
function guild(id: string, channels: object[], permissions = ALL) {
  return {
    id,
    joined_at: '2024-02-01T00:00:00.000Z',
    properties: { name: `g${id}`, owner_id: '99' },
    roles: [{ id, permissions, position: 0 }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
    channels,
  };
}

/**
 * Leaving out parent_id puts the channel outside any category. Names derive from the id:
 * text('111', 0) is called t111.
 */
const text = (id: string, position: number, parent_id?: string) => ({ id, type: ChannelTypes.GUILD_TEXT, name: `t${id}`, position, parent_id });
const voice = (id: string, position: number, parent_id?: string) => ({ id, type: ChannelTypes.GUILD_VOICE, name: `v${id}`, position, parent_id });
const category = (id: string, position: number) => ({ id, type: ChannelTypes.GUILD_CATEGORY, name: `c${id}`, position });

// Plain guild: an empty category, a category with text and voice, a stage and a favourite voice channel outside any.
const STAGE = '121';
const STAGE_QUIET = '123';
const FAV_VOICE = '122';
const JAM = '112';
const plain = [
  category('101', 0),
  category('102', 1),
  text('111', 0, '102'),
  voice(JAM, 1, '102'),
  { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 0 },
  voice(FAV_VOICE, 1),
  { id: STAGE_QUIET, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage2', position: 2 },
];

// Opt-in guild: two new channels, a voice channel that mentions the user, a favourite voice channel, two empty categories.
const [NEW_A, NEW_B] = [2, 1].map((hoursAgo) => fromTimestamp(Date.now() - hoursAgo * HOUR));
const LOUD_VOICE = '231';
const OPT_FAV_VOICE = '232';
/**
 * NEW_A and NEW_B carry their creation time in their ids, two hours and one hour ago, long after
 * the joined_at that guild() gives the user. Fixed ids would grow old and stop counting as new.
 */
const optIn = [category('201', 0), category('202', 1), text(NEW_A!, 0), text(NEW_B!, 1), voice(LOUD_VOICE, 2), voice(OPT_FAV_VOICE, 3)];

// A guild whose listed channels all sit in named categories; the first category's only channel is hidden.
const routes = [
  category('301', 0),
  category('302', 1),
  { ...text('311', 0, '301'), permission_overwrites: [{ id: ROUTES, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] },
  text('312', 0, '302'),
];

const override = (channel_id: string, flags: number) => ({ channel_id, flags });

beforeAll(() => initialize());
afterAll(async () => {
  // A start from the saved copy arms the read states' decay timer; signing out stops it.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // A failed flush is swallowed so that analytics cannot fail the run.
  await Analytics.flush().catch(() => {});
});

beforeEach(async () => {
  // Signing out first drops what the last test left in the stores, so the CONNECTION_OPEN below
  // starts from the same three guilds each time. The settings it carries opt the user in to
  // category 201 but not 202, and mark one voice channel in each of two guilds as a favourite.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [guild(PLAIN, plain), guild(OPT_IN, optIn), guild(ROUTES, routes)],
    readState: { partial: false, entries: [{ id: LOUD_VOICE, last_message_id: '9001', mention_count: 1 }] },
    userGuildSettings: [
      { guild_id: PLAIN, channel_overrides: [override(FAV_VOICE, ChannelNotificationSettingsFlags.FAVORITED)] },
      {
        guild_id: OPT_IN,
        flags: GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON,
        channel_overrides: [override('201', ChannelNotificationSettingsFlags.OPT_IN_ENABLED), override(OPT_FAV_VOICE, ChannelNotificationSettingsFlags.FAVORITED)],
      },
    ],
  });
});

describe('voice subtitles', () => {
  it('follow events, streams in collapsed opt-in lists, status text and named activities, in that order', async () => {
    await AppDispatcher.dispatch({
      type: 'GUILD_SCHEDULED_EVENT_CREATE',
      guildScheduledEvent: { id: '900', guild_id: PLAIN, channel_id: STAGE, status: 2, name: 'Town hall' },
    });
    // A stage takes no subtitle from a status text, so this one must come out as null below.
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_STATUS_UPDATE', id: STAGE_QUIET, guildId: PLAIN, status: 'ignored on stages' });
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_STATUS_UPDATE', id: JAM, guildId: PLAIN, status: 'jamming' });
    // Gives JAM a stream on top of its status text, so the table below can show which of the two
    // wins.
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '11', guildId: PLAIN, channelId: JAM, sessionId: 'v', selfStream: true }] });
    await AppDispatcher.dispatch({
      type: 'APPLICATIONS_FETCH_SUCCESS',
      applicationIds: ['801'],
      applications: [{ id: '801', name: 'Chess', description: '', icon: null }],
    });
    for (const applicationId of ['801', '802']) {
      await AppDispatcher.dispatch(activityUpdate({ channelId: FAV_VOICE, applicationId, launchId: `l${applicationId}`, userIds: ['11'] }));
    }
    // The flags are, in order, whether the list is collapsed and whether the guild is in opt-in
    // mode.
    const subtitle = (id: string, collapsed: boolean, optInEnabled: boolean) => computeSubtitle(ChannelStore.getChannel(id)!, collapsed, optInEnabled);
    // JAM appears three times with the same stream and status: go-live wins only when both flags
    // are true, and with either one false the status text shows. Text channel 111 gives null even
    // with both set.
    expect(
      [
        [STAGE, true, true],
        [STAGE_QUIET, true, true],
        [JAM, true, true],
        [JAM, false, true],
        [JAM, true, false],
        [FAV_VOICE, false, false],
        ['111', true, true],
      ].map(([id, collapsed, optInEnabled]) => subtitle(id as string, collapsed as boolean, optInEnabled as boolean)),
    ).toEqual([
      { type: 'event', name: 'Town hall' },
      null,
      { type: 'go-live' },
      { type: 'voice', text: 'jamming' },
      { type: 'voice', text: 'jamming' },
      // The activity of an application not loaded is left out.
      { type: 'embedded-activities', name: 'Chess' },
      null,
    ]);

    // Built before the event below exists, so its JAM entries still hold the old subtitle and
    // updateSubtitles has something to change.
    const list = new ChannelListImpl(PLAIN);
    const before = list.version;
    await AppDispatcher.dispatch({ type: 'GUILD_SCHEDULED_EVENT_CREATE', guildScheduledEvent: { id: '901', guild_id: PLAIN, channel_id: JAM, status: 2, name: 'Jam' } });
    // A subtitle change raises the version without rebuilding the rows.
    const rows = list.getRows();
    expect(list.updateSubtitles(JAM)).toBe(true);
    // The channel's own entry and the voice section's entry of it both follow.
    expect(list.categories.get('102')!.channels.get(JAM)!.subtitle).toEqual({ type: 'event', name: 'Jam' });
    expect(list.voiceChannelsCategory.channels.get(JAM)!.subtitle).toEqual({ type: 'event', name: 'Jam' });
    // Two entries changed, but the version rises by one: it counts the update, not the entries.
    expect(list.version).toBe(before + 1);
    // Compares by identity: the same array must come back, not an equal copy.
    expect(list.getRows()).toBe(rows);
    // Nothing was left stale for a walk over every entry to find.
    expect(list.updateSubtitles()).toBe(false);
  });

  // No rows and an empty list both mean no stream, and one streaming row among several is enough.
  it.each([
    [null, false],
    [[], false],
    [[{ voiceState: { selfStream: false } }], false],
    [[{ voiceState: { selfStream: false } }, { voiceState: { selfStream: true } }], true],
  ])('hasStream(%j) is %s', (rows, expected) => {
    expect(hasStream(rows)).toBe(expected);
  });
});

describe('recents and the voice channels section in opt-in mode', () => {
  it('with two new channels both are lifted, except the selected one', async () => {
    // Selects the older of the two new channels before the list is built, since the entries work
    // out their level from the selection.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: OPT_IN, channelId: NEW_A });
    const recents = new ChannelListImpl(OPT_IN).recentsCategory.channels;
    // The selected channel stays in the recents map and merely gets a lower level, so the test
    // reads both levels and doesn't check for absence.
    expect([recents.get(NEW_A!)!.renderLevel, recents.get(NEW_B!)!.renderLevel]).toEqual([L.WouldShowIfUncollapsed, L.Show]);
  });

  it('a voice channel enters recents only while the voice section is collapsed; the section never lists a favourite', async () => {
    let list = new ChannelListImpl(OPT_IN);
    // The voice channel gets here through the one mention in its read state, while the voice
    // section is still collapsed.
    expect(list.recentsCategory.getShownChannelIds()).toContain(LOUD_VOICE);
    // Empty and collapsed: listed only once the section opens; the favourite never.
    expect(list.voiceChannelsCategory.channels.get(LOUD_VOICE)!.renderLevel).toBe(L.WouldShowIfUncollapsed);
    // CannotShow is stricter than the level above: opening the section would not bring the
    // favourite out.
    expect(list.voiceChannelsCategory.channels.get(OPT_FAV_VOICE)!.renderLevel).toBe(L.CannotShow);

    await AppDispatcher.dispatch({ type: 'VOICE_CATEGORY_EXPAND', guildId: OPT_IN, expand: true });
    try {
      // A new list is built after the dispatch so that its entries are worked out with the section
      // open.
      list = new ChannelListImpl(OPT_IN);
      // With the section open the channel is missing from the recents map altogether, not just
      // hidden in it, so it isn't listed twice.
      expect(list.recentsCategory.channels.has(LOUD_VOICE)).toBe(false);
      expect(list.voiceChannelsCategory.getShownChannelIds()).toEqual([LOUD_VOICE]);
    } finally {
      // Collapses the section again even when an expectation fails, so that later tests don't
      // start with it open.
      await AppDispatcher.dispatch({ type: 'VOICE_CATEGORY_COLLAPSE', guildId: OPT_IN, expand: false });
    }
  });

  it('an empty category shows to a channel manager: always outside opt-in mode, in it only when opted in', () => {
    const optInList = new ChannelListImpl(OPT_IN);
    // Both categories are empty and the user manages channels in both; the opt-in override on 201
    // alone makes the difference.
    expect([optInList.categories.get('201')!.shouldShowEmptyCategory(), optInList.categories.get('202')!.shouldShowEmptyCategory()]).toEqual([true, false]);
    // Category 101 has no override at all and still shows, because this guild's settings don't
    // turn opt-in mode on.
    expect(new ChannelListImpl(PLAIN).categories.get('101')!.shouldShowEmptyCategory()).toBe(true);
  });
});

describe('walking the rows', () => {
  it('a slice of one channel gives every shown entry before and after it; an empty slice fails', () => {
    const list = new ChannelListImpl(PLAIN);
    // The plain rule lists the voice channels in their categories, so the voice section lists none of them.
    expect(list.voiceChannelsCategory.getShownChannelIds()).toEqual([]);
    // The slice takes entry objects, not ids: one channel can have entries in several categories,
    // and the entry tells which place in the list is meant.
    const at = list.categories.get('102')!.channels.get('111')!;
    const [before, slice, after] = list.getSlicedChannels([at]);
    // The class name is part of the label because the favourite voice channel comes up twice, once
    // among the favourites and once outside any category. Renaming either class breaks these
    // texts.
    expect(before.map((entry) => `${entry.category.constructor.name}:${entry.id}`)).toEqual([
      `ChannelListFavoritesCategory:${FAV_VOICE}`,
      `ChannelListUncategorizedCategory:${STAGE}`,
      `ChannelListUncategorizedCategory:${FAV_VOICE}`,
      `ChannelListUncategorizedCategory:${STAGE_QUIET}`,
    ]);
    expect(slice).toEqual([at]);
    // JAM follows 111 in the same category, and comes once because the voice section has nothing
    // shown.
    expect(after.map((entry) => entry.id)).toEqual([JAM]);
    expect(() => list.getSlicedChannels([])).toThrow('must have at least one channel in the slice');
  });

  it('the first destination skips an events row and a category with nothing listed', () => {
    const list = new ChannelListImpl(ROUTES, { guildActionRows: [ChannelListGuildActionRow.GUILD_SCHEDULED_EVENTS] });
    // One count per section, by the numbers in ChannelListConstants: index 1 holds the single
    // action row, index 5 is category 301 with its channel hidden, index 6 is category 302 with
    // channel 312, and the last is the voice section.
    expect(list.getSections()).toEqual([0, 1, 0, 0, 0, 0, 1, 0]);
    // The events row comes first in the list but is no destination, and 311 is denied to the user,
    // so the walk ends at 312.
    expect(getFirstRouteFor(list)).toBe('312');
    // A member safety row does count as a destination and wins over the channels below it.
    expect(getFirstRouteFor(new ChannelListImpl(ROUTES, { guildActionRows: [ChannelListGuildActionRow.GUILD_MOD_DASH_MEMBER_SAFETY] }))).toBe('member-safety');
  });
});

describe('before the gateway has sent the user’s member', () => {
  const GUILD = '400';
  const [CREW, OTHER_ROLE] = ['401', '402'];
  // Denies viewing to the role shared by all members and allows it to one role. Role overwrites
  // apply after that shared one, so holders of roleId see the channel and others don't.
  const hiddenBut = (roleId: string) => [
    { id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) },
    { id: roleId, type: 0, allow: String(P.VIEW_CHANNEL), deny: '0' },
  ];
  // 411 is open to all, 412 needs OTHER_ROLE and 413 needs CREW, so the ids listed tell which
  // roles were taken into account.
  const channels = [text('411', 0), { ...text('412', 1), permission_overwrites: hiddenBut(OTHER_ROLE) }, { ...text('413', 2), permission_overwrites: hiddenBut(CREW) }];
  // Builds a new list on each call, so it reflects the stores at that moment. None of the channels
  // has a parent, hence noParentCategory.
  const shown = () => new ChannelListImpl(GUILD).noParentCategory.getShownChannelIds();

  it('the roles saved with the guild decide what is listed; with no member of the user’s known at all nothing is left out', async () => {
    const roles = [{ id: GUILD, permissions: ALL, position: 0 }, { id: CREW, permissions: '0', position: 1 }, { id: OTHER_ROLE, permissions: '0', position: 2 }];
    // The empty members list comes after the spread and replaces the one guild() fills in, so the
    // guild arrives without the user's member.
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { ...guild(GUILD, channels), roles, members: [] } });
    // Even 412 and 413 are listed: with the roles unknown, nothing is hidden on a guess.
    expect(shown()).toEqual(['411', '412', '413']);
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', guilds: [{ id: GUILD, member: { userId: ME, roles: [CREW] } }] });
    // The saved member holds CREW alone, so 413 stays and 412 goes, though the gateway still
    // hasn't sent a member.
    expect(shown()).toEqual(['411', '413']);
  });
});
