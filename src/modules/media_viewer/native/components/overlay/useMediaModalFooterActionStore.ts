// The footer's pending action: what the footer does next once the viewer
// hands control back (the preview asked to expand, or to go to the message).
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../../../../../utils/batchUpdates.ts';

export const MediaModalFooterActions = {
  /** The preview is to open in full view. */
  EXPAND: 'expand',
  /** The viewer is to close and the chat to show the message. */
  JUMP_TO_MESSAGE: 'jump-to-message',
} as const;
export type MediaModalFooterAction = (typeof MediaModalFooterActions)[keyof typeof MediaModalFooterActions];

export const useMediaModalFooterActionStore = createStore<{ readonly footerAction?: MediaModalFooterAction | undefined }>(() => ({}));

export function setMediaModalFooterAction(footerAction: MediaModalFooterAction): void {
  batchUpdates(() => useMediaModalFooterActionStore.setState({ footerAction }));
}

export function clearMediaModalFooterAction(): void {
  batchUpdates(() => useMediaModalFooterActionStore.setState({ footerAction: undefined }));
}

export function useMediaModalFooterAction(): MediaModalFooterAction | undefined {
  return useStore(useMediaModalFooterActionStore, (state) => state.footerAction);
}
