// A soundboard sound as REST answers and dispatches carry it.
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { SoundboardSoundRecord } from '../state/soundboard.ts';

export function renderSoundboardSound(sound: SoundboardSoundRecord): Record<string, unknown> {
  return {
    sound_id: sound.id,
    name: sound.name,
    volume: sound.volume,
    emoji_id: sound.emoji_id,
    emoji_name: sound.emoji_name,
    available: sound.available,
    ...(sound.guild_id == null ? {} : { guild_id: sound.guild_id, user_id: sound.user_id }),
  };
}

/** The answer to a gateway request for guilds' sounds: one payload per requested guild the user is in, each guild once. */
export function renderSoundboardSoundsPayloads(state: EmulatorState, userId: string, guildIds: readonly string[]): Record<string, unknown>[] {
  return [...new Set(guildIds)]
    .filter((guildId) => state.guilds.has(guildId) && state.isMember(guildId, userId))
    .map((guildId) => ({ guild_id: guildId, soundboard_sounds: state.soundboard.ofGuild(guildId).map(renderSoundboardSound) }));
}
