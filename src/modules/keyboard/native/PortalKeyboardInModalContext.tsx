// Tells portal keyboard content that it is drawn inside a modal; a modal
// that hosts such content provides true.
import { createContext, useContext } from 'react';

export const PortalKeyboardInModalContext = createContext(false);

export function useIsPortalKeyboardInModal(): boolean {
  return useContext(PortalKeyboardInModalContext);
}
