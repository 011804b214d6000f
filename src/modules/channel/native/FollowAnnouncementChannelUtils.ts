// What the follow sheet offers: the user's guilds where they may add the
// follower's webhook, and in the chosen guild the channels that may receive
// the announcements.
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import AbortCodes from '../../../constants/AbortCodes.ts';
import { intl, t } from '../../../intl/index.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY } from '../../guild/GuildChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import SortedGuildStore from '../../guilds_bar/SortedGuildStore.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';

/** Announcements arrive in text and announcement channels where the user may add a webhook. */
export function canFollowIntoChannel(channel: ChannelRecord): boolean {
  if (channel.type !== ChannelTypes.GUILD_TEXT && channel.type !== ChannelTypes.GUILD_ANNOUNCEMENT) return false;
  return PermissionStore.can(Permissions.MANAGE_WEBHOOKS, channel);
}

export interface SelectorItem {
  readonly label: string;
  readonly value: string;
}

/** The guilds the user could follow into, in the guild list's order. */
export function getFollowTargetGuildItems(): SelectorItem[] {
  const items: SelectorItem[] = [];
  for (const guildId of SortedGuildStore.getFlattenedGuildIds()) {
    const guild = GuildStore.getGuild(guildId);
    if (guild == null || !PermissionStore.can(Permissions.MANAGE_WEBHOOKS, guild)) continue;
    items.push({ label: guild.name, value: guild.id });
  }
  return items;
}

/** The first channel of the guild that can receive announcements, or null. */
export function getFirstFollowTargetChannel(guildId: string): ChannelRecord | null {
  return GuildChannelStore.getFirstChannelOfType(guildId, ({ channel }) => canFollowIntoChannel(channel), GUILD_SELECTABLE_CHANNELS_KEY);
}

/** The error text of a failed follow: its own for a channel full of webhooks, the general one otherwise. */
export function getFollowErrorText(failure: unknown): string {
  const code = (failure as { body?: { code?: unknown } } | null)?.body?.code;
  return code === AbortCodes.TOO_MANY_WEBHOOKS ? intl.string(t.FOLLOW_CHANNEL_TOO_MANY_WEBHOOKS) : intl.string(t.FOLLOW_CHANNEL_FAILED);
}
