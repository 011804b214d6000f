// The guild id the service's default sounds stand under.
export const DEFAULT_SOUND_GUILD_ID = '0';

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
