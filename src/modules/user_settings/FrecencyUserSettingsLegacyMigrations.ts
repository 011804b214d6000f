// Favourites and usage histories that older clients kept only in the saved
// state of their persisted stores, carried into the synchronised favourites
// and usage settings. Each step changes the message in place and says
// whether it changed it.
import { clone, create, equals, toBinary } from '@bufbuild/protobuf';
import { migrateAndReadStoreState, type Migration } from '../../packages/flux/index.ts';
import {
  ApplicationCommandFrecencySchema,
  EmojiFrecencySchema,
  FavoriteEmojisSchema,
  FavoriteGIFSchema,
  FavoriteGIFsSchema,
  FavoriteSoundboardSoundsSchema,
  FavoriteStickersSchema,
  FrecencyItemSchema,
  GIFType,
  GuildAndChannelFrecencySchema,
  StickerFrecencySchema,
  type FavoriteGIF,
  type FavoriteGIFs,
  type FrecencyUserSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import { seedOrderedSoundboardFavorites } from './FrecencyUserSettingsMigrations.ts';
import { isRecord, LEGACY_EMOJI_STORE_MIGRATIONS, LegacySettingsKeys } from './PreloadedUserSettingsLegacySteps.ts';
import { serializeUsageHistory, setOwnEntry, type UsageHistoryEntry, type UserSettingsMigration } from './UserSettingsProtoUtils.ts';

/** The most favourite stickers or emojis carried over. */
export const MAX_FAVORITES = 250;
/** The largest encoded size, in bytes, of the favourite GIFs. */
export const MAX_FAVORITE_GIFS_SIZE = 200_000;
const MAX_USAGE_ENTRIES = 100;
const MAX_COMMAND_USAGE_ENTRIES = 500;
/** Where older clients kept the usage history of guilds and channels. */
export const LEGACY_GUILD_AND_CHANNEL_USAGE_KEY = 'GuildAndChannelFrecency';
/** The map entry's own framing (tag, lengths) counted beside a URL and its favourite. */
const GIF_ENTRY_OVERHEAD = 7;

export const LegacyFrecencyStoreKeys = Object.freeze({
  GIF_FAVORITES: 'GIFFavoritesStore',
  STICKERS: 'StickersPersistedStore',
  APPLICATION_COMMANDS: 'ApplicationCommandFrecency',
  SOUNDBOARD_FAVORITES: 'SoundboardFavoriteStore',
});

const emptyGIFState = () => ({ favorites: [], timesFavorited: 0 });

const GIF_FAVORITES_MIGRATIONS: readonly Migration[] = Object.freeze([
  (state: unknown) => (state == null ? emptyGIFState() : Array.isArray(state) ? { favorites: state, timesFavorited: 0 } : state),
  (state: unknown) => (isRecord(state) && Array.isArray(state.favorites) ? state : emptyGIFState()),
]);

const emptyStickerState = () => ({ usageHistory: {}, favorites: [] });
const isEmptyState = (state: unknown) => state == null || (isRecord(state) && Object.keys(state).length === 0);

const STICKER_MIGRATIONS: readonly Migration[] = Object.freeze([
  (state: unknown) => (isEmptyState(state) ? emptyStickerState() : state),
  (state: unknown) => (isEmptyState(state) ? emptyStickerState() : isRecord(state) && state.favorites === undefined ? { ...state, favorites: [] } : state),
]);

function readState(key: string, migrations: readonly Migration[] | null): Record<string, unknown> | null {
  const { state } = migrateAndReadStoreState(key, migrations);
  return isRecord(state) ? state : null;
}

const GIF_FORMATS: Readonly<Record<string, GIFType>> = Object.freeze({ IMAGE: GIFType.IMAGE, VIDEO: GIFType.VIDEO });

const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffff_ffff ? value : 0);

/**
 * The saved favourite GIFs, each as its URL and the favourite to keep; the
 * first saved is the newest, so it gets the highest order. Favourites without
 * a URL are left behind.
 */
export function readFavoriteGIFs(): [string, FavoriteGIF][] {
  const state = readState(LegacyFrecencyStoreKeys.GIF_FAVORITES, GIF_FAVORITES_MIGRATIONS);
  const favorites = state?.favorites;
  if (!Array.isArray(favorites) || favorites.length === 0) return [];
  const n = favorites.length;
  const pairs: [string, FavoriteGIF][] = [];
  favorites.forEach((saved: unknown, i) => {
    if (!isRecord(saved) || typeof saved.url !== 'string' || saved.url === '') return;
    const format = typeof saved.format === 'string' && Object.hasOwn(GIF_FORMATS, saved.format) ? GIF_FORMATS[saved.format]! : GIFType.NONE;
    const src = typeof saved.src === 'string' ? saved.src : '';
    pairs.push([saved.url, create(FavoriteGIFSchema, { format, src, width: whole(saved.width), height: whole(saved.height), order: n - i + 1 })]);
  });
  return pairs;
}

