import type { DispatchTable } from './types.ts';

export const debugLogDispatches: DispatchTable<'debugLogStored'> = {
  // An uploaded log is the service's own business: no client hears of it.
  debugLogStored: () => [],
};
