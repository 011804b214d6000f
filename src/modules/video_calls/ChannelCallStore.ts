// The screen state of the open call screen: where its chat page stands and
// whether the call's controls are revealed. It lives as long as the call
// screen and is put back to its start when the screen goes away.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export const VoiceChatDrawerState = {
  /** The chat covers the call. */
  OPEN: 'OPEN',
  /** The call is shown. */
  CLOSED: 'CLOSED',
  OPENING: 'OPENING',
  CLOSING: 'CLOSING',
} as const;
export type VoiceChatDrawerState = (typeof VoiceChatDrawerState)[keyof typeof VoiceChatDrawerState];

export interface ChannelCallState {
  /** The call's controls and bars are revealed. */
  readonly focus: boolean;
  readonly voiceChatDrawerState: VoiceChatDrawerState;
}

const INITIAL_STATE: ChannelCallState = { focus: true, voiceChatDrawerState: VoiceChatDrawerState.CLOSED };

export const ChannelCallStore = createStore<ChannelCallState>(() => INITIAL_STATE);

export function useChannelCallStore<T>(selector: (state: ChannelCallState) => T): T {
  return useStore(ChannelCallStore, selector);
}

export function resetChannelCallStore(): void {
  ChannelCallStore.setState(INITIAL_STATE, true);
}

export default useChannelCallStore;
