// The rules shared by the screens that reorder a guild's channels by drag:
// which record a row stands for, whether it may move and why not, its
// siblings, and where a drop lands. They hold no state.
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelTypes, isGuildSelectableChannelType, isGuildVocalChannelType } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY, type GuildChannelEntry } from '../guild/GuildChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { ChannelNotificationSettingsFlags } from '../notifications/NotificationSettingsConstants.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { isOptInEnabledForGuild } from '../opt_in_channels/OptInChannelsUtils.ts';

export type ChannelMoveBlocker = { readonly reason: 'no-permission' } | { readonly reason: 'opt-in-channels' | 'pinned-channel'; readonly guild: GuildRecord };

export type SectionsByParent = Readonly<Record<string, readonly GuildChannelEntry[]>>;

type TypedChannel = Pick<ChannelRecord, 'id' | 'type' | 'parent_id' | 'guild_id'>;

/** Two types share a section kind when equal, both text-like or both voice-like; a missing type matches nothing. */
export function isSameSectionKind(a: number | null | undefined, b: number | null | undefined): boolean {
  if (a == null || b == null) return false;
  return a === b || (isGuildSelectableChannelType(a) && isGuildSelectableChannelType(b)) || (isGuildVocalChannelType(a) && isGuildVocalChannelType(b));
}

export function getChannelListRecord(guildId: string | null | undefined, channelId: string | null | undefined): ChannelRecord | null {
  if (guildId == null || channelId == null) return null;
  if (!isFavoritesGuildId(guildId)) return ChannelStore.getChannel(channelId);
  const lists = GuildChannelStore.getChannels(guildId);
  for (const key of [GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY, ChannelTypes.GUILD_CATEGORY] as const) {
    const entry = (lists[key] ?? []).find(({ channel }) => channel.id === channelId);
    if (entry != null) return entry.channel;
  }
  return null;
}

export function canManageChannelList(category: ChannelRecord | null | undefined, guild: GuildRecord): boolean {
  return PermissionStore.can(Permissions.MANAGE_CHANNELS, category ?? guild);
}

export function getContainingCategory(channel: Pick<ChannelRecord, 'parent_id'>): ChannelRecord | null {
  if (channel.parent_id == null) return null;
  const parent = ChannelStore.getChannel(channel.parent_id);
  return parent?.type === ChannelTypes.GUILD_CATEGORY ? parent : null;
}

export function canViewChannelList(category: ChannelRecord | null | undefined): boolean {
  return category == null || PermissionStore.can(Permissions.VIEW_CHANNEL, category);
}

/** Whether the user pinned the channel in the guild's channel list. */
function isFavorite(guildId: string, channelId: string): boolean {
  return hasFlag(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId), ChannelNotificationSettingsFlags.FAVORITED);
}

/** Why the channel cannot be dragged in the list of `listGuildId`, or null; the checks run in this order. */
export function getChannelMoveBlocker(channel: TypedChannel, listGuildId: string | null | undefined): ChannelMoveBlocker | null {
  if (isFavoritesGuildId(listGuildId)) return null;
  const guild = GuildStore.getGuild(channel.guild_id);
  if (guild == null || !canManageChannelList(getContainingCategory(channel), guild)) return { reason: 'no-permission' };
  if (isOptInEnabledForGuild(guild.id)) return { reason: 'opt-in-channels', guild };
  if (isFavorite(guild.id, channel.id)) return { reason: 'pinned-channel', guild };
  return null;
}

export function getSectionSiblings(channel: TypedChannel, sections: SectionsByParent): readonly GuildChannelEntry[] {
  const section = (channel.parent_id != null ? sections[channel.parent_id] : undefined) ?? sections[NULL_STRING_CHANNEL_ID];
  if (section == null) return [];
  return section.filter((entry) => isSameSectionKind(entry.channel.type, channel.type));
}

/** The nearest entry of the same section kind from the channel's own entry (included) in one direction. */
export function getNearestChannelOfKind(direction: 1 | -1, channelId: string, type: number, entries: readonly GuildChannelEntry[]): GuildChannelEntry | null {
  const start = entries.findIndex((entry) => entry.channel.id === channelId);
  if (start < 0) return null;
  for (let index = start; index >= 0 && index < entries.length; index += direction) {
    if (isSameSectionKind(entries[index]!.channel.type, type)) return entries[index]!;
  }
  return null;
}

export interface DropData {
  /** The category the dragged channel joins; null for the top level. */
  readonly parentId: string | null;
  /** The entry it lands next to, of its own kind, when there is one. */
  readonly neighbourId: string | null;
  readonly placeBelow: boolean;
}

/**
 * Where the dragged channel lands when dropped on the target row. A category
 * always lands at the top level, above or below the target's block (the
 * target category, or the category holding the target channel; none for a
 * top-level channel), and dropping it on its own channels is no move; any
 * other channel dropped on a category
 * joins it, and dropped on a channel joins that channel's category. Moving
 * down places it below the target, moving up above it.
 */
export function getDropData(
  target: TypedChannel | null | undefined,
  targetIndex: number,
  dragged: TypedChannel,
  draggedIndex: number,
  entries: readonly GuildChannelEntry[],
): DropData | null {
  if (target == null || targetIndex < 0 || draggedIndex < 0 || target.id === dragged.id) return null;
  const placeBelow = targetIndex > draggedIndex;
  if (dragged.type === ChannelTypes.GUILD_CATEGORY) {
    // Categories move as whole blocks: next to the target's own block (the target, or its category).
    const block = target.type === ChannelTypes.GUILD_CATEGORY ? target : getContainingCategory(target);
    if (block?.id === dragged.id) return null;
    return { parentId: null, neighbourId: block?.id ?? null, placeBelow };
  }
  const parentId = target.type === ChannelTypes.GUILD_CATEGORY ? target.id : target.parent_id;
  const neighbour = target.type === ChannelTypes.GUILD_CATEGORY ? null : getNearestChannelOfKind(placeBelow ? -1 : 1, target.id, dragged.type, entries);
  return { parentId: parentId ?? null, neighbourId: neighbour?.channel.id ?? null, placeBelow };
}
