import type { DispatchTable } from './types.ts';

export const experimentDispatches: DispatchTable<'experimentsSet'> = {
  // Clients learn their experiments from READY and the experiments fetch, not as they change.
  experimentsSet: () => [],
};
