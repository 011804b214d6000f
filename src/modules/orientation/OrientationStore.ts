// The screen orientation lock now in force, and the orientation screens are
// laid out in. Only the orientation operations write here; screens and the
// modal presentation read it.
import { createStore } from 'zustand/vanilla';

export const OrientationLock = {
  PORTRAIT: 'PORTRAIT',
  LANDSCAPE: 'LANDSCAPE',
} as const;
export type OrientationLock = (typeof OrientationLock)[keyof typeof OrientationLock];

export const OrientationType = {
  PORTRAIT: 'portrait',
  LANDSCAPE: 'landscape',
} as const;
export type OrientationType = (typeof OrientationType)[keyof typeof OrientationType];

export interface OrientationState {
  /** Null: no lock, the device rotates freely. */
  readonly orientationLock: OrientationLock | null;
  readonly orientation: OrientationType;
}

export const OrientationStore = createStore<OrientationState>(() => ({ orientationLock: null, orientation: OrientationType.PORTRAIT }));

export function getOrientationLock(): OrientationLock | null {
  return OrientationStore.getState().orientationLock;
}

export function getOrientation(): OrientationType {
  return OrientationStore.getState().orientation;
}
