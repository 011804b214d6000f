import { ChannelTypes } from '../../constants/ChannelTypes.ts';

// The guild id the service's default sounds stand under.
export const DEFAULT_SOUND_GUILD_ID = '0';
/**
 * The guild id a default sound is stored with as a join sound: the settings
 * keep guild ids as numbers, where 0 would read as "no guild".
 */
export const CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID = '1';
/** The most favourite sounds a user keeps. */
export const MAX_FAVORITES = 50;
/** Channels whose joins and leaves make no sound, so no join sound plays there. */
export const SILENT_JOIN_LEAVE_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_STAGE_VOICE]);
/** How long a sound counts as playing here; sounds are a few seconds at most. */
export const SOUND_PLAYBACK_MS = 5200;
/** Where the soundboard volume is kept on this device. */
export const SOUNDBOARD_VOLUME_KEY = 'SoundboardVolume';
/** Most guilds one gateway request for guild sounds may name; more go out as further requests. */
export const MAX_SOUNDBOARD_GUILDS_PER_REQUEST = 200;

export interface SoundboardSound {
  readonly soundId: string;
  /** The owning guild; default sounds carry `DEFAULT_SOUND_GUILD_ID`. */
  readonly guildId: string;
  readonly name: string;
  readonly volume: number;
  readonly emojiId: string | null;
  readonly emojiName: string | null;
  readonly available: boolean;
}

export const AnalyticsChangeType = { ADDED: 'added', UPDATED: 'updated', REMOVED: 'removed' } as const;
export const AnalyticsSoundType = { ENTRY: 'entry' } as const;
export const AnalyticsSoundSource = { DEFAULT: 'default', CUSTOM: 'custom' } as const;

const SNOWFLAKE = /^\d{1,20}$/;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * A sound from the service's JSON, filed under `guildId`; null when the JSON
 * is no sound (no id or no name), so that one bad entry costs only itself.
 */
export function soundboardSoundFromAPI(json: unknown, guildId: string): SoundboardSound | null {
  if (json == null || typeof json !== 'object') return null;
  const sound = json as Record<string, unknown>;
  if (typeof sound.sound_id !== 'string' || !SNOWFLAKE.test(sound.sound_id) || typeof sound.name !== 'string') return null;
  const volume = typeof sound.volume === 'number' && Number.isFinite(sound.volume) ? Math.min(1, Math.max(0, sound.volume)) : 1;
  return {
    soundId: sound.sound_id,
    guildId,
    name: sound.name,
    volume,
    emojiId: textOrNull(sound.emoji_id),
    emojiName: textOrNull(sound.emoji_name),
    available: sound.available !== false,
  };
}

/** Every sound of the list the JSON holds, the bad entries left out. */
export function soundboardSoundsFromAPI(list: unknown, guildId: string): SoundboardSound[] {
  if (!Array.isArray(list)) return [];
  return list.map((json) => soundboardSoundFromAPI(json, guildId)).filter((sound) => sound != null);
}
