// Age-restricted content: whether activity in a channel may be shown to the
// signed-in user.
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserStore from '../user/UserStore.ts';

/** Guild content levels that restrict the guild to adults. */
const NSFW_GUILD_LEVELS: ReadonlySet<number> = new Set([1, 3]);

export interface NSFWVisibilityOptions {
  /** Replaces the look-up of the user's `nsfwAllowed`. */
  readonly userCanSeeNSFW?: boolean;
  /** Replaces the look-up of the guild's content level. */
  readonly guildIsNSFW?: boolean;
}

interface NSFWChannel {
  readonly guild_id?: string | null;
  readonly nsfw?: boolean;
}

/** Whether a guild content level restricts the guild to adults. */
export function isNSFWGuildLevel(level: number | null | undefined): boolean {
  return level != null && NSFW_GUILD_LEVELS.has(level);
}

export function isGuildNSFW(guildId: string | null | undefined): boolean {
  return isNSFWGuildLevel(GuildStore.getGuild(guildId)?.nsfwLevel);
}

/** False when the channel or its guild is age-restricted and the user may not see such content; a missing channel is visible. */
export function isNSFWActivityVisible(channel: NSFWChannel | null | undefined, options: NSFWVisibilityOptions = {}): boolean {
  if (channel == null) return true;
  const userCanSeeNSFW = options.userCanSeeNSFW ?? UserStore.getCurrentUser()?.nsfwAllowed === true;
  if (userCanSeeNSFW) return true;
  return channel.nsfw !== true && !(options.guildIsNSFW ?? isGuildNSFW(channel.guild_id));
}

interface GateableChannel extends NSFWChannel {
  isNSFW(): boolean;
}

/**
 * Whether the channel's content is age-gated for the signed-in user: an
 * age-restricted channel, or a channel of an age-restricted guild, while the
 * user is held back. No guild's age gate can be agreed to on this client
 * yet, so every user is held back from such content.
 */
export function isChannelContentGated(channel: GateableChannel | null | undefined): boolean {
  return isChannelOrGuildNSFW(channel);
}

/** Whether the channel is present and age-restricted, itself or through its guild. */
export function isChannelOrGuildNSFW(channel: GateableChannel | null | undefined): boolean {
  return channel != null && (channel.isNSFW() || isGuildNSFW(channel.guild_id));
}

/** Whether the channel's screen shows the age gate before its content. */
export function shouldShowAgeGateForChannelId(channelId: string | null | undefined): boolean {
  return channelId != null && isChannelContentGated(ChannelStore.getChannel(channelId));
}

/** Whether joining the voice channel must first go through its age gate (its screen shows the gate). */
export function shouldShowAgeGateForVoiceChannel(channelId: string | null | undefined): boolean {
  return channelId != null && isChannelContentGated(ChannelStore.getChannel(channelId));
}

/** Whether the channel, or its guild, is age-restricted while the signed-in user may not see such content. */
export function userCannotSeeNSFWContent(channel: NSFWChannel | null | undefined): boolean {
  return channel != null && !isNSFWActivityVisible(channel);
}
