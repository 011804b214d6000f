// What a chat row draws of a message's poll: the question, each answer with
// its emoji, whether the user ticked it or voted for it, and (once results
// are shown) its votes and share; the hint or the total and time left under
// it, and the actions the user has. Results are shown once the user voted,
// asked to see them, or voting is over. The row carries only data: a tap on
// a part of it comes back through the chat list's events (PollRowHandlers).
import intl, { t, type MessageHandle } from '../../intl/index.ts';
import { getEmojiURL } from '../avatar/AvatarUtils.ts';
import { getByName } from '../emojis/EmojiUtils.ts';
import { MessageTypes } from '../messages/MessageConstants.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { PollChatAnswerInteractionType } from './PollConstants.ts';
import type { PollViewState } from './PollStateStore.ts';
import { formatExpirationLabel, formatPollResultNotificationCenterText, getPollResultsReplyPreview, parsePollResultSystemMessageEmbed } from './PollUtils.ts';
import { POLL_EMOJI_SIZE } from './native/PollEmoji.tsx';

/** What a poll row's action does when tapped. */
export const PollRowAction = {
  VOTE: 'VOTE',
  REMOVE_VOTE: 'REMOVE_VOTE',
  SHOW_RESULTS: 'SHOW_RESULTS',
  HIDE_RESULTS: 'HIDE_RESULTS',
} as const;
export type PollRowAction = (typeof PollRowAction)[keyof typeof PollRowAction];

export interface PollRowAnswer {
  /** The answer id as decimal text. */
  readonly id: string;
  readonly text: string;
  /** A unicode emoji's character(s), or a custom emoji's picture. */
  readonly emoji: { readonly text?: string; readonly url?: string; readonly name: string } | null;
  readonly votes: number;
  /** Whole percent of all votes (0 without votes). */
  readonly percentage: number;
  readonly votesText: string;
  /** Ticked in the selection not yet sent. */
  readonly selected: boolean;
  /** The user's own vote. */
  readonly voted: boolean;
  /** Voting is over and no answer had more votes (and it had some). */
  readonly winner: boolean;
}

export interface PollRowButton {
  readonly action: PollRowAction;
  readonly label: string;
  readonly enabled: boolean;
}

export interface PollRowData {
  readonly question: string;
  readonly answers: readonly PollRowAnswer[];
  readonly interactionType: (typeof PollChatAnswerInteractionType)[keyof typeof PollChatAnswerInteractionType];
  readonly showResults: boolean;
  readonly ended: boolean;
  /** Whether a tap on an answer ticks it. */
  readonly canSelect: boolean;
  /** Under the answers: the hint while choosing, else the total, with the time left or that voting is over. */
  readonly footer: string;
  readonly totalVotes: number;
  readonly actions: readonly PollRowButton[];
}

const voteEmoji = (answerId: string) => ({ id: answerId, name: '', animated: false });

function rowEmoji(emoji: { id?: string | null; name?: string | null; animated?: boolean } | null | undefined): PollRowAnswer['emoji'] {
  if (emoji == null) return null;
  const name = emoji.name ?? '';
  if (emoji.id != null && emoji.id !== '') return { name, url: getEmojiURL({ id: emoji.id, animated: emoji.animated === true, size: POLL_EMOJI_SIZE }) };
  if (name === '') return null;
  return { name, text: getByName(name)?.surrogates ?? name };
}

/** Whether voting on the message's poll is over: finalised by the service, or past its expiry. */
export function isPollEnded(message: MessageRecord, now: number = Date.now()): boolean {
  const poll = message.poll;
  if (poll == null) return false;
  const results = poll.results as { is_finalized?: unknown } | null | undefined;
  return results?.is_finalized === true || (poll.expiry != null && poll.expiry.getTime() <= now);
}

