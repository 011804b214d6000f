// How a modal screen of the root stack is presented, and the orientation it
// is drawn in. The defaults are fixed when this module loads: a window that
// grows large later keeps the presentation chosen at start.
import { getOrientationLock, OrientationLock } from '../../orientation/OrientationStore.ts';
import { getWindowDimensions } from '../../window_metrics/WindowMetricsStore.ts';
import { getIsWindowLarge } from '../../window_metrics/WindowSizeClassifier.ts';
import type { ModalPresentation } from '../RootNavigationModals.ts';
import { isAndroid, isIOS, isIpadOS } from '../../../utils/PlatformUtils.ts';

export type NavigationModalOrientation = 'portrait' | 'landscape';

export interface NavigationModalPresentationOptions {
  readonly presentation?: ModalPresentation;
  readonly lockOrientation?: boolean;
}

export interface NavigationModalPresentationResult {
  readonly presentation: ModalPresentation;
  readonly orientation?: NavigationModalOrientation;
}

function defaultPresentation(): ModalPresentation {
  if (isAndroid()) return getIsWindowLarge() ? 'fullScreenModal' : 'modal';
  return isIpadOS() ? 'fullScreenModal' : 'modal';
}

const DEFAULT_PRESENTATION = defaultPresentation();
/** Phones on iOS keep modals upright with the screen below. */
const DEFAULT_LOCK_ORIENTATION = isIOS() && !isIpadOS();

function currentOrientation(): NavigationModalOrientation {
  const lock = getOrientationLock();
  if (lock != null) return lock === OrientationLock.LANDSCAPE ? 'landscape' : 'portrait';
  const { width, height } = getWindowDimensions({ ignoreKeyboard: true });
  return width > height ? 'landscape' : 'portrait';
}

export function getNavigationModalPresentation({ presentation = DEFAULT_PRESENTATION, lockOrientation }: NavigationModalPresentationOptions = {}): NavigationModalPresentationResult {
  const locks = lockOrientation ?? (DEFAULT_LOCK_ORIENTATION && presentation !== 'transparentModal');
  return locks ? { presentation, orientation: currentOrientation() } : { presentation };
}
