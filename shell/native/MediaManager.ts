// The native media module "MediaManager": `getDeviceStateInfo`, the
// device-state record (the platform's raw thermal status mapped to the
// program's thermal states by the tables below, per platform), and the
// media questions of uploads. This shell transcodes nothing: what it tells
// of a file comes from the runtime's own decoders (a media backend).
import { Platform } from '../react-native.ts';
import type { DeviceConditionSource, RawThermalStatus } from './DeviceCondition.ts';
import { createMediaSavingMethods, NoMediaSaveBackend, type MediaSaveBackend, type MediaSavingMethods } from './MediaSaving.ts';

export type ThermalStateName = 'NOMINAL' | 'FAIR' | 'SERIOUS' | 'CRITICAL' | 'UNKNOWN';

export interface DeviceStateInfo {
  thermalState: ThermalStateName;
  batteryLevel: number;
  isLowPowerMode: boolean;
}

export interface VideoMetadata {
  readonly width: number;
  readonly height: number;
  readonly durationSeconds: number;
  readonly rotationDegrees?: number;
}

/** What a runtime can tell of a media file; a question it cannot answer rejects. */
export interface MediaBackend {
  imageHasTransparency(uri: string): Promise<boolean>;
  getVideoMetadata(uri: string): Promise<VideoMetadata>;
  /** The content type a photo library asset is stored as, when the runtime knows it. */
  getImageContentType(uri: string): Promise<string | null>;
}

export interface MediaManagerModule extends MediaSavingMethods {
  getDeviceStateInfo(): Promise<DeviceStateInfo>;
  imageHasTransparency(uri: string): Promise<boolean>;
  getVideoMetadata(uri: string): Promise<VideoMetadata>;
  getImageContentType(uri: string): Promise<string | null>;
  /** Where a file came from; this shell keeps no record of that, so every file is "unknown". */
  getMediaOrigin(uri: string): Promise<{ source: string }>;
  /** How much a processed image lost against its source; only a file and itself are compared here. */
  calculateImageQualityMetrics(sourceUri: string, processedUri: string): Promise<{ psnr: number; ssim: number; psnrCalculationTimeMs: number; ssimCalculationTimeMs: number }>;
  /** Stops resolving a picked file to a local path; this shell resolves nothing, so there is nothing to stop. */
  cancelResolveToMediaFilePath(uri: string): Promise<void>;
}

const checkUri = (method: string, uri: unknown): string => {
  if (typeof uri !== 'string' || uri === '') throw new TypeError(`MediaManager.${method}(...): uri must be a non-empty string`);
  return uri;
};

/** A runtime without decoders: every media question is refused. */
export class NoMediaBackend implements MediaBackend {
  imageHasTransparency(): Promise<boolean> {
    return Promise.reject(new Error('This device cannot decode images'));
  }
  getVideoMetadata(): Promise<VideoMetadata> {
    return Promise.reject(new Error('This device cannot decode videos'));
  }
  getImageContentType(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

/** Android's power-manager thermal status: none, light, moderate, severe, critical, emergency, shutdown. */
export const ANDROID_THERMAL_STATES: Readonly<Record<number, ThermalStateName>> = {
  0: 'NOMINAL',
  1: 'FAIR',
  2: 'FAIR',
  3: 'SERIOUS',
  4: 'CRITICAL',
  5: 'CRITICAL',
  6: 'CRITICAL',
};

/** iOS's process thermal state: nominal, fair, serious, critical. */
export const IOS_THERMAL_STATES: Readonly<Record<number, ThermalStateName>> = {
  0: 'NOMINAL',
  1: 'FAIR',
  2: 'SERIOUS',
  3: 'CRITICAL',
};

export function mapThermalStatus(os: string, status: RawThermalStatus): ThermalStateName {
  if (status == null) return 'UNKNOWN';
  const table = os === 'ios' ? IOS_THERMAL_STATES : ANDROID_THERMAL_STATES;
  return table[status] ?? 'UNKNOWN';
}

export function createMediaManager(source: DeviceConditionSource, media: MediaBackend = new NoMediaBackend(), saver: MediaSaveBackend = new NoMediaSaveBackend()): MediaManagerModule {
  return {
    ...createMediaSavingMethods(saver),
    imageHasTransparency: async (uri) => media.imageHasTransparency(checkUri('imageHasTransparency', uri)),
    getVideoMetadata: async (uri) => media.getVideoMetadata(checkUri('getVideoMetadata', uri)),
    getImageContentType: async (uri) => media.getImageContentType(checkUri('getImageContentType', uri)),
    getMediaOrigin: (uri) =>
      Promise.resolve().then(() => {
        checkUri('getMediaOrigin', uri);
        return { source: 'unknown' };
      }),
    calculateImageQualityMetrics: (sourceUri, processedUri) =>
      Promise.resolve().then(() => {
        if (checkUri('calculateImageQualityMetrics', sourceUri) !== checkUri('calculateImageQualityMetrics', processedUri)) {
          throw new Error('This device transcodes nothing, so it has no processed image to compare');
        }
        return { psnr: Infinity, ssim: 1, psnrCalculationTimeMs: 0, ssimCalculationTimeMs: 0 };
      }),
    cancelResolveToMediaFilePath: (uri) =>
      Promise.resolve().then(() => {
        checkUri('cancelResolveToMediaFilePath', uri);
      }),
    async getDeviceStateInfo() {
      const reading = await source.readCondition();
      return {
        thermalState: mapThermalStatus(Platform.OS, reading.thermalStatus),
        batteryLevel: reading.batteryLevel,
        isLowPowerMode: reading.isLowPowerMode,
      };
    },
  };
}
