// How often and how lately the user ran each command, per place: a guild's
// commands count in that guild, a private channel's in that channel. The
// uses live in the synchronised frecency settings under "<place id>:<command
// id>", so every device of the user ranks them alike.
import { create } from '@bufbuild/protobuf';
import { useStateFromStoresArray } from '../../packages/flux/index.ts';
import { FrecencyItemSchema, type ApplicationCommandFrecency as SavedCommandFrecency, type FrecencyItem } from '../../packages/protos/gen/user_settings_pb.ts';
import { Logger } from '../../lib/Logger.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { MAX_RECENT_USES, scoreOf } from '../emojis/EmojiUsageHistory.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';

const logger = new Logger('ApplicationCommandFrecency');

/** How many command keys the settings keep (the lowest scores go first). */
export const MAX_COMMAND_FRECENCY_ENTRIES = 500;
/** How many commands `useTopCommands` gives. */
export const MAX_TOP_COMMANDS = 20;

/** Where a command was run: a channel, and the guild it belongs to when it has one. */
export interface FrecencyCommandContext {
  readonly channel?: ChannelRecord | null;
  readonly guild?: Pick<GuildRecord, 'id'> | null;
}

/** The place whose uses count: the guild, else the (private) channel; none without a channel. */
function placeOf(context: FrecencyCommandContext): string | null {
  const guildId = context.guild?.id ?? context.channel?.guild_id;
  return guildId ?? context.channel?.id ?? null;
}

export function getCommandFrecencyKey(context: FrecencyCommandContext, commandId: string): string | null {
  const place = placeOf(context);
  return place == null ? null : `${place}:${commandId}`;
}

function savedUses(): Readonly<Record<string, { readonly totalUses: number; readonly recentUses: readonly bigint[] }>> {
  return UserSettingsProtoStore.frecencyWithoutFetchingLatest.applicationCommandFrecency?.applicationCommands ?? {};
}

/** A saved item's score now (0 for none). */
export function scoreOfItem(item: { readonly totalUses: number; readonly recentUses: readonly bigint[] } | undefined, now: number): number {
  if (item == null) return 0;
  return scoreOf({ totalUses: item.totalUses, recentUses: item.recentUses.map(Number) }, now);
}

/** The command's score in the place (higher is better), from the settings as held: no newer uses are asked for. */
export function getScoreWithoutLoadingLatest(context: FrecencyCommandContext, commandId: string, now: number = Date.now()): number {
  const key = getCommandFrecencyKey(context, commandId);
  return key == null ? 0 : scoreOfItem(savedUses()[key], now);
}

/** The ids of the place's most used commands, best first (by score, then the latest use). */
export function getTopCommands(context: FrecencyCommandContext, limit: number = MAX_TOP_COMMANDS, now: number = Date.now()): string[] {
  const place = placeOf(context);
  if (place == null) return [];
  const prefix = `${place}:`;
  return Object.entries(savedUses())
    .filter(([key]) => key.startsWith(prefix) && key.length > prefix.length)
    .map(([key, item]) => ({ id: key.slice(prefix.length), score: scoreOfItem(item, now), last: Number(item.recentUses[0] ?? 0n) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || b.last - a.last)
    .slice(0, limit)
    .map((entry) => entry.id);
}

/** The top command ids of a channel and its guild, again whenever the settings change. */
export function useTopCommands({ channel, guild }: FrecencyCommandContext): readonly string[] {
  return useStateFromStoresArray([UserSettingsProtoStore], () => getTopCommands({ channel, guild }), [channel?.id, channel?.guild_id, guild?.id]);
}

/** Adds one use of each key at `timestamp` to the items in place, keeping the `maxEntries` keys that score best. */
export function mergeUsesInto(items: Record<string, FrecencyItem>, keys: readonly string[], timestamp: number, now: number, maxEntries: number): void {
  for (const key of keys) {
    const item = items[key] ?? create(FrecencyItemSchema);
    item.totalUses += 1;
    item.recentUses = [BigInt(Math.trunc(timestamp)), ...item.recentUses].sort((a, b) => (a > b ? -1 : a < b ? 1 : 0)).slice(0, MAX_RECENT_USES);
    items[key] = item;
  }
  const scored = Object.entries(items).map(([key, item]) => {
    item.frecency = scoreOfItem(item, now);
    return [key, item.frecency, Number(item.recentUses[0] ?? 0n)] as const;
  });
  if (scored.length <= maxEntries) return;
  scored.sort(([, a, aLast], [, b, bLast]) => b - a || bLast - aLast);
  for (const [key] of scored.slice(maxEntries)) delete items[key];
}

/** Adds one use of each key at `timestamp` to the saved uses in place, keeping the keys that score best. */
export function mergeCommandUsesInto(saved: SavedCommandFrecency, keys: readonly string[], timestamp: number, now: number = timestamp): void {
  mergeUsesInto(saved.applicationCommands, keys, timestamp, now, MAX_COMMAND_FRECENCY_ENTRIES);
}

/**
 * Records that the user ran the command in the place; a run without a
 * channel counts nowhere. The use adds to the settings as loaded: before the
 * session has brought them, it would replace the saved uses, so it is not kept.
 */
export async function trackCommandUsage(context: FrecencyCommandContext, commandId: string, now: number = Date.now()): Promise<void> {
  const key = getCommandFrecencyKey(context, commandId);
  if (key == null || !UserSettingsProtoStore.hasLoaded(UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS)) return;
  try {
    await FrecencyUserSettingsActionCreators.updateAsync(
      'applicationCommandFrecency',
      (held) => {
        mergeCommandUsesInto(held, [key], now);
      },
      UserSettingsDelay.FREQUENT_USER_ACTION,
    );
  } catch (error) {
    logger.warn('Recording a command use failed', error);
  }
}
