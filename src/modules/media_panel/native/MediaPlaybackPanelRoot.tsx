// Where the floating media player is drawn over the app. Small on purpose,
// since it is on the start path: the player's code loads only once the
// window first shows, and then stays, so that its leaving animates.
import { lazy, Suspense, useEffect, useState } from 'react';
import { useMediaPlayerManagerStore } from './useMediaPlayerManagerStore.ts';

const MediaPlaybackPanel = lazy(() => import('./MediaPlaybackPanel.tsx'));

export function MediaPlaybackPanelRoot() {
  const showPip = useMediaPlayerManagerStore((state) => state.showPip);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (showPip) setLoaded(true);
  }, [showPip]);
  if (!loaded && !showPip) return null;
  return (
    <Suspense fallback={null}>
      <MediaPlaybackPanel />
    </Suspense>
  );
}

export default MediaPlaybackPanelRoot;
