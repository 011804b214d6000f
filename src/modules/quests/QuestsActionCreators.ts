// What the quests logic hears from other features.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { MessageState } from '../messages/MessageConstants.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import type { QuestsVisibleMessagesChangedSource } from './QuestsVisibleMessagesChangedSource.ts';

export interface QuestsVisibleMessage {
  readonly message: MessageRecord;
  readonly percentVisible: number;
  readonly state: MessageState;
}

/** Which chat messages are on screen now, so that quest content among them is tracked. */
export function questsVisibleMobileMessagesChanged({ visibleMessages, source }: { readonly visibleMessages: readonly QuestsVisibleMessage[]; readonly source: QuestsVisibleMessagesChangedSource }): void {
  // A store's failure is reported by the dispatcher itself.
  AppDispatcher.dispatch({ type: 'QUESTS_VISIBLE_MOBILE_MESSAGES_CHANGED', visibleMessages, source }).catch(() => {});
}
