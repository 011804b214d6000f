import type { EmulatorState } from '../../state/EmulatorState.ts';
import type { StateEventKind, StateEventOf } from '../../state/events.ts';

/** One dispatch a state event causes, and the users whose sessions receive it. */
export interface Dispatch {
  t: string;
  d: unknown;
  audience: readonly string[];
  /** Only this gateway session of the audience receives it (the answer to its own request). */
  sessionId?: string;
}

export type DispatchFactory<K extends StateEventKind> = (state: EmulatorState, event: StateEventOf<K>) => Dispatch[];

/** An area's share of the table: the factories of the events it owns. */
export type DispatchTable<K extends StateEventKind> = { [P in K]: DispatchFactory<P> };
