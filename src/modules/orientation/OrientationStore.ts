// The screen orientation lock now in force. Nothing in the app locks the
// orientation yet, so the lock stays null (the device rotates freely) until
// a feature asks for one.
import { createStore } from 'zustand/vanilla';

export const OrientationLock = {
  PORTRAIT: 'PORTRAIT',
  LANDSCAPE: 'LANDSCAPE',
} as const;
export type OrientationLock = (typeof OrientationLock)[keyof typeof OrientationLock];

export interface OrientationState {
  readonly orientationLock: OrientationLock | null;
}

export const OrientationStore = createStore<OrientationState>(() => ({ orientationLock: null }));

export function getOrientationLock(): OrientationLock | null {
  return OrientationStore.getState().orientationLock;
}
