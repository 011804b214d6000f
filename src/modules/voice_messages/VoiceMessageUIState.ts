// What the voice message button and the recording overlay share: whether the
// overlay shows, the current recording and its animation state. No action
// needs it, so it is a small state container rather than a store.
import { useRef } from 'react';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { makeSharedValue, useSharedValue, type SharedValue } from '../../lib/SharedValue.ts';
import { VoiceMessageAnimationState } from './VoiceMessageConstants.ts';

export type VoiceMessageRecordingStatus = 'starting' | 'recording';

export interface VoiceMessageUIStateFields {
  readonly showRecordingOverlay: boolean;
  readonly recordingStatus: VoiceMessageRecordingStatus | null;
  /** The high-resolution time (ms) at which the current recording's start was asked for. */
  readonly recordingId: number | null;
  /** [previous, current] animation state, read on the UI thread. */
  readonly voiceMessageAnimationState: SharedValue<readonly [VoiceMessageAnimationState, VoiceMessageAnimationState]>;
}

const store = createStore<VoiceMessageUIStateFields>(() => ({
  showRecordingOverlay: false,
  recordingStatus: null,
  recordingId: null,
  voiceMessageAnimationState: makeSharedValue([VoiceMessageAnimationState.SENDING, VoiceMessageAnimationState.SENDING] as const),
}));

export const VoiceMessageUIState = {
  getState: store.getState,
  setState: (fields: Partial<Omit<VoiceMessageUIStateFields, 'voiceMessageAnimationState'>>) => store.setState(fields),
  getField: <K extends keyof VoiceMessageUIStateFields>(name: K): VoiceMessageUIStateFields[K] => store.getState()[name],
  subscribe: store.subscribe,
  /** The current animation state. */
  getAnimationState(): VoiceMessageAnimationState {
    return store.getState().voiceMessageAnimationState.value[1];
  },
  setAnimationState(next: VoiceMessageAnimationState): void {
    const shared = store.getState().voiceMessageAnimationState;
    const [, current] = shared.value;
    if (current !== next) shared.value = [current, next];
  },
  /** Back to no recording: the overlay hidden and the animation at rest. */
  reset(): void {
    store.setState({ showRecordingOverlay: false, recordingStatus: null, recordingId: null });
    const shared = store.getState().voiceMessageAnimationState;
    shared.value = [shared.value[1], VoiceMessageAnimationState.SENDING];
  },
};

export function useVoiceMessageUIState<T>(select: (state: VoiceMessageUIStateFields) => T): T {
  return useStore(store, select);
}

/** The gesture-active flag: read at once by the logic thread (`ref`) and by gesture and animation code (`shared`). */
export interface GestureActiveFlag {
  readonly ref: { current: boolean };
  readonly shared: SharedValue<boolean>;
  set(active: boolean): void;
}

export function createGestureActiveFlag(ref: { current: boolean } = { current: false }, shared: SharedValue<boolean> = makeSharedValue(false)): GestureActiveFlag {
  return {
    ref,
    shared,
    set(active) {
      ref.current = active;
      if (shared.value !== active) shared.value = active;
    },
  };
}

export function useIsGestureActive(): GestureActiveFlag {
  const ref = useRef(false);
  const shared = useSharedValue(false);
  const flag = useRef<GestureActiveFlag | null>(null);
  flag.current ??= createGestureActiveFlag(ref, shared);
  return flag.current;
}
