// The in-game overlay runs on desktop hosts only: on the phone no game is
// tracked and no overlay draws, but shared screens still ask through these hooks.
export type OverlayLockState = readonly [locked: false, lockedAt: null];

// One value each, so that a screen asking twice sees no change.
const NO_GAMES: readonly unknown[] = Object.freeze([]);
const UNLOCKED: OverlayLockState = Object.freeze([false, null] as const);

export function useOverlayTrackedGames(): readonly unknown[] {
  return NO_GAMES;
}

export function useAnyOverlayRendering(): boolean {
  return false;
}

export function useAnyOverlayRenderingLocked(): boolean {
  return false;
}

export function useOverlayLockState(): OverlayLockState {
  return UNLOCKED;
}

export const OverlayTrackingUtils = { useOverlayTrackedGames, useAnyOverlayRendering, useAnyOverlayRenderingLocked, useOverlayLockState };
export default OverlayTrackingUtils;
