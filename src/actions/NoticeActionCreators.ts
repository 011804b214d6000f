// The app-wide notice bar's actions; whoever draws the bar holds what they say.
import AppDispatcher from '../lib/Dispatcher.ts';

export interface Notice {
  readonly id?: string;
  readonly type: string;
  readonly message?: unknown;
  readonly buttonText?: unknown;
  readonly callback?: () => void;
}

/** Shows a notice of the kind `type`; without an id the notice has none. */
export function show(type: string, message?: unknown, buttonText?: unknown, callback?: () => void, id?: string): Promise<void> {
  const notice: Notice = { id, type, message, buttonText, callback };
  return AppDispatcher.dispatch({ type: 'NOTICE_SHOW', notice });
}

/**
 * Dismisses the notice the record names. Its fields go into the action as they
 * are, except a `type` of its own, which would otherwise turn the action into
 * another one.
 */
export function dismiss(record: Readonly<Record<string, unknown>> = {}): Promise<void> {
  return AppDispatcher.dispatch({ ...record, type: 'NOTICE_DISMISS' });
}

export const NoticeActionCreators = { show, dismiss };
export default NoticeActionCreators;
