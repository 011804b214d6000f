// Volumes and contexts on their way from the media engine into the
// synchronised settings.
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import { amplitudeToPerceptual } from '../perceptual_volume/PerceptualVolumeUtils.ts';
import { AudioSettingsDefaultVolumes, ProtoAudioSettingsContextTypes, type ProtoAudioSettingsContextType } from './AudioSettingsConstants.ts';

/** The default volume of a media engine context. */
export function getDefaultVolume(context: string): number {
  return context === MediaEngineContextTypes.STREAM ? AudioSettingsDefaultVolumes.STREAM : AudioSettingsDefaultVolumes.USER;
}

/**
 * A volume that nobody could hear apart from the context's default (less than
 * one step apart on the perceptual scale) becomes the default itself, so a
 * slider left near it does not keep a user's entry alive for nothing.
 */
export function snapVolumeToDefault(volume: number, context: string): number {
  const fallback = getDefaultVolume(context);
  return Math.abs(amplitudeToPerceptual(fallback) - amplitudeToPerceptual(volume)) < 1 ? fallback : volume;
}

/** The settings context of a media engine context; nothing for one the settings do not keep. */
export function coerceAudioContextForProto(context: string): ProtoAudioSettingsContextType | undefined {
  switch (context) {
    case MediaEngineContextTypes.DEFAULT:
      return ProtoAudioSettingsContextTypes.USER;
    case MediaEngineContextTypes.STREAM:
      return ProtoAudioSettingsContextTypes.STREAM;
    default:
      return undefined;
  }
}
