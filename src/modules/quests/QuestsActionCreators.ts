// What the quests logic hears from other features.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { questAdDecisionFromResponse } from '../ads/AdDecisionUtils.ts';
import type { AdCreativeType, AdPlacement } from '../ads/AdsConstants.ts';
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
    await AppDispatcher.dispatch({ type: 'QUESTS_ENROLL_SUCCESS', questId, enrolledQuestUserStatus: { questId, enrolledAt } });
  } catch (failure) {
    logger.warn(`Enrolling in a quest failed: ${failure instanceof Error ? failure.message : 'unknown fault'}`);
    await AppDispatcher.dispatch({ type: 'QUESTS_ENROLL_FAILURE', questId });
  }
}

let lastDecisionRequestId = 0;

/**
 * Asks the service for what the placement shows next; the answer becomes the
 * placement's decision in `AdDecisionStore`, which keeps it only while this
 * request is the placement's pending one. `reason` says why, for the
 * service's analytics ("questBar-open", "devTools-bountyQa" ...). Resolves in
 * every case: a failure is reported with its action and logged.
 */
export async function fetchQuestToDeliver(placement: AdPlacement, reason: string): Promise<void> {
  const requestId = ++lastDecisionRequestId;
  await AppDispatcher.dispatch({ type: 'QUESTS_FETCH_QUEST_TO_DELIVER_BEGIN', placement, requestId });
  try {
    const { body } = await HTTP.get({ url: Endpoints.QUESTS_GET_DECISIONS, query: { placement, reason }, rejectWithError: false });
    const adDecision = questAdDecisionFromResponse(body);
    await AppDispatcher.dispatch({ type: 'QUESTS_FETCH_QUEST_TO_DELIVER_SUCCESS', placement, requestId, adDecision });
  } catch (failure) {
    const error = new APIError(failure);
    logger.warn(`Fetching the ad decision of placement ${placement} failed: ${error.message}`);
    await AppDispatcher.dispatch({ type: 'QUESTS_FETCH_QUEST_TO_DELIVER_FAILURE', placement, requestId, error });
  }
}

/** Clears the seen marks of the ad contents with these ids, so that they count as new again. A refusal rejects with the API error. */
export async function markAdContentUnseen(creativeType: AdCreativeType, ids: readonly string[]): Promise<void> {
  try {
    await HTTP.post({ url: Endpoints.ADS_CONTENT_UNSEEN, body: { ad_creative_type: creativeType, ad_content_ids: [...ids] }, rejectWithError: false });
  } catch (failure) {
    throw new APIError(failure);
  }
}
