// Soundboard sounds: the service's default sounds, offered to everyone, and
// guilds' own sounds, uploaded by their members. A sound's bytes are kept as
// they were sent.
import type { EventOutlet } from './events.ts';
import type { SnowflakeClock } from './snowflake.ts';
import { Table } from './table.ts';

export interface SoundboardSoundRecord {
  id: string;
  /** Null for a default sound. */
  guild_id: string | null;
  name: string;
  /** The sound's own playback volume, 0 to 1. */
  volume: number;
  emoji_id: string | null;
  emoji_name: string | null;
  available: boolean;
  /** Who uploaded it; null for a default sound. */
  user_id: string | null;
  file: { bytes: Uint8Array; contentType: string } | null;
}

export type SoundboardSoundChanges = Partial<Pick<SoundboardSoundRecord, 'name' | 'volume' | 'emoji_id' | 'emoji_name' | 'available'>>;

/** The default sounds, with small fixed ids below any snowflake the clock makes. */
const DEFAULT_SOUNDS: readonly Pick<SoundboardSoundRecord, 'id' | 'name' | 'emoji_name'>[] = [
  { id: '1', name: 'quack', emoji_name: '🦆' },
  { id: '2', name: 'airhorn', emoji_name: '🔊' },
  { id: '3', name: 'cricket', emoji_name: '🦗' },
  { id: '4', name: 'golf clap', emoji_name: '👏' },
];

export class Soundboard extends Table<SoundboardSoundRecord> {
  constructor(
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
  ) {
    super();
    for (const sound of DEFAULT_SOUNDS) this.insert({ guild_id: null, volume: 1, emoji_id: null, available: true, user_id: null, file: null, ...sound });
  }

  defaults(): SoundboardSoundRecord[] {
    return [...this.values()].filter((sound) => sound.guild_id == null);
  }

  ofGuild(guildId: string): SoundboardSoundRecord[] {
    return [...this.values()].filter((sound) => sound.guild_id === guildId);
  }

  /** A new guild sound; announced to the guild's members. Tests may add sounds this way too. */
  create(sound: Omit<SoundboardSoundRecord, 'id' | 'available' | 'file' | 'volume' | 'emoji_id' | 'emoji_name'> & Partial<SoundboardSoundRecord> & { guild_id: string }): SoundboardSoundRecord {
    const created = this.insert({ volume: 1, emoji_id: null, emoji_name: null, available: true, file: null, ...sound, id: this.clock.nextId() });
    this.events.emit({ kind: 'soundboardSoundCreated', sound: created });
    return created;
  }

  update(soundId: string, changes: SoundboardSoundChanges): SoundboardSoundRecord {
    const sound = this.get(soundId);
    if (sound?.guild_id == null) throw new Error(`No guild sound ${soundId}`);
    Object.assign(sound, changes);
    this.events.emit({ kind: 'soundboardSoundUpdated', sound });
    return sound;
  }
}
