// The native module "SystemGestureExclusion": the areas of the window where
// the system's own edge swipes (Android's back swipe) give way to the app's
// gestures. One area is held at a time; setting another replaces it. The
// stand-in keeps the area in memory for the shell and tests to read.

export interface GestureExclusionRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SystemGestureExclusionModule {
  setExclusionRect(rect: GestureExclusionRect): void;
  clearExclusionRect(): void;
}

export interface SystemGestureExclusionShellModule extends SystemGestureExclusionModule {
  /** Shell and tests: the area held now, or null. */
  getExclusionRect(): GestureExclusionRect | null;
}

const isMeasure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function createSystemGestureExclusionModule(): SystemGestureExclusionShellModule {
  let held: GestureExclusionRect | null = null;
  return {
    setExclusionRect(rect) {
      const { x, y, width, height } = (rect ?? {}) as Partial<GestureExclusionRect>;
      if (!isMeasure(x) || !isMeasure(y) || !isMeasure(width) || !isMeasure(height) || width < 0 || height < 0) {
        throw new TypeError('SystemGestureExclusion.setExclusionRect: the area needs finite x, y and a width and height of 0 or more');
      }
      held = Object.freeze({ x, y, width, height });
    },
    clearExclusionRect() {
      held = null;
    },
    getExclusionRect: () => held,
  };
}
