// Where an activity runs, as the service sends it.

export { isEmbeddedActivity } from './ActivityUtils.ts';

/** The service's location object, held as sent. */
export interface EmbeddedActivityLocation {
  readonly id: string;
  /** An `EmbeddedActivityLocationKind` value; a kind this build does not know is kept as sent. */
  readonly kind: string;
  readonly channel_id?: string;
  readonly guild_id?: string;
}

export function getEmbeddedActivityLocationChannelId(location: EmbeddedActivityLocation | null | undefined): string | undefined {
  return location != null && 'channel_id' in location && typeof location.channel_id === 'string' ? location.channel_id : undefined;
}

export function getEmbeddedActivityLocationGuildId(location: EmbeddedActivityLocation | null | undefined): string | undefined {
  return location != null && 'guild_id' in location && typeof location.guild_id === 'string' ? location.guild_id : undefined;
}
