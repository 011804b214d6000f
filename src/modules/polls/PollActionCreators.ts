// Voting on a poll, withdrawing a vote and showing who voted.
//
// A vote is shown at once: the user's vote reactions on the message are made
// to match the new selection (withdrawals, then additions, in one batched
// emission), and then the selection is sent. When the service refuses it,
// the earlier votes are put back the same way and the refusal is shown, so
// the poll never shows a vote the service did not count.
import { JoinGuildSources } from '../../constants/JoinGuildSources.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import intl, { t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { Emitter } from '../../packages/flux/index.ts';
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { joinGuild } from '../guild/GuildActionCreators.ts';
import { ignoreJoinGuildRefused } from '../guild/JoinGuildRefusedError.ts';
import LurkingStore from '../lurking/LurkingStore.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import MessageStore from '../messages/MessageStore.ts';
import { ReactionTypes } from '../reactions/ReactionConstants.ts';
import { showToast } from '../toast/toastUtils.ts';
import { POLL_VOTES_ACTION_SHEET_KEY } from './PollConstants.ts';
import { getPollState, setPollState, updatePollState } from './PollStateStore.ts';
import type { PollAnswer } from './PollTypes.ts';
import { PollsHttpApi, type PollTarget } from './PollsHttpApi.ts';

const logger = new Logger('PollActionCreators');

/** The emoji that names an answer in lookups of the message's reactions. */
const lookupEmoji = (answerId: string) => ({ id: answerId, name: '', animated: false });

/** The answers the current user has voted for, by their vote reactions, in answer order. */
export function getCurrentAnswerIds(message: MessageRecord | null | undefined): string[] {
  const answers = message?.poll?.answers ?? [];
  return answers.map((answer) => String(answer.answer_id)).filter((id) => message!.getReaction(lookupEmoji(id))?.me_vote === true);
}

/**
 * Makes the message's vote reactions of the current user match `answerIds`
 * at once; finishes when the stores have handled the dispatches.
 */
export async function optimisticallySetAnswers({ channelId, messageId, answerIds }: PollTarget & { answerIds: readonly string[] }): Promise<void> {
  const current = getCurrentAnswerIds(MessageStore.getMessage(channelId, messageId));
  const wanted = [...new Set(answerIds)];
  const toRemove = current.filter((id) => !wanted.includes(id));
  const toAdd = wanted.filter((id) => !current.includes(id));
  const userId = AuthenticationStore.getId();
  const vote = (type: 'MESSAGE_REACTION_REMOVE' | 'MESSAGE_REACTION_ADD', answerId: string) =>
    AppDispatcher.dispatch({ type, channelId, messageId, emoji: { id: answerId, name: answerId }, userId, optimistic: true, reactionType: ReactionTypes.VOTE });
  const pending = Emitter.batched(() => {
    let last: Promise<void> | undefined;
    for (const id of toRemove) last = vote('MESSAGE_REACTION_REMOVE', id);
    for (const id of toAdd) last = vote('MESSAGE_REACTION_ADD', id);
    return last;
  });
  if (pending != null) await pending;
}

function showVoteFailure(error: unknown): void {
  const reason = (error as { getAnyErrorMessage?: () => string | null } | null)?.getAnyErrorMessage?.() ?? null;
  showToast({ text: reason == null ? intl.string(t.POLL_VOTE_FAILED_UNKNOWN) : intl.formatToPlainString(t.POLL_VOTE_FAILED, { reason }) });
}

/**
 * The votes of one poll on their way. Each submission takes the next number;
 * `counted` is what the service is known to hold (the earlier votes until a
 * submission is counted, then the latest counted one's answers). Nothing is
 * put back while another submission of the poll is still out: the one that
 * settles last puts the poll in its final shape for all of them.
 */
interface PollSubmissions {
  readonly userId: string | null;
  latest: number;
  inFlight: number;
  counted: { readonly seq: number; readonly answerIds: readonly string[] };
  latestRefusal: { readonly seq: number; readonly error: unknown } | null;
  readonly settled: Promise<void>;
  settle: () => void;
}

const submissions = new Map<string, PollSubmissions>();
const submissionKey = (channelId: string, messageId: string) => `${channelId}:${messageId}`;

function startSubmission(channelId: string, messageId: string): { group: PollSubmissions; seq: number } {
  const key = submissionKey(channelId, messageId);
  let group = submissions.get(key);
  if (group == null) {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const before = getCurrentAnswerIds(MessageStore.getMessage(channelId, messageId));
    group = { userId: AuthenticationStore.getId(), latest: 0, inFlight: 0, counted: { seq: 0, answerIds: before }, latestRefusal: null, settled, settle };
    submissions.set(key, group);
  }
  group.inFlight += 1;
  group.latest += 1;
  return { group, seq: group.latest };
}

/** Once the last submission of a poll is back: the latest one counted stands; else what the service holds comes back and the refusal is shown. */
async function finishSubmissions(channelId: string, messageId: string, group: PollSubmissions): Promise<void> {
  submissions.delete(submissionKey(channelId, messageId));
  try {
    // A later session holds nothing of these votes to put back.
    if (AuthenticationStore.getId() !== group.userId) return;
    if (group.counted.seq === group.latest) {
      updatePollState(channelId, messageId, { submitting: false, editing: false, selectedAnswerIds: new Set() });
      return;
    }
    const { answerIds } = group.counted;
    await optimisticallySetAnswers({ channelId, messageId, answerIds });
    updatePollState(channelId, messageId, { submitting: false, selectedAnswerIds: new Set(answerIds) });
    showVoteFailure(group.latestRefusal?.error);
  } finally {
    group.settle();
  }
}

