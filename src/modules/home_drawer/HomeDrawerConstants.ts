// Distances and thresholds of the home drawer gesture, in points (velocities
// in points per second).

/** Horizontal travel from touch-down before the gesture takes over. */
export const HOME_DRAWER_ACTIVATION_DISTANCE = 10;
/** At activation, a visible offset below this counts as starting closed. */
export const HOME_DRAWER_CLOSED_TOLERANCE = 16;
export const HOME_DRAWER_FLING_VELOCITY = 50;
export const HOME_DRAWER_FLING_DISTANCE = 40;

/** End of the resistance zone of a drag from exactly closed (the panel moves a third of the finger's travel there). */
export const INITIAL_OPEN_WIDTH = 60;
/**
 * What the snap adds once a drag from closed leaves the resistance zone. Two
 * thirds of the zone: the panel goes on from where the resistance left it
 * (INITIAL_OPEN_WIDTH / 3) and the snap brings the visible offset to the finger.
 */
export const SNAP_OPEN_DISTANCE = (INITIAL_OPEN_WIDTH * 2) / 3;
export const MAX_HOME_DRAWER_ANIMATING_WIDTH = 120;
export const FLING_THROW_MIN_VELOCITY = 500;
export const HOME_DRAWER_PULL_DISTANCE = 120;
export const HOME_DRAWER_FLING_THROW_DISTANCE = 240;
/** Share of the open offset beyond which a slow release opens the drawer. */
export const HOME_DRAWER_OPEN_THRESHOLD_FRACTION = 0.5;
/** The part of the window the open drawer leaves of the panel it pushed aside. */
export const HOME_DRAWER_OPEN_GUTTER = 64;

/** The panel offset of the fully open drawer for a window this wide. */
export function getHomeDrawerOpenOffset(windowWidth: number): number {
  return Math.max(windowWidth - HOME_DRAWER_OPEN_GUTTER, INITIAL_OPEN_WIDTH);
}