/** The poll of a message as its chat row draws it; null for a message without a poll. */
export function getPollRowData(message: MessageRecord, viewState: PollViewState | undefined, now: number = Date.now()): PollRowData | null {
  const poll = message.poll;
  if (poll == null) return null;
  const counted = poll.answers.map((answer) => {
    const id = String(answer.answer_id);
    const reaction = message.getReaction(voteEmoji(id));
    return { answer, id, votes: reaction?.count_details.vote ?? 0, voted: reaction?.me_vote === true };
  });
  const totalVotes = counted.reduce((sum, entry) => sum + entry.votes, 0);
  const ended = isPollEnded(message, now);
  const hasVoted = counted.some((entry) => entry.voted);
  const submitting = viewState?.submitting === true;
  const showResults = ended || hasVoted || viewState?.showResults === true;
  const multiselect = poll.allow_multiselect === true;
  const selected = viewState?.selectedAnswerIds ?? new Set<string>();
  const most = Math.max(0, ...counted.map((entry) => entry.votes));
  const answers = counted.map(({ answer, id, votes, voted }): PollRowAnswer => ({
    id,
    text: answer.poll_media.text ?? '',
    emoji: rowEmoji(answer.poll_media.emoji),
    votes,
    percentage: totalVotes > 0 ? Math.floor((votes / totalVotes) * 100 + 0.5) : 0,
    votesText: intl.formatToPlainString(t.POLL_ROW_VOTES, { count: votes }),
    selected: !showResults && selected.has(id),
    voted,
    winner: ended && most > 0 && votes === most,
  }));

  const votesText = intl.formatToPlainString(t.POLL_ROW_VOTES, { count: totalVotes });
  const timeText = ended ? intl.string(t.POLL_ROW_CLOSED) : poll.expiry == null ? undefined : formatExpirationLabel(poll.expiry, now);
  const footer = showResults
    ? [votesText, timeText].filter((part) => part != null).join(' \u00b7 ')
    : [intl.string(multiselect ? t.POLL_ROW_SELECT_MANY : t.POLL_ROW_SELECT_ONE), timeText].filter((part) => part != null).join(' \u00b7 ');

  const actions: PollRowButton[] = [];
  const button = (action: PollRowAction, label: MessageHandle, enabled: boolean) => actions.push({ action, label: intl.string(label), enabled: enabled && !submitting });
  if (!ended) {
    if (hasVoted) button(PollRowAction.REMOVE_VOTE, t.POLL_ROW_REMOVE_VOTE, true);
    else if (showResults) button(PollRowAction.HIDE_RESULTS, t.POLL_ROW_HIDE_RESULTS, true);
    else {
      button(PollRowAction.SHOW_RESULTS, t.POLL_ROW_SHOW_RESULTS, true);
      button(PollRowAction.VOTE, t.POLL_ROW_VOTE, selected.size > 0);
    }
  }
  return {
    question: poll.question.text ?? '',
    answers,
    interactionType: showResults ? PollChatAnswerInteractionType.LIST : multiselect ? PollChatAnswerInteractionType.CHECKBOXES : PollChatAnswerInteractionType.RADIO_BUTTONS,
    showResults,
    ended,
    canSelect: !showResults && !submitting,
    footer,
    totalVotes,
    actions,
  };
}

/** What a chat row draws of a poll's result message: who closed which poll, and how it came out. */
export interface PollResultRowData {
  readonly title: string;
  readonly detail: string;
  /** The winning answer's emoji, when one answer won and it has one. */
  readonly emoji: PollRowAnswer['emoji'];
}

export function getPollResultRowData(message: MessageRecord): PollResultRowData | null {
  if (message.type !== MessageTypes.POLL_RESULT) return null;
  const result = parsePollResultSystemMessageEmbed(message.embeds[0]);
  if (result == null) return null;
  return {
    title: getPollResultsReplyPreview(message),
    detail: formatPollResultNotificationCenterText(result),
    emoji: result.victorAnswerId == null ? null : rowEmoji(result.victorEmoji),
  };
}
