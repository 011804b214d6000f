// @node-shell
// What the channel list tells its list, on small guilds fed through the real
// stores: the voice channels section header, the other headers, whole-pixel
// heights, keys that survive rows above them, footer dividers and the voice
// users a collapsed category's footer summarises.
import { PixelRatio } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { FastListItemTypes } from '../../fastest_list/index.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags } from '../../notifications/NotificationSettingsConstants.ts';
import SortedVoiceStateStore from '../../voice_calls/SortedVoiceStateStore.ts';
import { categoryCollapse } from '../CategoryCollapseActionCreators.ts';
import { ChannelListGuildActionRow, SECTION_INDEX_CHANNEL_NOTICES, SECTION_INDEX_GUILD_ACTIONS, SECTION_INDEX_UNCATEGORIZED_CHANNELS } from '../ChannelListConstants.ts';
import { ChannelListImpl } from '../ChannelListImpl.ts';
import { voiceCategoryExpand } from '../VoiceCategoryActionCreators.ts';
import {
  calculateVoiceSummary,
  CATEGORY_MARGIN_TOP,
  DIVIDER_HEIGHT,
  getChannelListItemSize,
  getChannelListSectionFooterSize,
  getChannelListSectionHasFooterDivider,
  getChannelListSectionHeaderSize,
  getFastListRecyclerKey,
  getScaledCategoryRowHeight,
  getVoiceSummaryHeight,
} from './ChannelListSizes.ts';

const ME = '10';
const PLAIN = '100';
const OPT_IN = '200';
/**
 * Both permission bits in one number, written as a string the way the role payload below carries
 * it.
 */
const ALL = String(P.VIEW_CHANNEL | P.CONNECT);

/**
 * A guild as the server sends it. The role with the guild's own id applies to every member, so the
 * user gets `ALL` with an empty `roles` list. The owner is someone else, so access comes from that
 * role and not from ownership.
 */
const guild = (id: string, channels: object[]) => ({
  id,
  joined_at: '2024-02-01T00:00:00.000Z',
  properties: { name: `g${id}`, owner_id: '99' },
  roles: [{ id, permissions: ALL, position: 0 }],
  members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
  channels,
});
/**
 * Without a `parent_id` the channel stands outside any category.
 */
const text = (id: string, position: number, parent_id?: string) => ({ id, type: ChannelTypes.GUILD_TEXT, name: `t${id}`, position, parent_id });
const voice = (id: string, position: number, parent_id?: string) => ({ id, type: ChannelTypes.GUILD_VOICE, name: `v${id}`, position, parent_id });
const category = (id: string, position: number) => ({ id, type: ChannelTypes.GUILD_CATEGORY, name: `c${id}`, position });

// Plain guild: a text channel outside any category, a category with text and
// two voice channels, and a favourite.
const plain = [text('110', 0), category('101', 0), text('111', 0, '101'), voice('112', 1, '101'), voice('113', 2, '101')];
// Opt-in guild: only the category 201 is chosen, so its voice channels 231
// and 232 outside it fall to the voice channels section.
const optIn = [category('201', 0), text('211', 0, '201'), voice('231', 1), voice('232', 2)];

/**
 * Puts one user into a voice channel and returns the dispatch's promise, so a test can wait for
 * the stores before it builds a list. Calls for different users add up: two joins to 112 leave
 * both there.
 */
const join = (userId: string, guildId: string, channelId: string) =>
  AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId, channelId, sessionId: `s${userId}` }] });

/**
 * Signs out first, so that each test connects anew and not on top of the previous test's session.
 * `extraChannels` go to the plain guild only, which lets a test reconnect with one more channel
 * and compare the two lists.
 */
async function connect(extraChannels: object[] = []) {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [guild(PLAIN, [...plain, ...extraChannels]), guild(OPT_IN, optIn)],
    users: [{ id: '11', username: 'ann' }, { id: '12', username: 'bo' }],
    readState: { partial: false, entries: [] },
    userGuildSettings: [
      { guild_id: PLAIN, channel_overrides: [{ channel_id: '111', flags: ChannelNotificationSettingsFlags.FAVORITED }] },
      { guild_id: OPT_IN, flags: GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON, channel_overrides: [{ channel_id: '201', flags: ChannelNotificationSettingsFlags.OPT_IN_ENABLED }] },
    ],
  });
}

