// @node-shell
// Which rows raise the floating unread bar, over the real stores fed as the
// connection feeds them: a muted channel with an unmuted and a muted thread,
// a mentions-only channel, voice and stage channels with unread chat.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { AccountNotificationFlags, ChannelNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import { SECTION_INDEX_CHANNEL_NOTICES } from './ChannelListConstants.ts';
import { ChannelListImpl } from './ChannelListImpl.ts';
import { checkHasMentionOrUnread, UnreadBarKinds } from './checkHasMentionOrUnread.ts';

const ME = '10';
const GUILD = '100';
const MUTED = '301';
const MUTED_QUIET = '302';
const PLAIN = '303';
const ONLY_MENTIONS = '304';
const VOICE = '305';
const STAGE = '306';
const READ = '307';
const THREAD_OPEN = '351';
const THREAD_MUTED = '352';
const HOUR = 3600_000;
/**
 * The two ids are made from times one and two hours ago. A channel whose last message is LAST and
 * whose read state stops at ACKED is therefore unread, while READ has ACKED on both sides and
 * counts as read.
 */
const LAST = fromTimestamp(Date.now() - HOUR);
const ACKED = fromTimestamp(Date.now() - 2 * HOUR);

const text = (id: string, position: number) => ({ id, type: ChannelTypes.GUILD_TEXT, name: `t${id}`, position, last_message_id: LAST });
/**
 * The `member` part makes this a thread the user has joined, and its `muted` is the thread's own
 * setting, separate from the muting of the parent channel.
 */
const thread = (id: string, parent_id: string, muted: boolean) => ({
  id,
  type: ChannelTypes.PUBLIC_THREAD,
  parent_id,
  guild_id: GUILD,
  name: `th${id}`,
  last_message_id: LAST,
  thread_metadata: { archived: false },
  member: { join_timestamp: '2024-03-01T00:00:00.000Z', muted },
});
/**
 * A read state that stops at ACKED. The mention count is given apart from the unread messages, so
 * a row can be unread with no mentions, as PLAIN is.
 */
const seen = (id: string, mention_count = 0) => ({ id, last_message_id: ACKED, mention_count });

/**
 * Loads one guild in which each channel differs from PLAIN in what its case is about: muting,
 * threads, the unread setting, the channel type or the read position.
 */
async function open(): Promise<void> {
  // Sent ahead of the connection, so the account flag is already in place when the guild's channel
  // overrides arrive.
  await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: AccountNotificationFlags.USE_NEW_NOTIFICATIONS } });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT), position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: [
          text(MUTED, 0),
          text(MUTED_QUIET, 1),
          text(PLAIN, 2),
          text(ONLY_MENTIONS, 3),
          { ...text(READ, 4), last_message_id: ACKED },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice', position: 0, last_message_id: LAST },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 1, last_message_id: LAST },
        ],
        threads: [thread(THREAD_OPEN, MUTED, false), thread(THREAD_MUTED, MUTED_QUIET, true)],
      },
    ],
    readState: {
      partial: false,
      entries: [seen(MUTED), seen(MUTED_QUIET), seen(PLAIN), seen(ONLY_MENTIONS), seen(READ), seen(VOICE, 2), seen(STAGE), seen(THREAD_OPEN, 1), seen(THREAD_MUTED)],
    },
    userGuildSettings: [
      {
        guild_id: GUILD,
        channel_overrides: [
          { channel_id: MUTED, muted: true },
          { channel_id: MUTED_QUIET, muted: true },
          { channel_id: ONLY_MENTIONS, flags: ChannelNotificationSettingsFlags.UNREADS_ONLY_MENTIONS },
        ],
      },
    ],
  });
}

/**
 * Replaced before each test, after the stores have been filled again, so no test sees rows built
 * from an earlier connection.
 */
let list: ChannelListImpl;

/** The section and row where the list draws the channel. */
function rowOf(channelId: string): [number, number] {
  // Rows are looked up by channel id because their positions depend on how the list arranges its
  // sections; fixed numbers here would break with any change to that arrangement.
  const rows = list.getRows();
  for (let section = 0; section < rows.length; section++) {
    // Some rows carry no channel, hence the optional access: such a row yields undefined, which
    // matches no id.
    const row = rows[section]!.findIndex((entry) => (entry as { channel?: { id: string } }).channel?.id === channelId);
    if (row >= 0) return [section, row];
  }
  // Throwing names the channel that was not drawn. A returned -1 would make the checks answer
  // false and let the cases that expect false pass for the wrong reason.
  throw new Error(`rowOf(...): ${channelId} is not listed`);
}

