/** The dispatch bands, served for every action in this order; with a reverse map. */
export const DispatchBand = {
  Early: 0,
  Database: 1,
  Default: 2,
  0: 'Early',
  1: 'Database',
  2: 'Default',
} as const;

export type DispatchBand = 0 | 1 | 2;
export type DispatchBandName = 'Early' | 'Database' | 'Default';

export const DISPATCH_BAND_ORDER: readonly DispatchBand[] = [DispatchBand.Early, DispatchBand.Database, DispatchBand.Default];
