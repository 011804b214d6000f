// Whether a user is heard in the call now: speaking with the voice, and, when
// asked, sharing an application's sound.
import SpeakingStore from './SpeakingStore.ts';

/**
 * Soundboard sounds are never counted here: the soundboard plays a sound for
 * everyone at once, without a speaking flag of the user who sent it, so
 * `checkSoundboardSounds` adds nothing.
 */
export function getIsSpeaking({ userId, checkSoundSharing = false }: { userId: string; checkSoundSharing?: boolean; checkSoundboardSounds?: boolean }): boolean {
  return SpeakingStore.isSpeaking(userId) || (checkSoundSharing && SpeakingStore.isSoundSharing(userId));
}

export default getIsSpeaking;
