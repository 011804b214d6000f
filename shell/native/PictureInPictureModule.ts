// The native module "PictureInPictureModule": the system's picture-in-picture
// window of the app. Nothing here opens a real window; the shell (or a test)
// says when the system enters and leaves it, and the module reports that as
// the phone does, with "PipModeChanged" {isInPipMode}. Entering needs the
// window to be enabled, as the phone's own setting gates it.
import { DeviceEventEmitter } from 'react-native-web';

export const PIP_MODE_CHANGED_EVENT = 'PipModeChanged';

export interface PictureInPictureModule {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
  isInPipMode(): boolean;
  isEnabled(): boolean;
  /** The view whose bounds the system window grows from and shrinks back to; null for none. */
  /** Without a tag, the tracked view is measured again (nothing changes here). */
  updateSourceTrackingView(viewTag?: number | null): void;
}

export interface PictureInPictureShellModule extends PictureInPictureModule {
  /** Shell and tests: the system setting that allows the window. */
  setEnabled(enabled: boolean): void;
  /** Shell and tests: the system opens (true) or closes (false) the window; false when it may not open. */
  setPipMode(inPipMode: boolean): boolean;
  /** Shell and tests: the view last given to `updateSourceTrackingView`. */
  getSourceTrackingView(): number | null;
}

export function createPictureInPictureModule({ enabled: initiallyEnabled = true }: { readonly enabled?: boolean } = {}): PictureInPictureShellModule {
  let enabled = initiallyEnabled;
  let inPipMode = false;
  let sourceView: number | null = null;
  const report = (next: boolean) => {
    if (next === inPipMode) return;
    inPipMode = next;
    DeviceEventEmitter.emit(PIP_MODE_CHANGED_EVENT, { isInPipMode: next });
  };
  return {
    addListener: () => {},
    removeListeners: () => {},
    isInPipMode: () => inPipMode,
    isEnabled: () => enabled,
    updateSourceTrackingView(viewTag) {
      if (viewTag === undefined) return;
      if (viewTag != null && (!Number.isInteger(viewTag) || viewTag < 0)) throw new TypeError('PictureInPictureModule.updateSourceTrackingView: the view tag must be a whole number or null');
      sourceView = viewTag;
    },
    setEnabled(next) {
      enabled = next;
      // Switching the setting off closes an open window, as the system does.
      if (!next) report(false);
    },
    setPipMode(next) {
      if (next && !enabled) return false;
      report(next);
      return true;
    },
    getSourceTrackingView: () => sourceView,
  };
}
