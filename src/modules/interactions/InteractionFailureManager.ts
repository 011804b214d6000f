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
import { InteractionState, InteractionTypes } from './InteractionTypes.ts';

/**
 * How long an interaction may wait for the app's answer, from its queuing and
 * again from the service's acceptance: an app's deferred answer has as long.
 */
export const INTERACTION_ANSWER_TIMEOUT_MS = 15 * 60 * 1000;

type FailureAction = InteractionFailureAction & { readonly timedOut?: boolean };

/** The failure of a command that reached the service (a refused request already failed its message). */
export function failCommandMessage(action: FailureAction): void {
  if (action.errorCode != null) return;
  const context = InteractionStore.getInteractionDebugContext(action.nonce);
  const data = context?.interaction?.data;
  if (data?.interactionType !== InteractionTypes.APPLICATION_COMMAND || context?.messageId == null || typeof data.channelId !== 'string') return;
  const reason =
    action.timedOut === true
      ? intl.string(t.COMMAND_MESSAGE_TIMED_OUT)
      : action.reasonCode == null
        ? ''
        : (getInteractionCallbackReasonText(action.reasonCode, data.applicationId) ?? intl.string(t.INTERACTION_FAILED));
  void AppDispatcher.dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: data.channelId, messageId: context.messageId, reason });
}

class InteractionFailureManagerClass extends AutomaticLifecycleManager {
  // An app that never answers would leave its command sending, or its pressed
  // button spinning, for good: past the wait the interaction fails.
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.actions = {
      INTERACTION_QUEUE: ({ nonce }: { nonce: string }) => this.arm(nonce),
      INTERACTION_CREATE: ({ nonce }: { nonce: string }) => this.arm(nonce),
      INTERACTION_SUCCESS: ({ nonce }: { nonce: string }) => this.disarm(nonce),
      INTERACTION_FAILURE: (action: FailureAction) => {
        this.disarm(action.nonce);
        failCommandMessage(action);
      },
      LOGOUT: () => this.disarmAll(),
    };
  }

  override _terminate(): void {
    this.disarmAll();
  }

  private arm(nonce: string): void {
    this.disarm(nonce);
    this.timers.set(
      nonce,
      setTimeout(() => {
        this.timers.delete(nonce);
        const state = InteractionStore.getInteractionDebugContext(nonce)?.interaction?.state;
        if (state !== InteractionState.QUEUED && state !== InteractionState.CREATED) return;
        void AppDispatcher.dispatch({ type: 'INTERACTION_FAILURE', nonce, interactionId: null, errorCode: null, reasonCode: null, timedOut: true });
      }, INTERACTION_ANSWER_TIMEOUT_MS),
    );
  }

  private disarm(nonce: string): void {
    const timer = this.timers.get(nonce);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(nonce);
  }

  private disarmAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

const InteractionFailureManager = new InteractionFailureManagerClass();

export default InteractionFailureManager;
