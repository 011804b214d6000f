// The native orientation module "ScreenOrientation": locks the screen to
// portrait or landscape-left, unlocks it, sets whether the system's
// auto-rotation setting is ignored, and tells of the interface orientation
// (the event "interfaceOrientationDidChange" with {orientation}) and of the
// device's physical rotation in degrees ("deviceOrientationDegreesDidChange"
// with {degrees}). Events go out on the device event emitter, where
// NativeEventEmitter listeners receive them. A runtime backend does the work.
import { DeviceEventEmitter } from 'react-native-web';
import { setNativeModule } from '../nativeModules.ts';

export const SCREEN_ORIENTATION_MODULE = 'ScreenOrientation';
export const INTERFACE_ORIENTATION_EVENT = 'interfaceOrientationDidChange';
export const DEVICE_ORIENTATION_DEGREES_EVENT = 'deviceOrientationDegreesDidChange';

/** The interface orientations the module reports. */
export const INTERFACE_ORIENTATIONS = ['PORTRAIT', 'PORTRAITUPSIDEDOWN', 'LANDSCAPE', 'UNKNOWN'] as const;
export type InterfaceOrientation = (typeof INTERFACE_ORIENTATIONS)[number];

export type OrientationLockTarget = 'portrait' | 'landscape-left';

export interface OrientationReports {
  interfaceOrientation(orientation: InterfaceOrientation): void;
  /** The device's rotation from its natural position, 0 to 360 degrees. */
  degrees(degrees: number): void;
}

/** What a runtime provides. */
export interface ScreenOrientationBackend {
  lock(target: OrientationLockTarget): void;
  unlock(): void;
  setAutoRotationIgnored(ignored: boolean): void;
  /** The interface orientation now, or null when the host cannot tell. */
  currentInterfaceOrientation(): InterfaceOrientation | null;
  /** Reports changes until the returned function is called. */
  subscribe(reports: OrientationReports): () => void;
}

export interface ScreenOrientationModule {
  lockPortrait(): void;
  lockLandscapeLeft(): void;
  unlockAll(): void;
  setAutoRotationIgnored(ignored: boolean): void;
  getInterfaceOrientation(): InterfaceOrientation | null;
  // Event-emitter bookkeeping that NativeEventEmitter may call.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface ScreenOrientationShellModule extends ScreenOrientationModule {
  /** Shell: stop passing the backend's reports on. */
  dispose(): void;
}

export function createScreenOrientationModule(backend: ScreenOrientationBackend): ScreenOrientationShellModule {
  const unsubscribe = backend.subscribe({
    interfaceOrientation: (orientation) => DeviceEventEmitter.emit(INTERFACE_ORIENTATION_EVENT, { orientation }),
    degrees: (degrees) => DeviceEventEmitter.emit(DEVICE_ORIENTATION_DEGREES_EVENT, { degrees }),
  });
  return {
    lockPortrait: () => backend.lock('portrait'),
    lockLandscapeLeft: () => backend.lock('landscape-left'),
    unlockAll: () => backend.unlock(),
    setAutoRotationIgnored(ignored) {
      if (typeof ignored !== 'boolean') throw new TypeError(`ScreenOrientation.setAutoRotationIgnored(...): expected a boolean, got ${typeof ignored}`);
      backend.setAutoRotationIgnored(ignored);
    },
    getInterfaceOrientation: () => backend.currentInterfaceOrientation(),
    addListener() {},
    removeListeners() {},
    dispose: unsubscribe,
  };
}

export type ScreenOrientationCall = 'lockPortrait' | 'lockLandscapeLeft' | 'unlockAll' | 'ignoreAutoRotation' | 'followAutoRotation';

/**
 * A backend that keeps every call in order and reports what it is told to.
 * The Node shell, which has no screen, uses it; tests drive it.
 */
export class RecordingScreenOrientationBackend implements ScreenOrientationBackend {
  readonly calls: ScreenOrientationCall[] = [];
  private interfaceOrientation: InterfaceOrientation | null = null;
  private readonly listeners = new Set<OrientationReports>();

  lock(target: OrientationLockTarget): void {
    this.calls.push(target === 'portrait' ? 'lockPortrait' : 'lockLandscapeLeft');
  }

  unlock(): void {
    this.calls.push('unlockAll');
  }

  setAutoRotationIgnored(ignored: boolean): void {
    this.calls.push(ignored ? 'ignoreAutoRotation' : 'followAutoRotation');
  }

  currentInterfaceOrientation(): InterfaceOrientation | null {
    return this.interfaceOrientation;
  }

  subscribe(reports: OrientationReports): () => void {
    this.listeners.add(reports);
    return () => void this.listeners.delete(reports);
  }

  /** The calls made since the last take. */
  take(): ScreenOrientationCall[] {
    return this.calls.splice(0);
  }

  /** Reports the interface turning, as the platform would. */
  reportInterfaceOrientation(orientation: InterfaceOrientation): void {
    this.interfaceOrientation = orientation;
    for (const listener of [...this.listeners]) listener.interfaceOrientation(orientation);
  }

  /** Reports the device's physical rotation, as an Android phone does. */
  reportDegrees(degrees: number): void {
    for (const listener of [...this.listeners]) listener.degrees(degrees);
  }
}

let installedFake: ScreenOrientationShellModule | null = null;

/** Installs a fresh recording backend as `NativeModules.ScreenOrientation` and gives it. */
export function installFakeScreenOrientation(): RecordingScreenOrientationBackend {
  installedFake?.dispose();
  const fake = new RecordingScreenOrientationBackend();
  installedFake = createScreenOrientationModule(fake);
  setNativeModule(SCREEN_ORIENTATION_MODULE, installedFake);
  return fake;
}
