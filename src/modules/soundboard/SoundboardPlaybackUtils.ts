// What every soundboard player needs: a sound's file URL, the volume it plays
// at here, the picture of its emoji, and muting a custom join sound.
import { Endpoints } from '../../constants/Endpoints.ts';
import { GLOBAL_ENV, getCDNHostOrDefault, getLocationProtocol } from '../../lib/GlobalEnv.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getEmojiURL } from '../avatar/AvatarUtils.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { amplitudeToPerceptual } from '../../utils/PerceptualVolumeUtils.ts';
import type { SoundboardSound } from './SoundboardConstants.ts';
import { SoundboardSettings } from './SoundboardSettings.ts';

const userVolume = (): number => SoundboardSettings.getSetting()?.volume ?? 100;

/** The user's soundboard volume on the perceptual scale, 0 to 1 (100 when none is given). */
export function getPerceptualSoundboardVolume(volume: number = userVolume()): number {
  return amplitudeToPerceptual(volume) / 100;
}

/** The volume (0 to 1) a sound plays at here: its own, the user's soundboard volume and the output volume together. */
export function getVolumeForSound(soundVolume: number, userSoundboardVolume: number = userVolume()): number {
  const perceptual = amplitudeToPerceptual(userSoundboardVolume) / 100;
  const output = Math.min(MediaEngineStore.getOutputVolume() / 100, 1);
  return Math.min(soundVolume * perceptual * output, 1);
}

export function getSoundboardSoundURL(soundId: string): string {
  const path = Endpoints.SOUNDBOARD_SOUND(soundId);
  if (GLOBAL_ENV.PROJECT_ENV !== 'development') return `https://${getCDNHostOrDefault()}${path}`;
  return `${getLocationProtocol()}${GLOBAL_ENV.API_ENDPOINT}${path}`;
}

/** The sound's emoji picture at `size`, never animated; none for a sound without a custom emoji. */
export function getSoundboardEmojiUrl(sound: Pick<SoundboardSound, 'emojiId'>, size: number): string | undefined {
  if (sound.emojiId == null) return undefined;
  return getEmojiURL({ id: sound.emojiId, animated: false, size });
}

export function muteCustomJoinSound(channelId: string): void {
  void AppDispatcher.dispatch({ type: 'SOUNDBOARD_MUTE_JOIN_SOUND', channelId });
}
