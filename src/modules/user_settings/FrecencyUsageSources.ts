// The stores that count usage (emoji, and others as they come) in memory
// before it is written into the frecency-and-favourites settings. Each store
// adds itself when its module loads, so that the settings flush can ask them
// whether the settings must be loaded first, without the settings layer
// importing the features.

export interface FrecencyUsageSource {
  hasPendingUsage(): boolean;
}

interface Entry {
  readonly source: FrecencyUsageSource;
  /** Asked only by a flush made without its flag. */
  readonly onlyUnflagged: boolean;
}

const sources: Entry[] = [];

/** Added in module load order, which is the order they are asked in. A store added twice is asked once. */
export function addFrecencyUsageSource(source: FrecencyUsageSource, { onlyUnflagged = false }: { onlyUnflagged?: boolean } = {}): void {
  if (sources.some((entry) => entry.source === source)) return;
  sources.push({ source, onlyUnflagged });
}

/** Whether any source holds usage not yet written; the asking stops at the first yes. */
export function hasPendingFrecencyUsage(flag: boolean): boolean {
  return sources.some(({ source, onlyUnflagged }) => (!onlyUnflagged || !flag) && source.hasPendingUsage());
}
