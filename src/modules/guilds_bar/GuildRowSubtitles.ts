// The subtitles of a guild's row in the home drawer: its first unread channel
// and its first channel with mentions, each with how many channels qualify.
import { UnreadSetting } from '../read_states/ReadStateConstants.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import GuildReadStateStore from '../read_states/GuildReadStateStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import UserStore from '../user/UserStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

/**
 * A half with no qualifying channel has a null channel, a null name and a count of 0. The counts
 * are of channels, not of messages or mentions.
 */
export interface GuildRowSubtitles {
  readonly unreadChannel: ChannelRecord | null;
  readonly unreadChannelName: string | null;
  readonly unreadChannelCount: number;
  readonly mentionChannel: ChannelRecord | null;
  readonly mentionChannelName: string | null;
  readonly mentionChannelCount: number;
}

/** The drawer's rule: a channel muted itself, through its category, or (a thread) muted as a thread. */
function isMutedForDrawer(channel: ChannelRecord): boolean {
  // A thread's own mute is kept by JoinedThreadsStore, so it is asked first; a thread not muted
  // there can still be muted through its parent, below.
  if (channel.isThread() && JoinedThreadsStore.isMuted(channel.id)) return true;
  // A thread is looked up under its parent's id, or its own id when it has no parent.
  return UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(channel.guild_id, channel.isThread() ? (channel.parent_id ?? channel.id) : channel.id);
}

/** The drawer's rule: with the guild's opt-in list on, only the channels opted into (or under an opted-in category). */
function isShownInChannelList(channel: ChannelRecord): boolean {
  if (!UserGuildSettingsStore.isOptInEnabled(channel.guild_id)) return true;
  // Opting in is asked of the parent channel, so a thread is listed when its parent is.
  const listed = channel.isThread() && channel.parent_id != null ? channel.parent_id : channel.id;
  return UserGuildSettingsStore.isChannelOrParentOptedIn(channel.guild_id, listed);
}

function isUnjoinedThread(channel: ChannelRecord): boolean {
  return channel.isThread() && !JoinedThreadsStore.hasJoined(channel.id);
}

const nameOf = (channel: ChannelRecord | null) => (channel == null ? null : computeChannelName(channel, UserStore, RelationshipStore));

/**
 * Gathers the two lists in separate passes with different rules, so one channel can appear in
 * both. "First" means first in the order of the selectable ids for unread, and first in the key
 * order of the mention counts for mentions.
 */
export function getGuildRowSubtitles(guildId: string): GuildRowSubtitles {
  const unread: ChannelRecord[] = [];
  for (const channelId of GuildChannelStore.getSelectableChannelIds(guildId)) {
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null || isMutedForDrawer(channel) || isUnjoinedThread(channel) || !isShownInChannelList(channel)) continue;
    if (!ReadStateStore.hasUnread(channel.id)) continue;
    // Having unread messages is not enough: a channel whose resolved setting is anything but
    // ALL_MESSAGES is left out here, yet can still qualify below through its mentions.
    if (UserGuildSettingsStore.resolveUnreadSetting(channel) !== UnreadSetting.ALL_MESSAGES) continue;
    unread.push(channel);
  }
  const mentioned: ChannelRecord[] = [];
  // A guild without a read state gives an empty object, hence no mention channel. The state comes
  // from a mutable map, so it is only read here.
  const counts = GuildReadStateStore.getMutableGuildStates().get(guildId)?.mentionCounts ?? {};
  for (const [channelId, mentions] of Object.entries(counts)) {
    if (mentions.count <= 0) continue;
    const channel = ChannelStore.getChannel(channelId);
    // Unlike the unread pass, this one has no mute check: a muted channel with 3 mentions still
    // qualifies, and adds 1 to the count, not 3.
    if (channel == null || isUnjoinedThread(channel) || !isShownInChannelList(channel)) continue;
    mentioned.push(channel);
  }
  const unreadChannel = unread[0] ?? null;
  const mentionChannel = mentioned[0] ?? null;
  return {
    unreadChannel,
    unreadChannelName: nameOf(unreadChannel),
    unreadChannelCount: unread.length,
    mentionChannel,
    mentionChannelName: nameOf(mentionChannel),
    mentionChannelCount: mentioned.length,
  };
}

/**
 * Channels are compared by id, so a new record for the same channel counts as equal. The name is
 * compared apart from it, which is what catches a rename. Two null channels both give undefined
 * and match.
 */
export function areGuildRowSubtitlesEqual(a: GuildRowSubtitles, b: GuildRowSubtitles): boolean {
  return (
    a.unreadChannel?.id === b.unreadChannel?.id &&
    a.unreadChannelName === b.unreadChannelName &&
    a.unreadChannelCount === b.unreadChannelCount &&
    a.mentionChannel?.id === b.mentionChannel?.id &&
    a.mentionChannelName === b.mentionChannelName &&
    a.mentionChannelCount === b.mentionChannelCount
  );
}
