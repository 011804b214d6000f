// The floating player's drag and fling: the shared morphable-panel gesture in
// its picture-in-picture form, over the panel's own rest position and offset.
import type { PanGesture } from '../../../lib/Gesture.ts';
import { MorphablePanelModes } from '../../panels/MorphablePanelConstants.ts';
import { useMorphablePanelGesture } from '../../panels/useMorphablePanelGesture.ts';
import { useMediaPlaybackPanelState } from './MediaPlaybackPanelStateContext.ts';

export function usePanelGesture(): PanGesture {
  const { pipState, wrapperOffset, disableHorizontalSafeAreas } = useMediaPlaybackPanelState();
  return useMorphablePanelGesture({
    panGestureEnabled: true,
    mode: MorphablePanelModes.PIP,
    pipState,
    wrapperOffset,
    swipeRequiresPop: false,
    disableHorizontalSafeAreas,
  });
}

export default usePanelGesture;
