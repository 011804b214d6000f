// The measuring screen a region is drawn in: its navigation definition and
// the navigation key it shows now (the channel id). Nothing outside one.
import { createContext, useContext } from 'react';
import type { NavigationDefinition } from './NavigationTTIConstants.ts';

export interface NavTTISurface {
  readonly definition: NavigationDefinition;
  readonly navigationKey: string;
}

export const NavTTISurfaceContext = createContext<NavTTISurface | undefined>(undefined);
NavTTISurfaceContext.displayName = 'NavTTISurfaceContext';

export function useNavTTISurface(): NavTTISurface | undefined {
  return useContext(NavTTISurfaceContext);
}
