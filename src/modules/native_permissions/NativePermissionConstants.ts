// The permissions the app asks the phone for, and the answers it knows.

export const NativePermissionTypes = {
  /** The microphone. */
  AUDIO: 'AUDIO',
  CAMERA: 'CAMERA',
  /** The camera of a headset, asked for there instead of CAMERA. */
  HEADSET_CAMERA: 'HEADSET_CAMERA',
} as const;
export type NativePermissionType = (typeof NativePermissionTypes)[keyof typeof NativePermissionTypes];

export const NativePermissionStates = {
  ACCEPTED: 'ACCEPTED',
  DENIED: 'DENIED',
  /** Never asked: the next request shows the system's question. */
  UNDETERMINED: 'UNDETERMINED',
} as const;
export type NativePermissionState = (typeof NativePermissionStates)[keyof typeof NativePermissionStates];

export interface NativePermissionsRequestOptions {
  /** Shows the alert that explains a refusal when the permission is refused. */
  readonly showAuthorizationError?: boolean;
}

export function isNativePermissionType(type: unknown): type is NativePermissionType {
  return typeof type === 'string' && Object.hasOwn(NativePermissionTypes, type);
}
