// The rules behind the rows of the channel settings overview: which kinds of
// channel have which settings, the slowmode steps, and their labels.
import { ChannelTypes, GUILD_VOCAL_CHANNEL_TYPES, THREADED_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { intl, t } from '../../intl/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { SLOWMODE_VALUES } from './ChannelSettingsConstants.ts';

/** Kinds that may be switched to an announcement channel and back. */
export const ANNOUNCEMENT_TOGGLE_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT]);

/** Kinds that may be age-restricted. */
export const AGE_RESTRICTABLE_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_STAGE_VOICE,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
]);

/** Kinds whose threads take a default archive time. */
export const THREADED_TYPES: ReadonlySet<number> = THREADED_CHANNEL_TYPES;

/** Voice and stage channels: bitrate, video quality, user limit and region apply to them. */
export function voiceSettingsApply(channel: Pick<ChannelRecord, 'type'>): boolean {
  return GUILD_VOCAL_CHANNEL_TYPES.has(channel.type);
}

/** Kinds with a slowmode: every channel members write in. */
export function hasSlowmode(channel: Pick<ChannelRecord, 'type'>): boolean {
  return channel.type !== ChannelTypes.GUILD_CATEGORY && channel.type !== ChannelTypes.GUILD_DIRECTORY;
}

/** Whether the channel is linked to an app's lobby, and so may be unlinked by who manages it. */
export function canUnlinkLobbyChannel(channel: Pick<ChannelRecord, 'linkedLobby'>, canManageChannels: boolean): boolean {
  return canManageChannels && channel.linkedLobby != null;
}

/** The slider position of a slowmode: its step, or the nearest step for a value between steps. */
export function slowmodePosition(seconds: number | null | undefined): number {
  const value = seconds ?? 0;
  let best = 0;
  SLOWMODE_VALUES.forEach((step, index) => {
    if (Math.abs(step - value) < Math.abs(SLOWMODE_VALUES[best]! - value)) best = index;
  });
  return best;
}

/** The slowmode of a slider position; a position off the track is held to its ends. */
export function slowmodeAt(position: number): number {
  const index = Number.isFinite(position) ? Math.min(SLOWMODE_VALUES.length - 1, Math.max(0, Math.round(position))) : 0;
  return SLOWMODE_VALUES[index]!;
}

/**
 * The label of a number of seconds: whole hours, minutes or seconds, or
 * `offText` for none. The second argument asks for a brief form, which no
 * caller uses yet: the slowmode announcement reads the full one.
 */
export function getSecondsSliderLabel(seconds: number, _short: boolean, offText: string): string {
  if (seconds <= 0) return offText;
  if (seconds % 3600 === 0) return intl.formatToPlainString(t.CHANNEL_SETTINGS_HOURS, { count: seconds / 3600 });
  if (seconds % 60 === 0) return intl.formatToPlainString(t.CHANNEL_SETTINGS_MINUTES, { count: seconds / 60 });
  return intl.formatToPlainString(t.CHANNEL_SETTINGS_SECONDS, { count: seconds });
}
