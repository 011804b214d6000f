// The native safe-area module "RNCSafeAreaContext": the window's frame and
// insets before the first layout, so that the app's first frame is drawn
// with them. Read when asked: the host measures its window then.

export interface SafeAreaWindowMetrics {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; right: number; bottom: number; left: number };
}

export interface SafeAreaContextModule {
  getConstants(): { initialWindowMetrics?: SafeAreaWindowMetrics };
}

export function createSafeAreaContextModule(measure: () => SafeAreaWindowMetrics): SafeAreaContextModule {
  return { getConstants: () => ({ initialWindowMetrics: measure() }) };
}
