// The project's connection state for a screen, as last reported.
import { useEffect, useState } from 'react';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getConnState } from './zephynChatConnection.ts';

/** The project's connection state as last reported, kept up to date. */
export function useZephynConnState(projectId: string): string | undefined {
  const [state, setState] = useState<string | undefined>(() => getConnState(projectId));
  useEffect(() => {
    setState(getConnState(projectId));
    const onState = (action: Action & { projectId?: unknown; connState?: unknown }) => {
      if (action.projectId === projectId && typeof action.connState === 'string') setState(action.connState);
    };
    AppDispatcher.subscribe('ZEPHYN_CHAT_CONN_STATE', onState);
    return () => AppDispatcher.unsubscribe('ZEPHYN_CHAT_CONN_STATE', onState);
  }, [projectId]);
  return state;
}
