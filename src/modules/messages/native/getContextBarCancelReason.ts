// Why a composer context-bar action (an edit, a reply) ended without being
// completed, as the composer reports it in its cancel analytics.
export type ContextBarAction = 'edit' | 'reply';

/** The trigger that ended the action. */
export type ContextBarCancelTrigger = 'cancel' | 'escape' | 'channel_change' | 'message_deleted';

const REASONS: Readonly<Record<ContextBarCancelTrigger, string>> = {
  cancel: 'cancel_button',
  escape: 'keyboard_escape',
  channel_change: 'channel_changed',
  message_deleted: 'message_deleted',
};

/** `edit_cancel_button`, `reply_channel_changed` ...; a trigger not listed gives the action with `unknown`. */
export function getContextBarCancelReason(action: ContextBarAction, trigger: string): string {
  const reason = Object.hasOwn(REASONS, trigger) ? REASONS[trigger as ContextBarCancelTrigger] : 'unknown';
  return `${action}_${reason}`;
}

export default getContextBarCancelReason;
