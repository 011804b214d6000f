// The stack of impressions currently shown. This client carries impression
// tracking but does not run it: the recording operations do nothing, so the
// stack stays empty and readers always see the initial state.
import { useRef } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Impression } from './ImpressionNames.ts';

export interface ImpressionState {
  readonly debugTrackedData: unknown;
  /** The impressions currently shown, innermost last. */
  readonly impressions: readonly Impression[];
}

const INITIAL_STATE: ImpressionState = Object.freeze({ debugTrackedData: undefined, impressions: Object.freeze([]) });
const EMPTY_LOCATION: Readonly<Record<string, never>> = Object.freeze({});

export const impressionStore = createStore<ImpressionState>(() => INITIAL_STATE);

export function setCurrentImpression(_impression: Impression): void {}

export function cleanupImpression(_impression: Impression): void {}

export function setDebugTrackedData(_impression: Impression, _data: unknown): void {}

/** The analytics location of the impressions shown: always an empty record here. */
export function getLocation(): Readonly<Record<string, never>> {
  return EMPTY_LOCATION;
}

export function getImpressionStack(): readonly Impression[] {
  return impressionStore.getState().impressions;
}

/** Reads a value derived from the impression state; a value `equalityFn` finds equal to the last one is the last one. */
export function useImpressionStore<T>(selector: (state: ImpressionState) => T, equalityFn: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<{ value: T } | null>(null);
  return useStore(impressionStore, (state) => {
    const next = selector(state);
    if (last.current !== null && equalityFn(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  });
}
