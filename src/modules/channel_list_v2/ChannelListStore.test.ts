// @node-shell
// The channel list row model over the real stores, fed as the connection
// feeds them: an opt-in guild with a muted channel that mentions the user,
// three new channels and voice channels (an occupied one that mentions the
// user), and a plain guild beside it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { create } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { categoryCollapse, categoryExpandAll } from './CategoryCollapseActionCreators.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import { ChannelListGuildActionRow, ChannelListRenderLevel as L, SECTION_INDEX_CHANNEL_NOTICES, SECTION_INDEX_GUILD_ACTIONS } from './ChannelListConstants.ts';
import { ChannelListImpl } from './ChannelListImpl.ts';
import ChannelListStore from './ChannelListStore.ts';
import { getFirstRouteFor } from './getFirstRouteFor.ts';
import ActiveThreadStateStore from '../threads/ActiveThreadStateStore.ts';

const ME = '10';
const OPT_IN = '100';
const PLAIN = '200';
const HOUR = 3600_000;
const ELSEWHERE = 'OVERLAY';

// Opt-in guild: "rules" and the "talk" category are opted in.
const RULES = '301';
const TALK = '401';
const MISC = '402';
const TALK_CHAT = '311';
const MUTED_MENTION = '321';
const QUIET = '322';
const LOUNGE = '331';
const ATTIC = '332';
/**
 * Each id encodes a creation time, and the array runs from oldest to newest: NEW[0] is three hours
 * old, NEW[1] two and NEW[2] one. The expectations below rely on that order when they ask for the
 * two newest channels.
 */
const NEW = [3, 2, 1].map((hoursAgo) => fromTimestamp(Date.now() - hoursAgo * HOUR));

const VIEW = String(P.VIEW_CHANNEL | P.CONNECT);

/**
 * The role that shares the guild's id is its everyone role, so it applies to ME even though the
 * member entry lists no roles. Someone else owns the guild, so ME sees channels through VIEW and
 * not through ownership.
 */
