// The microphone and camera access of a page. The browser's permission query
// says the access without asking; asking is opening the device once (the
// browser shows its own question) and closing it at once. A browser without
// the query counts the access as undetermined, so the first request asks.
import type { NativePermissionAccess, NativePermissionBackend, NativePermissionKind } from '../native/NativePermissions.ts';

const QUERY_NAMES: Readonly<Record<NativePermissionKind, string>> = {
  microphone: 'microphone',
  camera: 'camera',
  headset_camera: 'camera',
};

function constraintsOf(kind: NativePermissionKind): MediaStreamConstraints {
  return kind === 'microphone' ? { audio: true } : { video: true };
}

export class BrowserPermissionBackend implements NativePermissionBackend {
  async getAccess(kind: NativePermissionKind): Promise<NativePermissionAccess> {
    let state: PermissionState;
    try {
      state = (await navigator.permissions.query({ name: QUERY_NAMES[kind] as PermissionName })).state;
    } catch {
      // Some browsers know no query for these devices.
      return 'undetermined';
    }
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  }

  async askAccess(kind: NativePermissionKind): Promise<NativePermissionAccess> {
    if (navigator.mediaDevices?.getUserMedia == null) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraintsOf(kind));
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // Refused, or no such device: either way the app cannot use it.
      console.info(`[permissions] ${kind} not granted: ${error instanceof Error ? error.name : 'unknown fault'}`);
      return 'denied';
    }
  }
}
