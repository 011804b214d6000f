// What the system's picture-in-picture window shows during a call: while the
// native side reports the window open, the participant focused when it
// opened, drawn over the app's (then frozen) screens. Closing the window, or
// the call ending, gives the screens back. Small, as it is on the start
// path: the content's code loads when a window first opens.
import { lazy, Suspense, useEffect } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { addOnPipModeChangedListener, isInPipMode } from './PictureInPictureModule.ts';
import { useExternalPipActive } from './useExternalPipActive.ts';

const ExternalPipContent = lazy(() => import('./ExternalPipContent.tsx'));

export function ExternalPipView() {
  const { externalPipActive, setExternalPipActive } = useExternalPipActive();
  useEffect(() => {
    const subscription = addOnPipModeChangedListener(setExternalPipActive);
    // Opened before this view was drawn (the app started into the window).
    if (isInPipMode()) setExternalPipActive(true);
    return () => subscription.remove();
  }, [setExternalPipActive]);
  const channelId = useStateFromStores([RTCConnectionStore], () => RTCConnectionStore.getChannelId(), []);
  if (!externalPipActive || channelId == null) return null;
  return (
    <Suspense fallback={null}>
      <ExternalPipContent key={channelId} channelId={channelId} />
    </Suspense>
  );
}

export default ExternalPipView;
