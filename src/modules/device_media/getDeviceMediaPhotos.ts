// One page of the phone's photo library. iOS reads it through `ZQDPhotos`
// with the cursor of the page before; Android through `CameraRollUtils` with
// the index and the image address of the last item read. The page, or the
// failure, arrives through the request's callbacks.
import { NativeModules } from 'react-native';
import { captureException } from '../../lib/crashReporting/CrashReporter.ts';
import { Logger } from '../../lib/Logger.ts';
import { isAndroid, isIOS } from '../../utils/PlatformUtils.ts';

const logger = new Logger('DeviceMedia');

/** A page as the native module gives it; handed on unchanged. */
export type DeviceMediaPage = unknown;

export interface DeviceMediaPhotosRequest {
  /** Items per page. */
  readonly batchSize: number;
  /** iOS: the end cursor of the page before; absent for the first page. */
  readonly endCursor?: string | null;
  /** Android: the index after the last item read. */
  readonly lastAssetIndex?: number | null;
  /** Android: the image address of the last item read. */
  readonly lastNodeImageUri?: string | null;
  /** File extensions to include. */
  readonly extensions?: readonly string[];
  readonly onFetched: (page: DeviceMediaPage) => void;
  readonly onError?: (error: unknown) => void;
}

interface NativePhotosModule {
  getPhotos(request: Record<string, unknown>): Promise<unknown>;
}

function reportFailure(error: unknown): void {
  logger.error('CameraRollUtils -- Failed to get photos with error ', error);
  captureException(error, { tags: { source: 'DEVICE_MEDIA' } });
}

export function getDeviceMediaPhotos({ batchSize, endCursor, lastAssetIndex, lastNodeImageUri, extensions, onFetched, onError = reportFailure }: DeviceMediaPhotosRequest): void {
  let read: Promise<unknown>;
  try {
    if (isIOS()) {
      const photos = NativeModules.ZQDPhotos as NativePhotosModule | undefined;
      if (photos == null) return;
      read = photos.getPhotos({ first: batchSize, groupTypes: 'Recents', assetType: 'All', after: endCursor ?? undefined, extensions });
    } else if (isAndroid()) {
      const cameraRoll = NativeModules.CameraRollUtils as NativePhotosModule | undefined;
      if (cameraRoll == null) throw new Error('No photo library on this device');
      read = cameraRoll.getPhotos({ first: batchSize, assetType: 'All', after: lastNodeImageUri ?? undefined, offset: lastAssetIndex ?? undefined, extensions });
    } else {
      return;
    }
  } catch (error) {
    // A module that throws before it answers fails the read the same way.
    onError(error);
    return;
  }
  read
    .then(
      (page) => onFetched(page),
      (error: unknown) => onError(error),
    )
    .catch((error: unknown) => logger.error('A photo page callback failed', error));
}

export default getDeviceMediaPhotos;
