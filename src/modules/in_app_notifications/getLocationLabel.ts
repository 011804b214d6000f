// The line under a banner's title saying where its message is: the channel
// (or thread) and what it belongs to. DMs and channels of other kinds say none.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { computeChannelName, type NamedChannel } from '../channel/ChannelName.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';

/**
 * Channels that are labelled only together with their guild. Threads are kept in a set of their
 * own because they can fall back on less.
 */
const GUILD_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_APP,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_STAGE_VOICE,
]);

const THREAD_TYPES: ReadonlySet<number> = new Set([ChannelTypes.ANNOUNCEMENT_THREAD, ChannelTypes.PUBLIC_THREAD, ChannelTypes.PRIVATE_THREAD, ChannelTypes.MEDIA_THREAD]);

export interface LocationLabelArgs {
  readonly channel: NamedChannel;
  readonly parentChannel?: NamedChannel | null;
  readonly guild?: { readonly name: string } | null;
}

/**
 * The one place where names are computed, so the channel and its parent are named by the same
 * rules.
 */
const nameOf = (channel: NamedChannel): string => computeChannelName(channel, UserStore, RelationshipStore);

/**
 * If the names come out as "Plans", "general" and "Home", a text channel gives "general, Home",
 * and a thread gives "Plans, general" with its parent, "Plans, Home" with only the guild, and
 * "Plans" with neither.
 */
export function getLocationLabel({ channel, parentChannel, guild }: LocationLabelArgs): string | null {
  if (channel.type === ChannelTypes.GROUP_DM) return nameOf(channel);
  // Without its guild the channel gets no label at all, not its bare name.
  if (GUILD_CHANNEL_TYPES.has(channel.type)) return guild == null ? null : `${nameOf(channel)}, ${guild.name}`;
  if (THREAD_TYPES.has(channel.type)) {
    // The parent wins over the guild when both are given.
    if (parentChannel != null) return `${nameOf(channel)}, ${nameOf(parentChannel)}`;
    if (guild != null) return `${nameOf(channel)}, ${guild.name}`;
    return nameOf(channel);
  }
  return null;
}
