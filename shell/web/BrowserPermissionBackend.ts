// The microphone, camera and notification access of a page. Notifications
// are the browser's own permission, asked by its own request; their access
// is the permission query's, as for the devices, and the page's
// `Notification.permission` ("default" being undetermined) where the query
// is missing. A browser without notifications at all (a headless shell
// answers "denied" there whatever was granted) still says through the query
// what the browser context allows.
// The microphone and camera access of a page. The browser's permission query
// says the access without asking; asking is opening the device once (the
// browser shows its own question) and closing it at once. A browser without
// the query counts the access as undetermined, so the first request asks.
import type { NativePermissionAccess, NativePermissionBackend, NativePermissionKind } from '../native/NativePermissions.ts';

const QUERY_NAMES: Readonly<Record<NativePermissionKind, string>> = {
  microphone: 'microphone',
  camera: 'camera',
  headset_camera: 'camera',
  notifications: 'notifications',
};

function notificationAccess(permission: NotificationPermission): NativePermissionAccess {
  return permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'undetermined';
}

function constraintsOf(kind: NativePermissionKind): MediaStreamConstraints {
  return kind === 'microphone' ? { audio: true } : { video: true };
}

export class BrowserPermissionBackend implements NativePermissionBackend {
  async getAccess(kind: NativePermissionKind): Promise<NativePermissionAccess> {
    let state: PermissionState;
    try {
      state = (await navigator.permissions.query({ name: QUERY_NAMES[kind] as PermissionName })).state;
    } catch {
      if (kind === 'notifications') return typeof Notification === 'undefined' ? 'denied' : notificationAccess(Notification.permission);
      // Some browsers know no query for these devices.
      return 'undetermined';
    }
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  }

  async askAccess(kind: NativePermissionKind): Promise<NativePermissionAccess> {
    if (kind === 'notifications') return typeof Notification === 'undefined' ? 'denied' : notificationAccess(await Notification.requestPermission());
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
