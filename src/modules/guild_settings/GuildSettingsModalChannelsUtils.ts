// What a reordering on the channels page moves and where a drop lands: the
// channel types of each sort choice, whether the user may place a channel
// where a drop puts it, and the new places a drop gives.
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { DropData } from '../channel_sorting/ChannelSortingUtils.ts';
import { isSameSectionKind } from '../channel_sorting/ChannelSortingUtils.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { LocalChannelUpdate } from './GuildSettingsModalChannelsActionCreators.ts';
import type { ChannelItem, SortedChannels } from './GuildSettingsModalChannelsStore.ts';

export const CATEGORY_SORT_TYPES: readonly number[] = [ChannelTypes.GUILD_CATEGORY];
export const TEXT_SORT_TYPES: readonly number[] = [ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT, ChannelTypes.GUILD_FORUM, ChannelTypes.GUILD_MEDIA, ChannelTypes.GUILD_APP];
export const VOICE_SORT_TYPES: readonly number[] = [ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE];

/** Always in the favourites pseudo-guild; otherwise MANAGE_CHANNELS where the drop puts the channel (the guild, or its category). */
export function canPlaceDrop(guildId: string, drop: DropData | null): boolean {
  if (drop == null) return false;
  if (isFavoritesGuildId(guildId)) return true;
  const where = drop.parentId == null ? GuildStore.getGuild(guildId) : ChannelStore.getChannel(drop.parentId);
  return where != null && PermissionStore.can(Permissions.MANAGE_CHANNELS, where);
}

export interface DropMoves {
  readonly updates: readonly LocalChannelUpdate[];
  /** The same channels' places before the drop. */
  readonly previous: readonly LocalChannelUpdate[];
}

const NO_MOVES: DropMoves = Object.freeze({ updates: Object.freeze([]), previous: Object.freeze([]) });

const byPositionThenId = (a: ChannelRecord, b: ChannelRecord): number => a.position - b.position || compare(a.id, b.id);

/**
 * The places a drop gives: the dragged channel joins the drop's parent next
 * to the drop's neighbour (below it when `placeBelow`), and its new
 * siblings of the same kind are numbered from 0 in their new order. Without
 * a neighbour it goes first when moving down, last when moving up (a
 * channel dropped on a category goes first in it). Only channels whose
 * place changes are listed.
 */
export function getDropMoves(dragged: ChannelRecord, drop: DropData, channels: SortedChannels, droppedOnCategory: boolean): DropMoves {
  if (drop.neighbourId === dragged.id) return NO_MOVES;
  const isCategory = dragged.type === ChannelTypes.GUILD_CATEGORY;
  const pool: readonly ChannelRecord[] = isCategory
    ? channels._categories.flatMap(({ channel }) => (channel.id === NULL_STRING_CHANNEL_ID ? [] : [channel as ChannelRecord]))
    : ((channels[drop.parentId ?? NULL_STRING_CHANNEL_ID] ?? []) as readonly ChannelItem[]).map(({ channel }) => channel).filter((channel) => isSameSectionKind(channel.type, dragged.type));
  const siblings = pool.filter((channel) => channel.id !== dragged.id).sort(byPositionThenId);
  const neighbour = drop.neighbourId == null ? -1 : siblings.findIndex((channel) => channel.id === drop.neighbourId);
  let at: number;
  if (neighbour >= 0) at = neighbour + (drop.placeBelow ? 1 : 0);
  else at = droppedOnCategory || drop.placeBelow ? 0 : siblings.length;
  const ordered = [...siblings.slice(0, at), dragged, ...siblings.slice(at)];
  const updates: LocalChannelUpdate[] = [];
  const previous: LocalChannelUpdate[] = [];
  ordered.forEach((channel, position) => {
    const parentId = isCategory ? null : drop.parentId;
    if (channel.position === position && (channel.parent_id ?? null) === parentId) return;
    updates.push({ id: channel.id, position, parent_id: parentId });
    previous.push({ id: channel.id, position: channel.position, parent_id: channel.parent_id ?? null });
  });
  return { updates, previous };
}
