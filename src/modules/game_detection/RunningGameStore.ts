// The games that detection finds running. Processes and windows are reported
// by a desktop host's process observer; a phone has none, so this store holds
// no running game and its lookups by process or window find nothing. The
// operations still answer, for the screens and helpers shared with the
// desktop that ask them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

/** A process that detection recognised, as the process observer reports it. */
export interface RunningGame {
  /** The detectable game's id, or none for a process detection does not know. */
  readonly id: string | null;
  readonly name: string;
  readonly pid: number;
  readonly exeName: string;
  readonly exePath?: string;
  readonly gameName?: string;
  readonly origGameName?: string;
  readonly distributor?: string | null;
  readonly sku?: string | null;
  readonly windowHandle?: string | null;
}

/** A game detection has seen the user play. */
export interface SeenGame {
  readonly id: string | null;
  readonly name: string;
}

const NONE: readonly never[] = Object.freeze([]);

class RunningGameStore extends Store {
  static override displayName = 'RunningGameStore';

  constructor() {
    super(AppDispatcher, {});
  }

  getRunningGames(): readonly RunningGame[] {
    return NONE;
  }

  getGameForPID(_pid: number): RunningGame | undefined {
    return undefined;
  }

  getGamesSeen(_includeHidden: boolean, _includeRunning: boolean): readonly SeenGame[] {
    return NONE;
  }

  /** Detection is off for every game on the phone: nothing observes processes. */
  isDetectionEnabled(_game: RunningGame | SeenGame): boolean {
    return false;
  }

  getObservedAppNameForWindow(_windowSourceId: string): string | undefined {
    return undefined;
  }

  /** Without a process there is nothing to attach sound sharing to. */
  shouldContinueWithoutElevatedProcessForPID(_pid: number): boolean {
    return false;
  }
}

const runningGameStore = new RunningGameStore();
export type { RunningGameStore };
export default runningGameStore;
