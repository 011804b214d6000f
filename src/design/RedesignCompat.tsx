// Lets legacy form components inside draw their redesigned counterparts.
import { createContext, useContext, type ReactNode } from 'react';

/**
 * With no provider above, the value is false and legacy drawing stays; a nested provider with
 * `enabled` false turns it off again for its own subtree.
 */
export const RedesignCompatContext = createContext(false);

export function RedesignCompat({ enabled = true, children }: { enabled?: boolean; children?: ReactNode }) {
  return <RedesignCompatContext.Provider value={enabled}>{children}</RedesignCompatContext.Provider>;
}

export function useRedesignCompat(): boolean {
  return useContext(RedesignCompatContext);
}
