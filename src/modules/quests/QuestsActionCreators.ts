// What the quests logic hears from other features.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { MessageState } from '../messages/MessageConstants.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import type { QuestContent, QuestContentCTA } from './QuestsConstants.ts';
import type { QuestsVisibleMessagesChangedSource } from './QuestsVisibleMessagesChangedSource.ts';

const logger = new Logger('QuestsActionCreators');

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

export interface EnrollInQuestOptions {
  readonly questContent: QuestContent;
  readonly questContentCTA: QuestContentCTA;
  readonly sourceQuestContent: QuestContent;
}

/** Enrols the user in the quest; the answer's user status lands in the quests store. Callers need not wait. */
export async function enrollInQuest(questId: string, { questContent, questContentCTA, sourceQuestContent }: EnrollInQuestOptions): Promise<void> {
  await AppDispatcher.dispatch({ type: 'QUESTS_ENROLL_BEGIN', questId });
  try {
    const { body } = await HTTP.post<Record<string, unknown>>({
      url: Endpoints.QUESTS_ENROLL(questId),
      body: { location: questContent, quest_content_cta: questContentCTA, source_quest_content: sourceQuestContent },
      rejectWithError: true,
    });
    const enrolledAt = typeof body.enrolled_at === 'string' ? body.enrolled_at : new Date().toISOString();
    await AppDispatcher.dispatch({ type: 'QUESTS_ENROLL_SUCCESS', questId, enrolledQuestUserStatus: { enrolledAt } });
  } catch (failure) {
    logger.warn(`Enrolling in a quest failed: ${failure instanceof Error ? failure.message : 'unknown fault'}`);
    await AppDispatcher.dispatch({ type: 'QUESTS_ENROLL_FAILURE', questId });
  }
}