/** A saved usage history, keeping only entries that have the shape of one. */
function usageHistoryOf(value: unknown): Record<string, UsageHistoryEntry> {
  const history: Record<string, UsageHistoryEntry> = {};
  if (!isRecord(value)) return history;
  for (const [key, entry] of Object.entries(value)) {
    if (!isRecord(entry) || typeof entry.totalUses !== 'number' || !Number.isFinite(entry.totalUses)) continue;
    const recentUses = Array.isArray(entry.recentUses) ? entry.recentUses.filter((at): at is number => typeof at === 'number') : [];
    const score = typeof entry.score === 'number' ? entry.score : typeof entry.frecency === 'number' ? entry.frecency : 0;
    setOwnEntry(history, key, { totalUses: Math.max(0, Math.round(entry.totalUses)), recentUses, score: Number.isFinite(score) ? score : 0 });
  }
  return history;
}

/** The usage map of a saved history, or null when it holds no usable entry. */
function carriedUsage(value: unknown, maxEntries: number): ReturnType<typeof serializeUsageHistory> | null {
  const usage = usageHistoryOf(value);
  return Object.keys(usage).length === 0 ? null : serializeUsageHistory(usage, maxEntries);
}

function distinctStrings(value: unknown): string[] {
  return Array.isArray(value) ? [...new Set(value.filter((item): item is string => typeof item === 'string' && item !== ''))] : [];
}

function migrateFavoriteGIFs(proto: FrecencyUserSettings): boolean {
  const pairs = readFavoriteGIFs();
  if (pairs.length === 0) return false;
  const favorites = (proto.favoriteGifs ??= create(FavoriteGIFsSchema));
  favorites.gifs = Object.fromEntries(pairs);
  favorites.hideTooltip = pairs.length > 2;
  return true;
}

function migrateStickers(proto: FrecencyUserSettings): boolean {
  const state = readState(LegacyFrecencyStoreKeys.STICKERS, STICKER_MIGRATIONS);
  if (state == null) return false;
  let changed = false;
  // Sticker ids are 64-bit numbers in the settings: anything else is left behind.
  const favorites = distinctStrings(state.favorites).filter(isSnowflake).slice(0, MAX_FAVORITES);
  if (favorites.length > 0) {
    proto.favoriteStickers = create(FavoriteStickersSchema, { stickerIds: favorites.map((id) => BigInt(id)) });
    changed = true;
  }
  const stickers = carriedUsage(state.usageHistory, MAX_USAGE_ENTRIES);
  if (stickers != null) proto.stickerFrecency = create(StickerFrecencySchema, { stickers });
  return changed || stickers != null;
}

function migrateEmojis(proto: FrecencyUserSettings): boolean {
  const state = readState(LegacySettingsKeys.EMOJI_STORE, LEGACY_EMOJI_STORE_MIGRATIONS);
  if (state == null) return false;
  let changed = false;
  const favorites = distinctStrings(state.favorites).slice(0, MAX_FAVORITES);
  if (favorites.length > 0) {
    proto.favoriteEmojis = create(FavoriteEmojisSchema, { emojis: favorites });
    changed = true;
  }
  const emojis = carriedUsage(state.usageHistory, MAX_USAGE_ENTRIES);
  if (emojis != null) proto.emojiFrecency = create(EmojiFrecencySchema, { emojis });
  return changed || emojis != null;
}

const encodedSize = (favorites: FavoriteGIFs) => toBinary(FavoriteGIFsSchema, favorites).length;

function mergeFavoriteGIFsUnderCap(proto: FrecencyUserSettings): boolean {
  const favorites = (proto.favoriteGifs ??= create(FavoriteGIFsSchema));
  const pairs = readFavoriteGIFs();
  if (pairs.length === 0) return false;
  const n = pairs.length;
  // The GIFs the message holds go after the carried-over ones, in their own order.
  Object.values(favorites.gifs)
    .sort((a, b) => a.order - b.order)
    .forEach((gif, k) => (gif.order = n + 1 + k));
  let size = encodedSize(favorites);
  pairs.forEach(([url, gif], i) => {
    gif.order = n - i;
    const existing = Object.hasOwn(favorites.gifs, url) ? favorites.gifs[url] : undefined;
    if (existing != null) {
      existing.order = gif.order;
      return;
    }
    const cost = toBinary(FavoriteGIFSchema, gif).length + url.length + GIF_ENTRY_OVERHEAD;
    if (size + cost > MAX_FAVORITE_GIFS_SIZE) return;
    setOwnEntry(favorites.gifs, url, gif);
    size += cost;
  });
  while (encodedSize(favorites) > MAX_FAVORITE_GIFS_SIZE) {
    for (const url of Object.keys(favorites.gifs).slice(0, 10)) delete favorites.gifs[url];
  }
  return true;
}

