// A command the app failed to answer shows as a failed command message: when
// the service reports the failure of a command interaction that a message in
// the chat stands for, that message fails with the reason's text (the empty
// text when the service gave no reason, the generic failure for a reason
// this client does not know), from which the user may retry it.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl, t } from '../../intl/index.ts';
import { getInteractionCallbackReasonText } from '../interaction_components/InteractionCallbackReasons.ts';
import InteractionStore, { type InteractionFailureAction } from './InteractionStore.ts';
import { InteractionTypes } from './InteractionTypes.ts';

/** The failure of a command that reached the service (a refused request already failed its message). */
export function failCommandMessage(action: InteractionFailureAction): void {
  if (action.errorCode != null) return;
  const context = InteractionStore.getInteractionDebugContext(action.nonce);
  const data = context?.interaction?.data;
  if (data?.interactionType !== InteractionTypes.APPLICATION_COMMAND || context?.messageId == null || typeof data.channelId !== 'string') return;
  const reason = action.reasonCode == null ? '' : (getInteractionCallbackReasonText(action.reasonCode, data.applicationId) ?? intl.string(t.INTERACTION_FAILED));
  void AppDispatcher.dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: data.channelId, messageId: context.messageId, reason });
}

class InteractionFailureManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { INTERACTION_FAILURE: failCommandMessage };
  }
}

const InteractionFailureManager = new InteractionFailureManagerClass();

export default InteractionFailureManager;
