// Whether the console voice promotion was dismissed and whether its sparkles
// show; held for this run only.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../../utils/batchUpdates.ts';

export interface ConsoleVoiceUpsellState {
  readonly voiceUpsellDismissed: boolean;
  readonly showSparkles: boolean;
}

/**
 * The initializer takes no saved state, so both flags start out false in each run. The setters
 * below hand setState a single field, which zustand merges, leaving the other flag as it was.
 */
export const ConsoleVoiceUpsellStore = createStore<ConsoleVoiceUpsellState>(() => ({ voiceUpsellDismissed: false, showSparkles: false }));

export function setVoiceUpsellDismissed(voiceUpsellDismissed: boolean): void {
  batchUpdates(() => ConsoleVoiceUpsellStore.setState({ voiceUpsellDismissed }));
}

export function setShowConsoleVoiceSparkles(showSparkles: boolean): void {
  batchUpdates(() => ConsoleVoiceUpsellStore.setState({ showSparkles }));
}

/**
 * The component renders again when the selected value changes, so a selector should return a field
 * or another stable value, not an object built on each call.
 */
export function useConsoleVoiceUpsellStore<T>(selector: (state: ConsoleVoiceUpsellState) => T): T {
  return useStore(ConsoleVoiceUpsellStore, selector);
}

export default useConsoleVoiceUpsellStore;
