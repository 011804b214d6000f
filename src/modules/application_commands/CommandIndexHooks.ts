// The command index as screens read it: each refreshes its screen when what it
// reads changes, and the first run of a showing may ask for a fetch (never
// again while the screen stays shown, whatever changes later).
import { useEffect, useRef } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import CommandIndexStore, { requestApplicationCommandIndex, canFetchIndex, type CommandIndexState, type CommandIndexTarget } from './CommandIndexStore.ts';

const USER_TARGET: CommandIndexTarget = { type: 'user' };

/** On the first run of a showing only: asks for the target's index when allowed and needed. */
function useAskOnce(target: CommandIndexTarget | null, allowed: boolean): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (target == null || !allowed) return;
    if (canFetchIndex(CommandIndexStore.getIndexState(target))) requestApplicationCommandIndex(target);
  });
}

/** The user index's state, refreshed on change; asks for it once per showing when active and allowed. */
export function useUserIndexState(active: boolean, allowFetch: boolean): CommandIndexState {
  const state = useStateFromStores([CommandIndexStore], () => CommandIndexStore.getUserState());
  useAskOnce(USER_TARGET, active && allowFetch);
  return state;
}

/** Asks once per showing for the application's own index, when there is an id and fetching is allowed. */
export function useMaybeFetchApplicationIndex(applicationId: string | null | undefined, allowFetch: boolean): void {
  const target = useRef<CommandIndexTarget | null>(null);
  if (target.current == null && applicationId != null && applicationId !== '') target.current = { type: 'application', applicationId };
  useAskOnce(target.current, allowFetch);
}

export function useApplicationIndexStates(): ReadonlyMap<string, CommandIndexState> {
  // The map is changed in place; its version says when to read it again.
  useStateFromStores([CommandIndexStore], () => CommandIndexStore.applicationIndicesVersion);
  return CommandIndexStore.getApplicationStates();
}

export function useApplicationIndexStatesVersion(): number {
  return useStateFromStores([CommandIndexStore], () => CommandIndexStore.applicationIndicesVersion);
}