/**
 * Sends the selection as the user's vote, shown at once. Resolves true when
 * the service counted it, false when it refused it. When the user's latest
 * selection is refused, the votes the service holds come back and the
 * refusal is shown; a refusal overtaken by a later counted vote changes
 * nothing. It resolves once every vote of the poll on its way is back.
 */
export async function submitPollVote({ channelId, messageId, answerIds }: PollTarget & { answerIds: readonly string[] }): Promise<boolean> {
  const { group, seq } = startSubmission(channelId, messageId);
  updatePollState(channelId, messageId, { submitting: true });
  let counted = true;
  try {
    await optimisticallySetAnswers({ channelId, messageId, answerIds });
    await PollsHttpApi.submitPollVote({ channelId, messageId, answerIds });
    if (seq > group.counted.seq) group.counted = { seq, answerIds: [...new Set(answerIds)] };
  } catch (error) {
    logger.warn('A poll vote was refused', error);
    counted = false;
    if (seq === group.latest) group.latestRefusal = { seq, error };
  }
  group.inFlight -= 1;
  if (group.inFlight === 0) await finishSubmissions(channelId, messageId, group);
  else await group.settled;
  return counted;
}

/** The standard join alert for a user who only previews the guild. */
export function showLurkingAlert({ guildId, title, body }: { guildId: string; title: string; body: string }): void {
  AlertActionCreators.show({
    title,
    body,
    confirmText: intl.string(t.POLL_LURKING_JOIN),
    cancelText: intl.string(t.POLL_LURKING_CANCEL),
    onConfirm: () => joinGuild(guildId, { source: JoinGuildSources.POLL_ALERT }).catch(ignoreJoinGuildRefused),
  });
}

function lurkingGuildOf(channelId: string): { known: false } | { known: true; lurkingGuildId: string | null } {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return { known: false };
  return { known: true, lurkingGuildId: channel.guild_id != null && LurkingStore.isLurking(channel.guild_id) ? channel.guild_id : null };
}

/** Withdraws the user's votes; resolves as the vote submission does (undefined when nothing was sent). */
export function handleClearPollVote({ channelId, messageId }: PollTarget): Promise<boolean> | undefined {
  const where = lurkingGuildOf(channelId);
  if (!where.known) return undefined;
  if (where.lurkingGuildId != null) {
    showLurkingAlert({ guildId: where.lurkingGuildId, title: intl.string(t.POLL_LURKING_REMOVE_VOTE_TITLE), body: intl.string(t.POLL_LURKING_REMOVE_VOTE_BODY) });
    return undefined;
  }
  const showResults = getPollState(channelId, messageId)?.showResults ?? false;
  setPollState(messageId, { channelId, selectedAnswerIds: new Set(), submitting: false, editing: false, showResults });
  return submitPollVote({ channelId, messageId, answerIds: [] });
}

export function showVotesForAnswer({ message, initialAnswerId }: { message: MessageRecord; initialAnswerId: string }): void {
  openLazy(() => import('./native/PollVotesActionSheet.tsx'), POLL_VOTES_ACTION_SHEET_KEY, {
    channelId: message.channel_id,
    messageId: message.id,
    initialAnswerId,
  });
}

export function handleShowVotesForAnswer({ channelId, messageId, answerId }: PollTarget & { answerId?: string | null }): void {
  const where = lurkingGuildOf(channelId);
  if (!where.known) return;
  if (where.lurkingGuildId != null) {
    showLurkingAlert({ guildId: where.lurkingGuildId, title: intl.string(t.POLL_LURKING_VIEW_VOTES_TITLE), body: intl.string(t.POLL_LURKING_VIEW_VOTES_BODY) });
    return;
  }
  const message = MessageStore.getMessage(channelId, messageId);
  const first = message?.poll?.answers[0];
  if (message == null || first == null) return;
  showVotesForAnswer({ message, initialAnswerId: answerId ?? String(first.answer_id) });
}

/** The properties of the vote analytics event. */
export function getPollVoteEventProperties(answers: readonly PollAnswer[], selectedAnswerIds: Iterable<string>): {
  analyticsSelectedAnswerIds: string[];
  selectedTextAnswersCount: number;
  selectedEmojiAnswersCount: number;
} {
  const selected = [...selectedAnswerIds];
  const chosen = answers.filter((answer) => selected.includes(String(answer.answer_id)));
  return {
    analyticsSelectedAnswerIds: selected,
    selectedTextAnswersCount: chosen.filter((answer) => (answer.poll_media.text ?? '') !== '').length,
    selectedEmojiAnswersCount: chosen.filter((answer) => answer.poll_media.emoji != null).length,
  };
}

export const PollActionCreators = {
  optimisticallySetAnswers,
  submitPollVote,
  handleClearPollVote,
  handleShowVotesForAnswer,
  showVotesForAnswer,
  showLurkingAlert,
  getPollVoteEventProperties,
  endPollEarly: PollsHttpApi.endPollEarly,
};
export default PollActionCreators;
