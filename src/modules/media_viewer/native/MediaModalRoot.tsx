// Where the media viewer is drawn over the app. Small on purpose, since it is
// on the start path: it follows the open viewer's record and loads the
// viewer's code only once a viewer is opened.
import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';
import { MediaModalStore } from './openMediaModal.ts';

const MediaViewerModal = lazy(() => import('./MediaViewerModal.tsx'));

export function MediaModalRoot() {
  const open = useStore(MediaModalStore, (state) => state.open);
  if (open == null) return null;
  return (
    <Suspense fallback={null}>
      <MediaViewerModal props={open.props} />
    </Suspense>
  );
}

export default MediaModalRoot;
