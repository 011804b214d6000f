// The app's native picture-in-picture module on Android. It emits
// "PipModeChanged" with {isInPipMode} whenever the system window enters or
// leaves picture-in-picture, and answers `isInPipMode()` at once. Other
// platforms (and a native side without the module) report nothing.
import { NativeEventEmitter, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

export const PIP_MODE_CHANGED_EVENT = 'PipModeChanged';

export interface NativePictureInPictureModule extends TurboModule {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
  isInPipMode?(): boolean;
  isEnabled?(): boolean;
  /** Without a tag, measures the view it tracks again. */
  updateSourceTrackingView?(viewTag?: number | null): void;
}

function getNativeModule(): NativePictureInPictureModule | null {
  return Platform.OS === 'android' ? TurboModuleRegistry.get<NativePictureInPictureModule>('PictureInPictureModule') : null;
}

/** Whether the app shows in the system's picture-in-picture window now; false wherever the native side does not say so. */
export function isInPipMode(): boolean {
  return getNativeModule()?.isInPipMode?.() === true;
}

/** Whether the system lets the app open its picture-in-picture window. */
export function isEnabled(): boolean {
  return getNativeModule()?.isEnabled?.() === true;
}

/**
 * Names the view the system window grows from and shrinks back to (null for
 * none); without a tag, has the native side measure the view it tracks again.
 */
export function updateSourceTrackingView(viewTag?: number | null): void {
  const native = getNativeModule();
  if (viewTag === undefined) native?.updateSourceTrackingView?.();
  else native?.updateSourceTrackingView?.(viewTag);
}

export interface PipModeSubscription {
  remove(): void;
}

/** Calls `listener` with the new picture-in-picture state (true on entering it), on Android only. */
export function addOnPipModeChangedListener(listener: (isInPipMode: boolean) => void): PipModeSubscription {
  const native = getNativeModule();
  if (native == null) return { remove: () => {} };
  const subscription = new NativeEventEmitter(native).addListener(PIP_MODE_CHANGED_EVENT, (event: unknown) => {
    const isInPipMode = (event as { isInPipMode?: unknown } | null)?.isInPipMode;
    // A malformed event says nothing about the mode.
    if (typeof isInPipMode === 'boolean') listener(isInPipMode);
  });
  return { remove: () => subscription.remove() };
}
