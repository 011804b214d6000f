// A guild's new or changed sound goes to its members; a sound played into a
// call goes to the others in that call.
import { renderSoundboardSound } from '../../render/soundboard.ts';
import type { EmulatorState } from '../../state/EmulatorState.ts';
import type { SoundboardSoundRecord } from '../../state/soundboard.ts';
import type { Dispatch, DispatchTable } from './types.ts';

/**
 * Shared by creation and change, which differ only in `t`. A sound that belongs to no guild has no
 * members to tell and gives no dispatch.
 */
function toMembers(state: EmulatorState, t: string, sound: SoundboardSoundRecord): Dispatch[] {
  if (sound.guild_id == null) return [];
  return [{ t, d: renderSoundboardSound(sound), audience: state.members.ofGuild(sound.guild_id).map((member) => member.user_id) }];
}

export const soundboardDispatches: DispatchTable<'soundboardSoundCreated' | 'soundboardSoundUpdated' | 'soundboardSoundSent'> = {
  soundboardSoundCreated: (state, { sound }) => toMembers(state, 'GUILD_SOUNDBOARD_SOUND_CREATE', sound),
  soundboardSoundUpdated: (state, { sound }) => toMembers(state, 'GUILD_SOUNDBOARD_SOUND_UPDATE', sound),
  soundboardSoundSent: (state, { channel, userId, sound }) => {
    // The set keeps a user with several voice states from being listed twice. With states of ann,
    // ben and ben, and ann playing the sound, the audience is ben once.
    const others = [...new Set(state.voiceStates.inChannel(channel.id).map((voiceState) => voiceState.user_id))].filter((id) => id !== userId);
    if (others.length === 0) return [];
    // `guild_id` is where the sound is heard, `sound_override_guild_id` where it comes from.
    // `emoji` is null only when both its id and its name are missing.
    const d = {
      channel_id: channel.id,
      guild_id: channel.guild_id ?? null,
      user_id: userId,
      sound_id: sound.id,
      sound_volume: sound.volume,
      sound_override_guild_id: sound.guild_id,
      emoji: sound.emoji_id == null && sound.emoji_name == null ? null : { id: sound.emoji_id, name: sound.emoji_name },
    };
    return [{ t: 'VOICE_CHANNEL_EFFECT_SEND', d, audience: others }];
  },
};