beforeAll(() => initialize());

beforeEach(async () => {
  // Clears what the previous test's account left in the stores before the same guild is loaded
  // again.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await open();
  list = new ChannelListImpl(GUILD);
});

afterAll(async () => {
  // Joined threads arm archive timers: the last test's go with its account.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Sends off the analytics still queued; a failure to do so must not fail the suite, so it is
  // swallowed.
  await Analytics.flush().catch(() => {});
});

describe('checkHasMentionOrUnread', () => {
  // MUTED answers true twice through its thread alone, which has one mention and is unread and
  // unmuted. VOICE has two mentions, so it raises the mention bar, yet its unread chat is ignored
  // for being vocal. ONLY_MENTIONS is unread and unmuted but fails the last condition, the unread
  // setting.
  it.each([
    // channel, raises MENTION, raises UNREAD
    ['a muted channel through its unmuted unread thread', MUTED, true, true],
    ['a muted channel whose only unread thread is muted', MUTED_QUIET, false, false],
    ['an unmuted unread channel', PLAIN, false, true],
    ['a mentions-only channel with plain unread messages', ONLY_MENTIONS, false, false],
    ['a voice channel with unread chat and mentions', VOICE, true, false],
    ['a stage channel with unread chat', STAGE, false, false],
    ['a read channel', READ, false, false],
  ])('%s', (_, channelId, mention, unread) => {
    const [section, row] = rowOf(channelId);
    expect(checkHasMentionOrUnread(list, section, row, UnreadBarKinds.MENTION)).toBe(mention);
    expect(checkHasMentionOrUnread(list, section, row, UnreadBarKinds.UNREAD)).toBe(unread);
  });

  it('lists the muted channel with its unmuted thread only, so the thread alone makes it unread', () => {
    const [section, row] = rowOf(MUTED);
    // The channel's own mute would stop it from raising the unread bar, so the true result for
    // MUTED above can come only from this one thread.
    expect(list.getChannelFromSectionRow(section, row)!.channel.threadIds).toEqual([THREAD_OPEN]);
  });

  it('counts only known, unmuted threads where a list keeps muted ones (as favourites do)', () => {
    // The real entry serves as prototype, so `record` and `isMuted` are still read from it while
    // `threadIds` is replaced on the new object. MUTED_QUIET is itself muted, which leaves the
    // threads as the only possible source of a true answer.
    const entry = list.getChannelFromSectionRow(...rowOf(MUTED_QUIET))!.channel;
    const withThreads = (threadIds: string[]) => ({
      getChannelFromSectionRow: () => ({ channel: Object.assign(Object.create(entry) as typeof entry, { threadIds }) }),
    });
    // '999' is in no store and is passed over, and THREAD_MUTED is unread but muted, so neither
    // counts. Adding THREAD_OPEN in the next check turns the answer to true.
    expect(checkHasMentionOrUnread(withThreads(['999', THREAD_MUTED]), 0, 0, UnreadBarKinds.UNREAD)).toBe(false);
    expect(checkHasMentionOrUnread(withThreads(['999', THREAD_MUTED, THREAD_OPEN]), 0, 0, UnreadBarKinds.UNREAD)).toBe(true);
  });

  it('answers false for rows without a channel entry and for other kinds', () => {
    const [section, row] = rowOf(PLAIN);
    // A row far past the end of the section has no entry, which must give false and not an
    // exception.
    expect(checkHasMentionOrUnread(list, section, row + 100, UnreadBarKinds.UNREAD)).toBe(false);
    expect(checkHasMentionOrUnread(list, SECTION_INDEX_CHANNEL_NOTICES, 0, UnreadBarKinds.MENTION)).toBe(false);
    // MUTED answers true for both real kinds, so false here can only come from the unknown kind.
    expect(checkHasMentionOrUnread(list, rowOf(MUTED)[0], rowOf(MUTED)[1], 'OTHER')).toBe(false);
  });
});
