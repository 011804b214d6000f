// A gesture inside the chat panel's tabs that must win over the panel's own
// pan: the panel's pan waits for it to fail before it takes the touches.
// The home drawer's pan is one: over the open drawer a leftward drag closes
// the drawer and does not pull the chat kept behind the list in.
import { useContext, useEffect } from 'react';
import type { GestureType, PanGesture } from '../../../../lib/Gesture.ts';
import MainTabsNavigatorPanelContext from './MainTabsNavigatorPanelContext.tsx';

/** Makes `panel` wait for `inner` to fail; the returned function takes that back. */
export function panelGestureWaitsFor(panel: PanGesture, inner: GestureType): () => void {
  // The relations are read at each touch-down, so one declared now holds from the next touch.
  panel.requireExternalGestureToFail(inner);
  return () => {
    const at = panel.requireToFail.indexOf(inner);
    if (at >= 0) panel.requireToFail.splice(at, 1);
  };
}

/** While mounted, the enclosing panel's pan waits for `gesture` to fail (outside a panel, nothing waits). */
export function usePanelGestureWaitsFor(gesture: GestureType): void {
  const { gesture: panel } = useContext(MainTabsNavigatorPanelContext);
  useEffect(() => panelGestureWaitsFor(panel, gesture), [panel, gesture]);
}
