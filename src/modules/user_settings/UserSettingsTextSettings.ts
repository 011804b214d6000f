// The data settings of text and media: video upload quality, data saving and
// low-quality images stay on this device; image descriptions are synchronised.
// Every change is reported with all four values after it, and then only the
// changed one is stored.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import UnsyncedUserSettingsStore, { updatedUnsyncedSettings, type VideoQualitySetting } from './UnsyncedUserSettingsStore.ts';
import { IncludeStickersInAutocomplete, ViewImageDescriptions } from './UserSettingsProtoSettings.ts';

/** The four data settings: the new value of the one that changes, the current values of the others. */
export interface ImageVideoDataSettings {
  readonly videoUploadQuality: VideoQualitySetting | null;
  readonly viewImageDescriptions: boolean;
  readonly lowQualityImageMode: boolean;
  readonly dataSavingMode: boolean;
}

export const ImageVideoDataSetting = {
  VIDEO_UPLOAD_QUALITY: 'video_upload_quality',
  IMAGE_DESCRIPTIONS: 'image_descriptions',
  LOW_QUALITY_IMAGE_MODE: 'low_quality_image_mode',
  DATA_SAVING_MODE: 'data_saving_mode',
} as const;
export type ImageVideoDataSetting = (typeof ImageVideoDataSetting)[keyof typeof ImageVideoDataSetting];

function trackDataSettingsUpdated(settings: ImageVideoDataSettings, updated: ImageVideoDataSetting): void {
  track(AnalyticEvents.IMAGE_VIDEO_DATA_SETTINGS_UPDATED, {
    video_upload_quality: settings.videoUploadQuality,
    image_descriptions: settings.viewImageDescriptions,
    low_quality_image_mode: settings.lowQualityImageMode,
    data_saving_mode: settings.dataSavingMode,
    updated_setting: updated,
  });
}

const logger = new Logger('UserSettingsText');

// The setters return nothing: a write that fails is logged here.
const report = (write: Promise<void>) => void write.catch((error: unknown) => logger.error('The setting could not be stored', error));

export function setLowQualityImageMode(settings: ImageVideoDataSettings): void {
  trackDataSettingsUpdated(settings, ImageVideoDataSetting.LOW_QUALITY_IMAGE_MODE);
  report(updatedUnsyncedSettings({ lowQualityImageMode: settings.lowQualityImageMode }));
}

export function setDataSavingMode(settings: ImageVideoDataSettings): void {
  trackDataSettingsUpdated(settings, ImageVideoDataSetting.DATA_SAVING_MODE);
  report(updatedUnsyncedSettings({ dataSavingMode: settings.dataSavingMode }));
}

export function setVideoUploadQuality(settings: ImageVideoDataSettings): void {
  trackDataSettingsUpdated(settings, ImageVideoDataSetting.VIDEO_UPLOAD_QUALITY);
  report(updatedUnsyncedSettings({ videoUploadQuality: settings.videoUploadQuality }));
}

export function setImageDescriptions(settings: ImageVideoDataSettings): void {
  trackDataSettingsUpdated(settings, ImageVideoDataSetting.IMAGE_DESCRIPTIONS);
  report(ViewImageDescriptions.updateSetting(settings.viewImageDescriptions));
}

export function setStickerAutocomplete(enabled: boolean): void {
  report(IncludeStickersInAutocomplete.updateSetting(enabled));
}

/** The image-descriptions switch, wherever it is drawn: the other three values come from this device's settings. */
export function onImageDescriptionSettingValueChange(viewImageDescriptions: boolean): void {
  setImageDescriptions({
    viewImageDescriptions,
    videoUploadQuality: UnsyncedUserSettingsStore.videoUploadQuality,
    lowQualityImageMode: UnsyncedUserSettingsStore.lowQualityImageMode,
    dataSavingMode: UnsyncedUserSettingsStore.dataSavingMode,
  });
}
