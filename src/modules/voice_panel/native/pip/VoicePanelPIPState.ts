// The picture-in-picture state the panel hands to everything drawn in it.
import { createContext, useContext } from 'react';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import type { VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';

export interface VoicePanelPIPState {
  /** The participant in the main tile. */
  readonly id: string | null;
  /** None: no window. */
  readonly mode: VoicePanelPIPMode | null;
  /** The tile's size at scale 1. */
  readonly width: number;
  readonly height: number;
  /** The whole window's height at scale 1, a stacked second tile included. */
  readonly containerHeight: number;
  readonly showSecondaryPIP: boolean;
  /** The current scale, read and written on the animation thread. */
  readonly scale: SharedValue<number>;
}

/** A scale holder shaped as a shared value that never animates, for a tree with no window. */
function makeStillValue<T>(initial: T): SharedValue<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  const holder: SharedValue<T> = {
    get value() {
      return current;
    },
    set value(next: T) {
      current = next;
      for (const listener of listeners) listener(next);
    },
    get: () => current,
    set: (next: T) => {
      holder.value = next;
    },
    addListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return holder;
}

export const DEFAULT_PIP_STATE: VoicePanelPIPState = Object.freeze({
  id: null,
  mode: null,
  width: 0,
  height: 0,
  containerHeight: 0,
  showSecondaryPIP: false,
  scale: makeStillValue(1),
});

export const VoicePanelPIPStateContext = createContext<VoicePanelPIPState>(DEFAULT_PIP_STATE);

export function usePIPState(): VoicePanelPIPState {
  return useContext(VoicePanelPIPStateContext);
}
