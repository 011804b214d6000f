// The full-screen media viewer, opened under its modal key. Until the modal
// stack draws it, the open viewer is held here for whatever shows it.
import { createStore } from 'zustand/vanilla';
import type { MediaSourceEntry } from '../MediaSource.ts';
import MediaViewerAnalytics from '../MediaViewerAnalytics.ts';
import { MEDIA_MODAL_KEY } from './Constants.ts';
import { setMediaViewerSources } from './useMediaViewerSources.ts';

export interface MediaModalProps {
  readonly initialSources: readonly MediaSourceEntry[];
  readonly initialIndex: number;
  /** The view or screen rectangle the viewer grows from, when known. */
  readonly originViewOrOriginLayout?: unknown;
  /** Where the viewer was opened ("Channel", "user_profile_avatar" and the like). */
  readonly analyticsSource: string;
  readonly channelId?: string | null;
  /** Shows the name of the channel the media came from (viewers opened outside that channel's chat). */
  readonly showContextName?: boolean;
  /** "action-sheet" opens the viewer as an action sheet. */
  readonly openAs?: 'action-sheet';
  /** False hides sharing. */
  readonly shareable?: boolean;
  /** True hides downloading. */
  readonly disableDownload?: boolean;
  readonly disableMediaOverlayButton?: boolean;
  readonly disableMediaOverlayFooter?: boolean;
}

export interface MediaModalState {
  readonly key: typeof MEDIA_MODAL_KEY;
  readonly props: MediaModalProps;
}

export const MediaModalStore = createStore<{ readonly open: MediaModalState | null }>(() => ({ open: null }));

/**
 * Opens the viewer at the source; one viewer at a time, a new one replaces
 * it. The sources become the viewer's list, with the opened item revealed.
 */
export function openMediaModal(props: MediaModalProps): void {
  const { initialSources, initialIndex } = props;
  if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= initialSources.length) {
    throw new RangeError(`openMediaModal(...): no source ${initialIndex} among ${initialSources.length}`);
  }
  setMediaViewerSources(initialSources, initialIndex);
  MediaViewerAnalytics.startSession({ analyticsSource: props.analyticsSource, channelId: props.channelId ?? null, numSources: initialSources.length });
  MediaModalStore.setState({ open: { key: MEDIA_MODAL_KEY, props } });
}

export function closeMediaModal(): void {
  if (MediaModalStore.getState().open == null) return;
  MediaModalStore.setState({ open: null });
  MediaViewerAnalytics.endSession();
}
