// The quality the next video is compressed to: the user's upload quality
// setting, except that data saving on a cellular connection always asks for
// the lowest.
import NetworkStore, { NetworkConnectionTypes } from '../../stores/NetworkStore.ts';
import UnsyncedUserSettingsStore, { VideoQualitySettings, type VideoQualitySetting } from '../user_settings/UnsyncedUserSettingsStore.ts';

/** What the video compressor is asked for. */
export const VideoCompressionQuality = {
  LOW: 'LOW',
  MEDIUM: 'MEDIUM',
  HIGH: 'HIGH',
  VERY_HIGH: 'VERY_HIGH',
} as const;
export type VideoCompressionQuality = (typeof VideoCompressionQuality)[keyof typeof VideoCompressionQuality];

const QUALITY_BY_SETTING: Readonly<Record<VideoQualitySetting, VideoCompressionQuality>> = {
  [VideoQualitySettings.DATA_SAVER]: VideoCompressionQuality.LOW,
  [VideoQualitySettings.STANDARD]: VideoCompressionQuality.HIGH,
  [VideoQualitySettings.BEST]: VideoCompressionQuality.VERY_HIGH,
};

/** The quality for a video upload quality setting; an unset or unknown one gives `MEDIUM`. */
export function resolveModeToVideoQualityForUserWithFeature(setting: unknown): VideoCompressionQuality {
  return typeof setting === 'string' && Object.hasOwn(QUALITY_BY_SETTING, setting) ? QUALITY_BY_SETTING[setting as VideoQualitySetting] : VideoCompressionQuality.MEDIUM;
}

export function getVideoQuality(): VideoCompressionQuality {
  if (UnsyncedUserSettingsStore.dataSavingMode && NetworkStore.getType() === NetworkConnectionTypes.CELLULAR) return VideoCompressionQuality.LOW;
  return resolveModeToVideoQualityForUserWithFeature(UnsyncedUserSettingsStore.videoUploadQuality);
}
