// Animation-thread shared values: what the program writes for animated
// styles and gestures to read on the animation thread. The platform's
// animation runtime makes them; a screen makes one with `useSharedValue`.
import { useState } from 'react';
// The platform module installs the animation runtime when it loads.
import 'react-native';

export interface SharedValue<T> {
  /** Read and written from either thread. */
  value: T;
  get(): T;
  set(value: T): void;
  /** An animation-side reader, called with each new value. Gives its removal. */
  addListener(listener: (value: T) => void): () => void;
}

const ANIMATION_RUNTIME = Symbol.for('quorral.animationRuntime');

/** The platform's animation runtime (the shapes of its parts are in Animation.ts). */
export function animationRuntime<R extends { makeSharedValue<T>(initial: T): SharedValue<T> }>(method: string): R {
  const found = (globalThis as { [ANIMATION_RUNTIME]?: R })[ANIMATION_RUNTIME];
  if (found == null) throw new Error(`${method}: the platform has no animation runtime installed`);
  return found;
}

/** A new shared value outside any screen (or for a screen to keep itself). */
export function makeSharedValue<T>(initial: T): SharedValue<T> {
  return animationRuntime('makeSharedValue(...)').makeSharedValue(initial);
}

/** A shared value made on the screen's first draw and kept for its life; later `initial`s are ignored. */
export function useSharedValue<T>(initial: T): SharedValue<T> {
  const [value] = useState(() => makeSharedValue(initial));
  return value;
}
