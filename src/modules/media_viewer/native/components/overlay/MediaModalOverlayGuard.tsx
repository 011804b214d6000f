// Draws the overlay only while the viewer has a selected item, handing it
// that item; tells the viewer each time the selection moves.
import { useEffect, type ComponentType } from 'react';
import type { MediaSource } from '../../../MediaSource.ts';
import { useSelectedMediaSource } from '../../useSelectedMediaSource.ts';
import type { MediaViewerSyncer } from '../../useMediaViewerSyncer.ts';

export interface SelectedItemProps {
  readonly source: MediaSource;
  readonly index: number;
}

export type MediaModalOverlayGuardProps<P extends object> = P & {
  readonly onIndexChange: (index: number) => void;
  readonly syncer: MediaViewerSyncer;
  readonly Overlay: ComponentType<P & SelectedItemProps & { readonly syncer: MediaViewerSyncer }>;
};

export function MediaModalOverlayGuard<P extends object>({ onIndexChange, syncer, Overlay, ...rest }: MediaModalOverlayGuardProps<P>) {
  const { index, source } = useSelectedMediaSource(syncer);
  useEffect(() => {
    onIndexChange(index);
  }, [index, onIndexChange]);
  if (source == null) return null;
  const props = { ...(rest as unknown as P), syncer, source, index };
  return <Overlay {...props} />;
}

export default MediaModalOverlayGuard;
