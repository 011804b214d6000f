// Every report carries the dispatcher's recent actions and, while an action is
// being handled, its type.
import AppDispatcher from '../Dispatcher.ts';

export interface CaptureOptions {
  /** Short searchable values, such as `app_context` "webauthn" or `feature` "bug_reporter". */
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  /** Groups reports, such as ["kv-storage-omitted-undecodable-values"]. */
  fingerprint?: string[];
}

export type UpdatedOptions<T extends CaptureOptions> = T & { extra: Record<string, unknown> };

/** A copy of `options` whose `extra` adds `lastFewActions` and, only while dispatching, `currentAction`. */
export function getUpdatedOptions<T extends CaptureOptions>(options?: T | null): UpdatedOptions<T> {
  const extra: Record<string, unknown> = {
    ...options?.extra,
    lastFewActions: AppDispatcher.recentActions.serialize(),
  };
  const currentAction = AppDispatcher._currentDispatchActionType;
  if (currentAction != null) extra.currentAction = currentAction;
  return { ...(options ?? ({} as T)), extra };
}
