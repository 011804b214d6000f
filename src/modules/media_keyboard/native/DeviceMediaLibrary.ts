// The phone's photo library and the app's access to it, as the media list
// reads them. Access is asked for before anything is read: without it the
// native side refuses every page.
import { Linking, NativeModules } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { showToast } from '../../toast/toastUtils.ts';
import type { MediaLibraryNode } from '../MediaKeyboardConversions.ts';

export const NativePermissionStatus = {
  AUTHORIZED: 'AUTHORIZED',
  LIMITED: 'LIMITED',
  DENIED: 'DENIED',
  NOT_DETERMINED: 'NOT_DETERMINED',
} as const;
export type NativePermissionStatus = (typeof NativePermissionStatus)[keyof typeof NativePermissionStatus];

export interface MediaPage {
  readonly nodes: readonly MediaLibraryNode[];
  readonly hasNextPage: boolean;
}

interface PhotoPageAnswer {
  readonly edges?: readonly { readonly node?: unknown }[];
  readonly pageInfo?: { readonly hasNextPage?: boolean };
}

interface CameraRollModule {
  refreshAssets(request: { batchSize: number; extensions?: readonly string[] }): Promise<PhotoPageAnswer>;
  addChangeListener?(listener: () => void): { remove(): void };
}

interface PhotoPermissionsModule {
  getStatus(): Promise<string>;
  request(): Promise<string>;
  presentLimitedLibraryPicker(): Promise<void>;
}

const logger = new Logger('DeviceMediaLibrary');

const cameraRoll = (): CameraRollModule | undefined => NativeModules.CameraRollUtils as CameraRollModule | undefined;
const permissions = (): PhotoPermissionsModule | undefined => NativeModules.PhotoPermissions as PhotoPermissionsModule | undefined;

const isStatus = (value: unknown): value is NativePermissionStatus => typeof value === 'string' && Object.hasOwn(NativePermissionStatus, value);

/** The app's photo access now; a phone without a library counts as denied. */
export async function getPhotoPermissionStatus(): Promise<NativePermissionStatus> {
  const status = await permissions()?.getStatus();
  return isStatus(status) ? status : NativePermissionStatus.DENIED;
}

export async function requestPhotoPermission(): Promise<NativePermissionStatus> {
  const status = await permissions()?.request();
  return isStatus(status) ? status : NativePermissionStatus.DENIED;
}

export const canReadLibrary = (status: NativePermissionStatus | null): boolean => status === NativePermissionStatus.AUTHORIZED || status === NativePermissionStatus.LIMITED;

function isNode(value: unknown): value is MediaLibraryNode {
  const image = (value as MediaLibraryNode | null)?.image;
  return image != null && typeof image.uri === 'string' && image.uri !== '';
}

/** The first page of the library, newest first; malformed entries are left out. */
export async function refreshAssets({ batchSize, extensions }: { batchSize: number; extensions?: readonly string[] }): Promise<MediaPage> {
  const module = cameraRoll();
  if (module == null) return { nodes: [], hasNextPage: false };
  const page = await module.refreshAssets({ batchSize, extensions: extensions != null && extensions.length > 0 ? extensions : undefined });
  const nodes = (page?.edges ?? []).map((edge) => edge?.node).filter(isNode);
  return { nodes, hasNextPage: page?.pageInfo?.hasNextPage === true };
}

/** Hears of changes to the library or to the app's access; gives the unsubscribe. */
export function addMediaLibraryChangeListener(listener: () => void): () => void {
  const subscription = cameraRoll()?.addChangeListener?.(listener);
  return () => subscription?.remove();
}

/** The system's picker of the photos a limited app may see. */
export async function presentLimitedLibraryPicker(): Promise<void> {
  await permissions()?.presentLimitedLibraryPicker();
}

/**
 * Lets the user widen what the app may see of the library: asks for access
 * the first time, changes the chosen photos under limited access, and sends
 * one who refused to the app's settings. `onOpen` runs before the system's
 * dialog shows, `onClose` once it is gone. A dialog that fails (a chosen
 * file that is no photo, settings that cannot be opened) is told to the user.
 */
export async function handleLimitedPickerDialog({ onOpen, onClose }: { onOpen?: () => void; onClose?: () => void } = {}): Promise<void> {
  onOpen?.();
  try {
    const status = await getPhotoPermissionStatus();
    if (status === NativePermissionStatus.NOT_DETERMINED) await requestPhotoPermission();
    else if (status === NativePermissionStatus.DENIED) await Linking.openSettings?.();
    else await presentLimitedLibraryPicker();
  } catch (error) {
    logger.warn('The photo access dialog failed', error);
    showToast({ text: intl.formatToPlainString(t.MEDIA_KEYBOARD_ACCESS_FAILED, { reason: error instanceof Error ? error.message : String(error) }) });
  } finally {
    onClose?.();
  }
}