function guild(id: string, channels: object[]) {
  return {
    id,
    joined_at: '2024-02-01T00:00:00.000Z',
    properties: { name: `g${id}`, owner_id: '99' },
    roles: [{ id, permissions: VIEW, position: 0 }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
    channels,
  };
}

/**
 * The array order differs from the display order on purpose: TALK stands before MISC, but its
 * position is 2 against 1, so MISC takes section 5 and TALK section 6. MISC is not opted in, which
 * leaves recents as the only place where its text channels can show.
 */
const optInChannels = [
  { id: RULES, type: ChannelTypes.GUILD_TEXT, name: 'rules', position: 0 },
  { id: TALK, type: ChannelTypes.GUILD_CATEGORY, name: 'talk', position: 2 },
  { id: MISC, type: ChannelTypes.GUILD_CATEGORY, name: 'misc', position: 1 },
  { id: TALK_CHAT, type: ChannelTypes.GUILD_TEXT, name: 'chat', position: 0, parent_id: TALK },
  { id: MUTED_MENTION, type: ChannelTypes.GUILD_TEXT, name: 'loud', position: 0, parent_id: MISC, last_message_id: '9001' },
  { id: QUIET, type: ChannelTypes.GUILD_TEXT, name: 'quiet', position: 1, parent_id: MISC },
  ...NEW.map((id, index) => ({ id, type: ChannelTypes.GUILD_TEXT, name: `new${index}`, position: 2 + index, parent_id: MISC })),
  { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0, last_message_id: '9002' },
  { id: ATTIC, type: ChannelTypes.GUILD_VOICE, name: 'attic', position: 5, parent_id: MISC },
];

const plainChannels = [
  { id: '501', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0, last_message_id: '9100' },
  { id: '502', type: ChannelTypes.GUILD_TEXT, name: 'empty', position: 1 },
];

/**
 * The flag works on a category as well as on a channel. TALK_CHAT has no override of its own and
 * is listed because its parent TALK has one.
 */
const optIn = (channelId: string) => ({ channel_id: channelId, flags: ChannelNotificationSettingsFlags.OPT_IN_ENABLED });

/**
 * The connection brings the guilds, read states and settings first, and the voice state then
 * refers to a channel the stores already know. The occupant is user 11, so LOUNGE is occupied
 * without ME being in voice. Both read states stop at the channel's last message, so the mention
 * count is what makes those channels stand out.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [guild(OPT_IN, optInChannels), guild(PLAIN, plainChannels)],
    readState: {
      partial: false,
      entries: [
        { id: MUTED_MENTION, last_message_id: '9001', mention_count: 1 },
        { id: LOUNGE, last_message_id: '9002', mention_count: 1 },
      ],
    },
    userGuildSettings: [
      {
        guild_id: OPT_IN,
        flags: GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON,
        channel_overrides: [optIn(RULES), optIn(TALK), { channel_id: MUTED_MENTION, muted: true }],
      },
    ],
  });
  await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '11', guildId: OPT_IN, channelId: LOUNGE, sessionId: 'v1' }] });
}

/**
 * Works for the channel sections, index 2 and up. Notice and action rows are plain strings without
 * a channel, so passing those sections would throw.
 */
const ids = (rows: readonly unknown[]) => rows.map((row) => (row as { channel: { id: string } }).channel.id);

beforeAll(() => initialize());

beforeEach(async () => {
  // The store is one instance for the whole run. Logging out drops the lists it kept, so no test
  // starts with rows, versions or collapsed categories built by the one before it.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await open();
});

// The spies sit on ChannelListImpl's prototype and on a shared store, so a spy left in place would
// carry its call counts into later tests.
afterEach(() => vi.restoreAllMocks());
// Selecting a channel is counted; nothing waits for those counts here.
afterAll(() => Analytics.flush().catch(() => {}));

describe('the rows of an opt-in guild', () => {
  it('fill the numbered sections: notices, actions, favourites, recents, uncategorized, named categories by position, voice', () => {
    const list = ChannelListStore.getGuild(OPT_IN, { guildActionRows: [ChannelListGuildActionRow.GUILD_SCHEDULED_EVENTS], channelNoticeRows: ['notice'] }).guildChannels;
    const rows = list.getRows();
    // Five fixed sections come first (0 to 4), then one for each of the two named categories, then
    // voice: 5 + 2 + 1 = 8, which puts voice at index 7.
    expect(rows).toHaveLength(8);
    expect(rows[0]).toEqual(['notice']);
    expect(rows[1]).toEqual(['GUILD_SCHEDULED_EVENTS']);
    expect(ids(rows[2]!)).toEqual([]);
    // The muted channel shows for its mention; of three new channels the two newest.
    expect(ids(rows[3]!)).toEqual([MUTED_MENTION, NEW[1], NEW[2]]);
    // LOUNGE has no parent either, but voice channels are gathered in the last section, so "rules"
    // stands alone here.
    expect(ids(rows[4]!)).toEqual([RULES]);
    expect(list.getNamedCategoryFromSection(5)!.id).toBe(MISC);
    // A category keeps its section number even when it has no rows. Its text channels are not
    // opted in, the ones worth showing are in recents, and ATTIC belongs to the voice section.
    expect(ids(rows[5]!)).toEqual([]);
    expect(list.getNamedCategoryFromSection(6)!.id).toBe(TALK);
    expect(ids(rows[6]!)).toEqual([TALK_CHAT]);
    // The occupied voice channel lists in the collapsed voice section; the empty one waits for it to open.
    expect(list.voiceChannelsSectionNumber).toBe(7);
    expect(ids(rows[7]!)).toEqual([LOUNGE]);
    expect(list.voiceChannelsCategory.channels.get(ATTIC)!.renderLevel).toBe(L.WouldShowIfUncollapsed);
    // Voice channels listed only in the voice section are nobody's first voice channel.
    expect(list.getFirstVoiceChannel()).toBeNull();
    // Called with true, the sizes equal the row counts above except at index 3: recents has three
    // rows there but is reported as 0.
    expect(list.getSections(true)).toEqual([1, 1, 0, 0, 1, 0, 1, 1]);

    const recents = list.recentsCategory.channels;
    expect(recents.get(MUTED_MENTION)!.renderLevel).toBe(L.Show);
    // Three new channels: none is lifted.
    expect([recents.get(NEW[1]!)!.renderLevel, recents.get(NEW[2]!)!.renderLevel]).toEqual([L.WouldShowIfUncollapsed, L.WouldShowIfUncollapsed]);
    // The occupied voice channel stays out for all its mention (it enters once emptied, below).
    expect(recents.has(LOUNGE) || recents.has(NEW[0]!)).toBe(false);
    // One channel shown for its mention plus the two newest new ones gives 3. A null guild gives 0
    // without building a list.
    expect(ChannelListStore.recentsChannelCount(OPT_IN)).toBe(3);
    expect(ChannelListStore.recentsChannelCount(null)).toBe(0);

    // Categories and their listed channels are numbered in display order.
    expect([list.noParentCategory.position, list.noParentCategory.channels.get(RULES)!.position]).toEqual([1, 2]);
    // The numbering runs on through categories and channels alike: uncategorized 1, "rules" 2,
    // MISC 3, TALK 4, "chat" 5. MISC uses up a single number because none of its channels is
    // listed in it.
    expect([list.categories.get(MISC)!.position, list.categories.get(TALK)!.position, list.categories.get(TALK)!.channels.get(TALK_CHAT)!.position]).toEqual([3, 4, 5]);

    // The notice and action sections have no category behind them, so asking for one is an error
    // and not a null result.
    expect(() => list.getCategoryFromSection(SECTION_INDEX_CHANNEL_NOTICES)).toThrow('Invalid section. Use getChannelNoticeSection instead');
    expect(() => list.getCategoryFromSection(SECTION_INDEX_GUILD_ACTIONS)).toThrow('Invalid section. Use getGuildActionSection instead');
    expect(list.getCategoryFromSection(3)).toBe(list.recentsCategory);
    expect(list.getCategoryFromSection(7)).toBe(list.voiceChannelsCategory);

    // An events row falls through to the first listed channel; favourites and recents never count.
    expect(getFirstRouteFor(list)).toBe(RULES);
    // This request changes the action rows of the same kept list, so it has to come after the
    // check above: from here on `list` has a home row too, and its first route would be the home
    // page.
    expect(getFirstRouteFor(ChannelListStore.getGuild(OPT_IN, { guildActionRows: [ChannelListGuildActionRow.GUILD_HOME] }).guildChannels)).toBe('guild-home');
  });

  it('the recently-active layout keeps the muted channel with a mention out of its category', () => {
    // Built directly and not through the store, so the layout can be switched on for this one list
    // without touching the toggle or the kept lists.
    const list = new ChannelListImpl(OPT_IN, { recentlyActive: true });
    expect(list.categories.get(MISC)!.channels.get(MUTED_MENTION)!.renderLevel).toBe(L.DoNotShow);
    // A listed channel without activity is held back to its expanded category.
    expect(list.noParentCategory.channels.get(RULES)!.renderLevel).toBe(L.WouldShowIfUncollapsed);
  });

  it('a request with the same action and notice rows leaves the built rows and the version alone', () => {
    // A function, so that both requests pass newly made arrays. The rows must be compared by
    // content, because a comparison by identity would see a change each time.
    const sections = () => ({ guildActionRows: [ChannelListGuildActionRow.GUILD_HOME], channelNoticeRows: ['notice'] });
    const first = ChannelListStore.getGuild(OPT_IN, sections());
    const rows = first.guildChannels.getRows();
    const again = ChannelListStore.getGuild(OPT_IN, sections());
    expect(again.guildChannelsVersion).toBe(first.guildChannelsVersion);
    expect(again.guildChannels.getRows()).toBe(rows);
    // Other rows do replace them.
    const changed = ChannelListStore.getGuild(OPT_IN, { guildActionRows: [ChannelListGuildActionRow.GUILD_SCHEDULED_EVENTS], channelNoticeRows: ['notice'] });
    // Both records hold the same list object, but the version is a number read when the record was
    // made, so the first record still has the old one.
    expect(changed.guildChannelsVersion).toBeGreaterThan(first.guildChannelsVersion);
    expect(changed.guildChannels.getRows()[1]).toEqual(['GUILD_SCHEDULED_EVENTS']);
  });

  it('recomputing the recents rebuilds their rows even when the same channels show', () => {
    const list = ChannelListStore.getGuild(OPT_IN).guildChannels;
    // Fills the kept rows before the recompute. Without this the rows read below would be built
    // for the first time and could not show whether stale ones were replaced.
    list.getRows();
    expect(list.updateRecentsCategory()).toBe(false);
    const shown = list.getRows()[3]!.map((row) => (row as { channel: unknown }).channel);
    expect(shown).toHaveLength(3);
    // Compares by identity: the recompute makes new entries even for the same channels, and the
    // rows must point at those and not at the entries they replaced.
    shown.forEach((entry, index) => expect(entry).toBe(list.recentsCategory.channels.get([MUTED_MENTION, NEW[1]!, NEW[2]!][index]!)));
  });

  it('keeps the action and notice rows unless new ones are given', () => {
    ChannelListStore.getGuild(OPT_IN, { guildActionRows: [ChannelListGuildActionRow.GUILD_HOME] });
    const kept = ChannelListStore.getGuildWithoutChangingGuildActionRows(OPT_IN).guildChannels;
    expect(kept.getGuildActionSection().getRows()).toEqual(['GUILD_HOME']);
    // Leaving out the second argument means empty rows, so this call removes the home row that the
    // call above preserved.
    expect(ChannelListStore.getGuild(OPT_IN).guildChannels.getGuildActionSection().isEmpty()).toBe(true);
  });
});

describe('what the store recomputes', () => {
  it('recomputes each channel of a voice-state action once, from one snapshot; the emptied channel leaves the voice list for recents', async () => {
    // The list has to exist before the action, since a guild without a built list has nothing to
    // recompute.
    const list = ChannelListStore.getGuild(OPT_IN).guildChannels;
    const spy = vi.spyOn(ChannelListImpl.prototype, 'nonPositionalChannelUpdate');
    const snapshots = vi.spyOn(ActiveThreadStateStore, 'getActiveJoinedRelevantThreadsForGuild');
    await AppDispatcher.dispatch({
      type: 'VOICE_STATE_UPDATES',
      voiceStates: [
        { userId: '11', guildId: OPT_IN, oldChannelId: LOUNGE, channelId: ATTIC, sessionId: 'v1' },
        { userId: '12', guildId: OPT_IN, channelId: ATTIC, sessionId: 'v2' },
      ],
    });
    // The action names LOUNGE once and ATTIC twice: user 11 moves from one to the other and user
    // 12 joins the second. Each is recomputed once, the old channel before the new one.
    expect(spy.mock.calls.map(([channel]) => channel.id)).toEqual([LOUNGE, ATTIC]);
    expect(snapshots).toHaveBeenCalledTimes(1);
    // The same object comes back, so the channels were updated in place and the list was not
    // rebuilt.
    expect(ChannelListStore.getGuild(OPT_IN).guildChannels).toBe(list);
    expect(ids(list.getRows()[7]!)).toEqual([ATTIC]);
    // Empty now, the voice channel that mentions the user enters recents, listed for its mention.
    expect(ids(list.getRows()[3]!)).toContain(LOUNGE);
    expect(list.recentsCategory.channels.get(LOUNGE)!.renderLevel).toBe(L.Show);
  });

  it('a stream starting in an occupied channel of the collapsed voice section shows "go-live", signalled to screens', async () => {
    const list = ChannelListStore.getGuild(OPT_IN).guildChannels;
    // Read as a number now, because the list is changed in place and its version moves on with it.
    const before = list.version;
    const changes = vi.fn();
    ChannelListStore.addChangeListener(changes);
    try {
      // The user stays in the same channel and only the stream flag differs, so no old channel is
      // named.
      await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '11', guildId: OPT_IN, channelId: LOUNGE, sessionId: 'v1', selfStream: true }] });
    } finally {
      ChannelListStore.removeChangeListener(changes);
    }
    expect(changes).toHaveBeenCalledTimes(1);
    expect(ChannelListStore.getGuild(OPT_IN).guildChannelsVersion).toBeGreaterThan(before);
    expect(list.getChannelFromSectionRow(list.voiceChannelsSectionNumber, 0)!.channel.subtitle).toEqual({ type: 'go-live' });
  });

  it('a bulk acknowledgement drops the lists of the guilds it touches, and only those', async () => {
    // Both guilds need a built list, or there would be nothing to drop in one and nothing to keep
    // in the other.
    const optInList = ChannelListStore.getGuild(OPT_IN).guildChannels;
    const plainList = ChannelListStore.getGuild(PLAIN).guildChannels;
    const changes = vi.fn();
    ChannelListStore.addChangeListener(changes);
    try {
      // Another app context acknowledges locally and sends nothing.
      await AppDispatcher.dispatch({ type: 'BULK_ACK', channels: [{ channelId: MUTED_MENTION, messageId: '9001' }], context: ELSEWHERE });
      expect(changes).toHaveBeenCalledTimes(1);
      // Channels the store does not know change nothing.
      await AppDispatcher.dispatch({ type: 'BULK_ACK', channels: [{ channelId: '777', messageId: '1' }], context: ELSEWHERE });
      expect(changes).toHaveBeenCalledTimes(1);
    } finally {
      ChannelListStore.removeChangeListener(changes);
    }
    const rebuilt = ChannelListStore.getGuild(OPT_IN).guildChannels;
    expect(rebuilt).not.toBe(optInList);
    expect(ChannelListStore.getGuild(PLAIN).guildChannels).toBe(plainList);
    // Read now, the muted channel no longer shows in recents.
    expect(rebuilt.recentsCategory.getShownChannelIds()).toEqual([NEW[1], NEW[2]]);
  });

  it('a recents dismissal in the synced settings recomputes that guild\'s recents; other settings types change nothing', async () => {
    const list = ChannelListStore.getGuild(OPT_IN).guildChannels;
    // The settings message holds the dismissal time and nothing else. The new channels are one to
    // three hours old, so a dismissal made now is later than all three.
    const dismissed = create(PreloadedUserSettingsSchema, { guilds: { guilds: { [OPT_IN]: { guildRecentsDismissedAt: timestampFromDate(new Date()) } } } });
    const changes = vi.fn();
    ChannelListStore.addChangeListener(changes);
    try {
      // The handler looks at the settings type before it reads the content, so an empty proto is
      // enough here.
      await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, proto: {} } });
      expect(changes).not.toHaveBeenCalled();
      await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: dismissed } });
      expect(changes).toHaveBeenCalledTimes(1);
    } finally {
      ChannelListStore.removeChangeListener(changes);
    }
    // Channels made before the dismissal are no longer new; the mention still shows.
    expect(ChannelListStore.getGuild(OPT_IN).guildChannels).toBe(list);
    expect(list.recentsCategory.getShownChannelIds()).toEqual([MUTED_MENTION]);
  });

  it('collapsing a category holds its channels back until it is expanded again', async () => {
    await categoryCollapse(TALK);
    // Collapsing drops the kept list, so it has to be requested again; a reference taken earlier
    // would still show the expanded rows.
    let list = ChannelListStore.getGuild(OPT_IN).guildChannels;
    expect(list.collapsedCategoryIds.get(TALK)).toBe(true);
    expect(list.categories.get(TALK)!.channels.get(TALK_CHAT)!.renderLevel).toBe(L.WouldShowIfUncollapsed);
    expect(list.getRows()[6]).toEqual([]);
    await categoryExpandAll(OPT_IN);
    list = ChannelListStore.getGuild(OPT_IN).guildChannels;
    expect(list.collapsedCategoryIds.size).toBe(0);
    expect(ids(list.getRows()[6]!)).toEqual([TALK_CHAT]);
  });

  it('a selection recomputes the old and the new channel: the selected channel lists its unjoined thread first', async () => {
    const list = ChannelListStore.getGuild(PLAIN).guildChannels;
    const thread = createChannelRecordFromServer({ id: '601', type: ChannelTypes.PUBLIC_THREAD, name: 't', parent_id: '501', guild_id: PLAIN, thread_metadata: { archived: false } });
    await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: thread });
    const spy = vi.spyOn(ChannelListImpl.prototype, 'nonPositionalChannelUpdate');
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: PLAIN, channelId: '601' });
    // The selected id is the thread's, but a guild's list has entries for channels only, so the
    // recompute goes to its parent, 501.
    expect(spy.mock.calls.map(([channel]) => channel.id)).toContain('501');
    expect(list.noParentCategory.channels.get('501')!.threadIds).toEqual(['601']);
  });
});