function migrateApplicationCommands(proto: FrecencyUserSettings): boolean {
  const state = readState(LegacyFrecencyStoreKeys.APPLICATION_COMMANDS, null);
  if (state == null) return false;
  const applicationCommands = carriedUsage(state.usageHistory, MAX_COMMAND_USAGE_ENTRIES);
  if (applicationCommands == null) return false;
  proto.applicationCommandFrecency = create(ApplicationCommandFrecencySchema, { applicationCommands });
  return true;
}

function migrateSoundboardFavorites(proto: FrecencyUserSettings): boolean {
  const state = readState(LegacyFrecencyStoreKeys.SOUNDBOARD_FAVORITES, null);
  if (state == null || !isRecord(state.favoriteSounds)) return false;
  const lists = Object.values(state.favoriteSounds);
  if (lists.length === 0) return false;
  // Sound ids are 64-bit numbers in the settings: anything else is left behind.
  const soundIds = lists.flatMap((list) => distinctStrings(list).filter(isSnowflake));
  proto.favoriteSoundboardSounds = create(FavoriteSoundboardSoundsSchema, { soundIds });
  return true;
}

function migrateGuildAndChannelUsage(proto: FrecencyUserSettings): boolean {
  const saved: unknown = Storage.get(LEGACY_GUILD_AND_CHANNEL_USAGE_KEY);
  if (saved === undefined || saved === null) return false;
  const usage = usageHistoryOf(saved);
  for (const key of Object.keys(usage)) if (!isSnowflake(key)) delete usage[key];
  proto.guildAndChannelFrecency = create(GuildAndChannelFrecencySchema, { guildAndChannels: serializeUsageHistory(usage, MAX_USAGE_ENTRIES) });
  return true;
}

/**
 * The reaction history takes the message history's entries it lacks; an
 * entry already counted as a reaction wins. A change only when the merge
 * added something, so that a load does not save the same history again.
 */
function mergeReactionEmojis(proto: FrecencyUserSettings): boolean {
  const messages = proto.emojiFrecency;
  if (messages == null || Object.keys(messages.emojis).length === 0) return false;
  // Copies: a later message use must not count as a reaction.
  const merged = clone(EmojiFrecencySchema, messages);
  for (const [key, item] of Object.entries(proto.emojiReactionFrecency?.emojis ?? {})) setOwnEntry(merged.emojis, key, clone(FrecencyItemSchema, item));
  if (proto.emojiReactionFrecency != null && equals(EmojiFrecencySchema, merged, proto.emojiReactionFrecency)) return false;
  proto.emojiReactionFrecency = merged;
  return true;
}

const GIF_IMAGE_ADDRESS = /\.(webp|avif|gif)(\?|$)/i;

function fixGIFAddresses(proto: FrecencyUserSettings): boolean {
  const gifs = proto.favoriteGifs?.gifs;
  if (gifs == null) return false;
  let changed = false;
  for (const gif of Object.values(gifs)) {
    if (gif.src.startsWith('//')) {
      gif.src = `https:${gif.src}`;
      changed = true;
    }
    if (gif.format !== GIFType.IMAGE && GIF_IMAGE_ADDRESS.test(gif.src)) {
      gif.format = GIFType.IMAGE;
      changed = true;
    }
  }
  return changed;
}

/** The legacy steps in their order. */
export const FrecencyUserSettingsLegacyMigrations: readonly UserSettingsMigration<FrecencyUserSettings>[] = Object.freeze([
  { run: migrateFavoriteGIFs },
  { run: migrateStickers },
  { run: migrateEmojis },
  { run: mergeFavoriteGIFsUnderCap },
  { run: migrateApplicationCommands },
  { run: migrateSoundboardFavorites },
  { run: migrateGuildAndChannelUsage },
  { run: mergeReactionEmojis },
  { run: fixGIFAddresses },
  { run: (proto: FrecencyUserSettings) => seedOrderedSoundboardFavorites(proto).length > 0 },
]);

/** The steps by their old names, for the registry and for tests. */
export const FrecencyLegacySteps = Object.freeze({
  favoriteGIFs: FrecencyUserSettingsLegacyMigrations[0]!,
  stickers: FrecencyUserSettingsLegacyMigrations[1]!,
  emojis: FrecencyUserSettingsLegacyMigrations[2]!,
  favoriteGIFsUnderCap: FrecencyUserSettingsLegacyMigrations[3]!,
  applicationCommands: FrecencyUserSettingsLegacyMigrations[4]!,
  soundboardFavorites: FrecencyUserSettingsLegacyMigrations[5]!,
  guildAndChannelUsage: FrecencyUserSettingsLegacyMigrations[6]!,
  reactionEmojis: FrecencyUserSettingsLegacyMigrations[7]!,
  gifAddresses: FrecencyUserSettingsLegacyMigrations[8]!,
  orderedSounds: FrecencyUserSettingsLegacyMigrations[9]!,
});
