// Taps on a poll drawn in a chat row, as the chat list reports them: an
// answer ticked (one at a time, or any number on a poll that takes several),
// the row's actions (vote, remove the vote, show or hide the results) and the
// vote counts, which open who voted. What the row shows follows from the
// poll's view state and the message's votes (PollRowData).
import { Logger } from '../../lib/Logger.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { handleClearPollVote, handleShowVotesForAnswer, submitPollVote } from './PollActionCreators.ts';
import { getPollRowData, PollRowAction } from './PollRowData.ts';
import { getPollState, updatePollState } from './PollStateStore.ts';

const logger = new Logger('PollRowHandlers');

/** Ticks or unticks an answer, when the row takes ticks (not while results show or a vote is out). */
export function handleTapPollAnswer(message: MessageRecord, answerId: string): void {
  const state = getPollState(message.channel_id, message.id);
  const row = getPollRowData(message, state);
  if (row == null || !row.canSelect || !row.answers.some((answer) => answer.id === answerId)) return;
  const selected = new Set(state?.selectedAnswerIds ?? []);
  if (selected.has(answerId)) selected.delete(answerId);
  else {
    if (message.poll?.allow_multiselect !== true) selected.clear();
    selected.add(answerId);
  }
  updatePollState(message.channel_id, message.id, { selectedAnswerIds: selected });
}

/** One of the row's actions, when the row offers it enabled now. */
export function handleTapPollAction(message: MessageRecord, action: string): void {
  const { channel_id: channelId, id: messageId } = message;
  const state = getPollState(channelId, messageId);
  const offered = getPollRowData(message, state)?.actions.find((entry) => entry.action === action);
  if (offered == null || !offered.enabled) return;
  switch (offered.action) {
    case PollRowAction.VOTE: {
      // The selection in the answers' order.
      const chosen = (message.poll?.answers ?? []).map((answer) => String(answer.answer_id)).filter((id) => state?.selectedAnswerIds.has(id) === true);
      if (chosen.length === 0) return;
      submitPollVote({ channelId, messageId, answerIds: chosen }).catch((error: unknown) => logger.warn('A poll vote failed', error));
      return;
    }
    case PollRowAction.REMOVE_VOTE:
      handleClearPollVote({ channelId, messageId })?.catch((error: unknown) => logger.warn('A poll vote could not be withdrawn', error));
      return;
    case PollRowAction.SHOW_RESULTS:
      updatePollState(channelId, messageId, { showResults: true });
      return;
    case PollRowAction.HIDE_RESULTS:
      updatePollState(channelId, messageId, { showResults: false });
      return;
  }
}

/** The votes of an answer (or of the poll, from its total) were tapped: who voted. */
export function handleTapPollVotes(message: MessageRecord, answerId: string | null): void {
  handleShowVotesForAnswer({ channelId: message.channel_id, messageId: message.id, answerId });
}
