// Whether media the app plays (the viewer's web players among it) starts
// muted: one choice for the whole app while it runs, sound on at first.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface MediaPlayerMuteState {
  readonly muted: boolean;
}

export const MediaPlayerMuteStore = createStore<MediaPlayerMuteState>(() => ({ muted: false }));

export function setMediaPlayerMuted(muted: boolean): void {
  if (MediaPlayerMuteStore.getState().muted !== muted) MediaPlayerMuteStore.setState({ muted });
}

export function useMediaPlayerMuted(): boolean {
  return useStore(MediaPlayerMuteStore, (state) => state.muted);
}
