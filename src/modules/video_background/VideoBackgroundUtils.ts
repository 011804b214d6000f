// When the video background filter is offered, and the background image in
// the form the engine takes: the file's own bytes, which the engine decodes.
import { Platform } from 'react-native';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { base64EncodeBytes, DEFAULT_REQUEST_TIMEOUT_MS, readBodyBytes, ResponseTooLarge } from '../../packages/http-utils/index.ts';
import { Features, type Feature } from '../../packages/media-engine/MediaEngineConstants.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { BACKGROUND_REPLACEMENT_SIZE, MAX_FILTER_IMAGE_BYTES } from './VideoBackgroundConstants.ts';
import { VirtualBackgroundsIosExperiment } from './VirtualBackgroundsIosExperiment.ts';

export interface VideoBackgroundSupportSource {
  supports(feature: Feature): boolean;
  getVideoDevices(): Readonly<Record<string, unknown>>;
}

/** The record the engine's filter takes for a background image. */
export interface FilterImage {
  /** The image file's bytes, standard base64. */
  readonly data: string;
  readonly width: number;
  readonly height: number;
  /** The engine decodes the file itself. */
  readonly pixelFormat: 'image';
}

/** The engine runs the filter, and there is a camera to run it on. */
export function isVideoBackgroundSupported(store: VideoBackgroundSupportSource = MediaEngineStore): boolean {
  return store.supports(Features.VIDEO_BACKGROUND_FILTER) && Object.keys(store.getVideoDevices()).length > 0;
}

export function useIsVideoBackgroundSupported(): boolean {
  return useStateFromStores([MediaEngineStore], () => isVideoBackgroundSupported());
}

/** Supported, and on iOS also let in by the experiment; Android never asks it. */
export function isVideoBackgroundEnabled(location: string): boolean {
  if (!isVideoBackgroundSupported()) return false;
  if (Platform.OS !== 'ios') return true;
  return VirtualBackgroundsIosExperiment.getConfig({ location }).enabled;
}

export function useIsVideoBackgroundEnabled(location: string): boolean {
  const supported = useIsVideoBackgroundSupported();
  // The platform is the same for the app's whole life, so the hooks called stay the same from one drawing to the next.
  if (Platform.OS !== 'ios') return supported;
  return useIOSExperimentEnabled(location) && supported;
}

function useIOSExperimentEnabled(location: string): boolean {
  return VirtualBackgroundsIosExperiment.useConfig({ location }).enabled;
}

function filterImageURL(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('A background image needs a full http or https address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`Background images are fetched over http or https only, not ${parsed.protocol}`);
  return parsed;
}

/** The body's bytes, refused as soon as they pass the bound, before the rest is read. */
async function readImageBytes(response: Response): Promise<Uint8Array> {
  try {
    return await readBodyBytes(response, MAX_FILTER_IMAGE_BYTES);
  } catch (error) {
    if (error instanceof ResponseTooLarge) throw new Error(`The background image is larger than ${MAX_FILTER_IMAGE_BYTES} bytes`, { cause: error });
    throw error;
  }
}

/** Fetches a background image for the engine's filter; a refused or failed fetch rejects and hands nothing on. */
export async function getFilterImage(url: string): Promise<FilterImage> {
  const address = filterImageURL(url);
  // Bounded in time like every request: a server that stalls mid-image fails the fetch, not the caller forever.
  const response = await fetch(address, { method: 'GET', signal: AbortSignal.timeout(DEFAULT_REQUEST_TIMEOUT_MS) });
  if (!response.ok) {
    await response.body?.cancel().catch(() => {});
    throw new Error(`Got invalid status code when fetching image: ${response.status}`);
  }
  const bytes = await readImageBytes(response);
  return { data: base64EncodeBytes(bytes), width: BACKGROUND_REPLACEMENT_SIZE.width, height: BACKGROUND_REPLACEMENT_SIZE.height, pixelFormat: 'image' };
}
