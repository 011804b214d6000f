// The games running on the streamer's machine, as a desktop host reports them.
// A phone sees no other processes, so by default there are none; a desktop
// host (or a test) puts its own lookup in place.

export interface RunningGame {
  readonly id: string | null;
  readonly pid: number;
  readonly name?: string | null;
  readonly exe?: string | null;
  readonly distributor?: string | null;
  readonly sku?: string | null;
  readonly gameMetadata?: Readonly<Record<string, unknown>> | null;
  readonly windowHandle?: string | number | null;
}

export interface RunningGameLookup {
  getRunningGames(): readonly RunningGame[];
  getGameForPID(pid: number): RunningGame | null;
}

const NO_RUNNING_GAMES: RunningGameLookup = { getRunningGames: () => [], getGameForPID: () => null };
let lookup: RunningGameLookup = NO_RUNNING_GAMES;

/** Replaces the running-game lookup; null restores none. */
export function setRunningGameLookup(next: RunningGameLookup | null): void {
  lookup = next ?? NO_RUNNING_GAMES;
}

export function getRunningGames(): readonly RunningGame[] {
  return lookup.getRunningGames();
}

/** The running game of a process id, or null. */
export function getGameForPID(pid: number | null | undefined): RunningGame | null {
  return pid == null ? null : lookup.getGameForPID(pid);
}
