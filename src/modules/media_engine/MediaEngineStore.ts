// The voice and video engine's state as the rest of the program reads it.
// The engine is not driven yet: no voice connection exists, so there is no
// mute rule to apply again when the microphone's permission is answered.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { Feature } from '../../packages/media-engine/MediaEngineConstants.ts';
import { NativePermissionStates, NativePermissionTypes, type NativePermissionState, type NativePermissionType } from '../native_permissions/NativePermissionConstants.ts';

interface SetNativePermissionAction extends Action {
  readonly permissionType: NativePermissionType;
  readonly state: NativePermissionState;
}

class MediaEngineStore extends Store {
  static override displayName = 'MediaEngineStore';

  private videoEnabled = false;

  constructor() {
    super(AppDispatcher, {
      MEDIA_ENGINE_SET_VIDEO_ENABLED: (action: Action & { enabled: boolean }) => this.setVideoEnabled(action.enabled === true),
      SET_NATIVE_PERMISSION: (action: SetNativePermissionAction) => this.handleSetNativePermission(action),
    });
  }

  /** Whether the engine supports a feature: no engine is driven yet, so it supports none. */
  supports(_feature: Feature): boolean {
    return false;
  }

  /** Whether the local camera video is on. */
  isVideoEnabled(): boolean {
    return this.videoEnabled;
  }

  private setVideoEnabled(enabled: boolean): boolean {
    if (this.videoEnabled === enabled) return false;
    this.videoEnabled = enabled;
    return true;
  }

  private handleSetNativePermission({ permissionType, state }: SetNativePermissionAction): boolean {
    // Every microphone answer is a change: mute and deafen follow it once voice connections exist.
    if (permissionType === NativePermissionTypes.AUDIO) return true;
    // The camera can no longer be used: the video goes off rather than freeze. (A headset's camera is announced as the camera.)
    if (permissionType === NativePermissionTypes.CAMERA && state !== NativePermissionStates.ACCEPTED) return this.setVideoEnabled(false);
    return false;
  }
}

const mediaEngineStore = new MediaEngineStore();

export type { MediaEngineStore };
export default mediaEngineStore;
