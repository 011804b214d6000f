// Whether a guild has rooms. Rooms are not offered by this build yet, so no
// guild has them; callers ask here so that switching them on is one change.
export interface GuildRoomsConfigOptions {
  readonly location: string;
  /** Ask without counting the guild as exposed to the rooms rollout. */
  readonly disableExposureTracking?: boolean;
}

export function isGuildRoomsEnabled(_guildId: string, _options: GuildRoomsConfigOptions): boolean {
  return false;
}
