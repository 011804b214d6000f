// Whether an application view shows all of its commands: collapsed at first,
// and collapsed again whenever the view turns to something else (its key).
import { useCallback, useState } from 'react';

export interface CommandsExpanded {
  readonly isCommandsExpanded: boolean;
  readonly toggleCommandsExpanded: () => void;
}

export function useCommandsExpanded(key: unknown): CommandsExpanded {
  const [state, setState] = useState({ key, expanded: false });
  // A new key collapses the list in the same render, before anything draws it open.
  let current = state;
  if (!Object.is(state.key, key)) {
    current = { key, expanded: false };
    setState(current);
  }
  const toggleCommandsExpanded = useCallback(() => setState((previous) => ({ key: previous.key, expanded: !previous.expanded })), []);
  return { isCommandsExpanded: current.expanded, toggleCommandsExpanded };
}