// Runs once and finishes before the first `connect`, which already dispatches to the stores.
beforeAll(() => initialize());
// A failed flush is swallowed, so it cannot fail a suite whose tests have passed.
afterAll(() => Analytics.flush().catch(() => {}));
beforeEach(() => connect());
afterEach(() => vi.restoreAllMocks());

/**
 * The expected row height comes from the measured module itself, so these tests check which parts
 * a header is made of, not the row's own number.
 */
const R = (fontScale = 1) => getScaledCategoryRowHeight(fontScale);

describe('section headers', () => {
  it('give the voice channels section 0 without shown voice channels, 17 expanded and 17 plus a row collapsed', async () => {
    // The plain guild lists its voice channels in their category: the section shows none.
    const plainList = new ChannelListImpl(PLAIN);
    // The section's number is asked of the list and not written out, since the voice channels
    // section has no fixed index here.
    expect(getChannelListSectionHeaderSize(plainList, plainList.voiceChannelsSectionNumber, 1, true)).toBe(0);

    // Collapsed (the start), the opt-in guild's section shows only occupied channels: none yet.
    expect(getChannelListSectionHeaderSize(new ChannelListImpl(OPT_IN), new ChannelListImpl(OPT_IN).voiceChannelsSectionNumber, 1, true)).toBe(0);
    // Each dispatch is followed by a new `ChannelListImpl`, so the list measured next is built
    // from the state that dispatch left.
    await join('11', OPT_IN, '231');
    const collapsed = new ChannelListImpl(OPT_IN);
    // User 11 is in 231 while 232 is empty, so one of the two channels remains in the collapsed
    // section, and that one row is enough to give the section its header.
    expect(collapsed.getRows()[collapsed.voiceChannelsSectionNumber]).toHaveLength(1);
    // The margin flag does not count in this section.
    expect(getChannelListSectionHeaderSize(collapsed, collapsed.voiceChannelsSectionNumber, 1, true)).toBe(DIVIDER_HEIGHT + R());
    // The font scale reaches only the category row; the divider keeps its 17 at scale 2.
    expect(getChannelListSectionHeaderSize(collapsed, collapsed.voiceChannelsSectionNumber, 2, false)).toBe(DIVIDER_HEIGHT + R(2));

    await voiceCategoryExpand(OPT_IN);
    const expanded = new ChannelListImpl(OPT_IN);
    // Once expanded, the header loses its row, because the arrow that collapses the section lies
    // within the divider's height.
    expect(getChannelListSectionHeaderSize(expanded, expanded.voiceChannelsSectionNumber, 1, true)).toBe(DIVIDER_HEIGHT);
  });

  it('give named, favourites and recents headers a row and the asked margin, the others nothing', () => {
    const list = new ChannelListImpl(PLAIN);
    // The first named category comes right after the uncategorised channels of section 4. The
    // check below ties the number to category 101, so a shift in numbering fails there and not as
    // a puzzling size.
    const named = 5;
    expect(list.getNamedCategoryFromSection(named)?.id).toBe('101');
    // Each pair is the height with the margin asked for and then without. The last three sections
    // have no header, so the flag must not give them a bare margin either.
    expect(
      [named, list.favoritesSectionNumber, list.recentsSectionNumber, SECTION_INDEX_UNCATEGORIZED_CHANNELS, SECTION_INDEX_CHANNEL_NOTICES, SECTION_INDEX_GUILD_ACTIONS].map((section) => [
        getChannelListSectionHeaderSize(list, section, 1, true),
        getChannelListSectionHeaderSize(list, section, 1, false),
      ]),
    ).toEqual([
      [R() + CATEGORY_MARGIN_TOP, R()],
      [R() + CATEGORY_MARGIN_TOP, R()],
      [R() + CATEGORY_MARGIN_TOP, R()],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it('snaps headers and rows to whole device pixels at any font scale', async () => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(3);
    // Two users in 112 and none in 113 give section 5 both a tall voice row and a plain one to
    // measure.
    await join('11', PLAIN, '112');
    await join('12', PLAIN, '112');
    const list = new ChannelListImpl(PLAIN);
    const voiceStates = SortedVoiceStateStore.getVoiceStates(PLAIN);
    for (const fontScale of [0.85, 1, 1.15, 1.3, 2.35]) {
      const sizes = [getChannelListSectionHeaderSize(list, 5, fontScale, true)];
      // `getSections()` holds the number of rows per section, so the loops measure each row of the
      // list at each scale, on top of the one header.
      for (const [section, count] of list.getSections().entries()) {
        for (let row = 0; row < count; row++) {
          sizes.push(getChannelListItemSize({ guildChannels: list, section, row, fontScale, voiceStates, liveChannelNoticeHeight: 0, listViewportHeight: 800 }));
        }
      }
      // At a ratio of 3 a size is whole pixels when three times it is an integer. The tolerance
      // takes up floating-point error, as thirds are not exact in binary.
      for (const size of sizes) expect(Math.abs(size * 3 - Math.round(size * 3))).toBeLessThan(1e-9);
    }
    // The occupied voice channel's row is taller than the empty one's by its two users.
    const row = (id: string) => list.getRows()[5]!.findIndex((entry) => (entry as { channel: { id: string } }).channel.id === id);
    // Finds the row by channel id, so the test does not depend on where the channels stand within
    // the category.
    const size = (id: string) =>
      getChannelListItemSize({ guildChannels: list, section: 5, row: row(id), fontScale: 1, voiceStates, liveChannelNoticeHeight: 0, listViewportHeight: 800 });
    // Only the order is checked here; how much each user adds is covered by the row size tests.
    expect(size('112')).toBeGreaterThan(size('113'));
  });
});

describe('recycling keys', () => {
  it('are made of the guild, the section and the row id, and differ for one channel in two sections', () => {
    // The events row is passed in so that the guild actions section has a row 0 to make a key for.
    const list = new ChannelListImpl(PLAIN, { guildActionRows: [ChannelListGuildActionRow.GUILD_SCHEDULED_EVENTS] });
    const key = (kind: FastListItemTypes, section: number, row?: number) => getFastListRecyclerKey(list, kind, section, row);
    expect(key(FastListItemTypes.SECTION, 7)).toBe(`${PLAIN}:SECTION:7`);
    expect(key(FastListItemTypes.ITEM, 5, 0)).toBe(`${PLAIN}:SECTION:5:ITEM:111`);
    // The favourite 111 has its own key in the favourites section.
    expect(key(FastListItemTypes.ITEM, list.favoritesSectionNumber, 0)).toBe(`${PLAIN}:SECTION:${list.favoritesSectionNumber}:ITEM:111`);
    // A guild action has no channel id, so its own name takes that place in the key.
    expect(key(FastListItemTypes.ITEM, SECTION_INDEX_GUILD_ACTIONS, 0)).toBe(`${PLAIN}:SECTION:1:ITEM:GUILD_SCHEDULED_EVENTS`);
    // Past the end of a section, without a row index, footers: no key.
    expect([
      key(FastListItemTypes.ITEM, SECTION_INDEX_GUILD_ACTIONS, 1),
      key(FastListItemTypes.ITEM, SECTION_INDEX_CHANNEL_NOTICES, 0),
      key(FastListItemTypes.ITEM, 5, 9),
      key(FastListItemTypes.ITEM, 5),
      key(FastListItemTypes.SECTION_FOOTER, 5),
      key(FastListItemTypes.SECTION_FOOTER, 5, 0),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('stay with their rows when a channel is added above them', async () => {
    // The keys of the first named category's rows, in the order they are listed.
    const keysOf = (list: ChannelListImpl) => list.getRows()[5]!.map((_, row) => getFastListRecyclerKey(list, FastListItemTypes.ITEM, 5, row));
    const before = keysOf(new ChannelListImpl(PLAIN));
    // Position -1 sorts the new channel ahead of 111 at position 0, so the rows already there all
    // move down by one.
    await connect([text('114', -1, '101')]);
    const after = keysOf(new ChannelListImpl(PLAIN));
    expect(after[0]).toBe(`${PLAIN}:SECTION:5:ITEM:114`);
    // The key holds the row's id, not its index: 111 moves from row 0 to row 1 and keeps
    // `100:SECTION:5:ITEM:111`. Keys made from the index would pass each row's key on to its
    // neighbour.
    expect(after.slice(1)).toEqual(before);
  });
});

describe('section footers', () => {
  it('end the guild actions section in a divider unless it is empty or holds only the events row', () => {
    // The action rows are handed straight to the list, so each combination can be tried without
    // setting up a guild that would have them.
    const divider = (rows: string[], section = SECTION_INDEX_GUILD_ACTIONS) => getChannelListSectionHasFooterDivider(new ChannelListImpl(PLAIN, { guildActionRows: rows }), section);
    const { GUILD_SCHEDULED_EVENTS: EVENTS, GUILD_HOME: HOME } = ChannelListGuildActionRow;
    // The events row alone does not earn a divider, but it does not prevent one either: together
    // with the home row the section ends in a divider, as it does with the home row alone.
    expect([divider([]), divider([EVENTS]), divider([EVENTS, HOME]), divider([HOME])]).toEqual([false, false, true, true]);
    const list = new ChannelListImpl(PLAIN);
    // Among these six sections only the favourites and the recents end in a divider; a named
    // category does not.
    expect(
      [SECTION_INDEX_CHANNEL_NOTICES, list.favoritesSectionNumber, list.recentsSectionNumber, SECTION_INDEX_UNCATEGORIZED_CHANNELS, 5, list.voiceChannelsSectionNumber].map((section) =>
        getChannelListSectionHasFooterDivider(list, section),
      ),
    ).toEqual([false, true, true, false, false, false]);
    // With no summary given, the footer of such a section is exactly the divider.
    expect(getChannelListSectionFooterSize(list, list.favoritesSectionNumber, undefined)).toBe(DIVIDER_HEIGHT);
  });

  it('summarise the occupied voice channels a collapsed category hides, but not the selected one', async () => {
    // One user in each of the category's two voice channels, so both are candidates for the
    // summary.
    await join('11', PLAIN, '112');
    await join('12', PLAIN, '113');
    // Reduces the summary to channel ids. The optional chaining keeps undefined, meaning no
    // summary at all, apart from an empty list.
    const summary = (list: ChannelListImpl, selectedVoiceChannelId: string | null = null) =>
      calculateVoiceSummary({
        guildChannels: list,
        section: 5,
        optInChannelsEnabled: false,
        voiceStates: SortedVoiceStateStore.getVoiceStates(PLAIN),
        selectedChannelId: null,
        selectedVoiceChannelId,
      })?.map((channel) => channel.id);
    // Expanded, the category lists its voice channels itself.
    expect(summary(new ChannelListImpl(PLAIN))).toBeUndefined();

    // Collapsing changes the store, so the list is built anew afterwards; the one above was built
    // while the category was still expanded.
    await categoryCollapse('101');
    const collapsed = new ChannelListImpl(PLAIN);
    // Both occupied channels appear, in the order the category lists them.
    expect(summary(collapsed)).toEqual(['112', '113']);
    // With 113 as the selected voice channel only 112 is left, although 113 is just as occupied.
    expect(summary(collapsed, '113')).toEqual(['112']);
    // Sections that cannot have a summary: the uncategorised channels, the favourites.
    expect(calculateVoiceSummary({ guildChannels: collapsed, section: 4, optInChannelsEnabled: true, voiceStates: {}, selectedChannelId: null, selectedVoiceChannelId: null })).toBeUndefined();
    // The single record handed over is the category's own and merely stands for a summary with
    // something in it; the expected height takes neither a channel nor a count.
    expect(getChannelListSectionFooterSize(collapsed, 5, summary(collapsed) == null ? undefined : [collapsed.getNamedCategoryFromSection(5)!.record])).toBe(getVoiceSummaryHeight());
    // Without a summary a collapsed category has no footer height at all, as it has no divider to
    // fall back on.
    expect(getChannelListSectionFooterSize(collapsed, 5, undefined)).toBe(0);
  });
});
