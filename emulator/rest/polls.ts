// Polls: voting (the caller's whole selection at once) and ending a poll
// early, which posts the result message. Votes go out on the gateway as
// reactions of the kind vote; the voters of an answer are listed with the
// reactions (rest/reactions.ts).
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { renderMessage } from '../render/messages.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MessageRecord } from '../state/messages.ts';
import type { PollRecord } from '../state/reactions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, unknownMessage } from './errors.ts';
import { accessMessage } from './messages.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The message type of a poll's result notice, and its embed's type. */
export const MESSAGE_TYPE_POLL_RESULT = 46;
export const POLL_RESULT_EMBED_TYPE = 'poll_result';
/** Our code for a vote on, or an end of, a poll whose voting is over. */
export const POLL_EXPIRED = 520001;
const MAX_ANSWERS = 10;

const voteBody = f.record({
  answer_ids: f.list(f.pattern(/^\d{1,3}$/, { code: 'NUMBER_TYPE_COERCE', message: 'Value is not an answer id.' }), { max: MAX_ANSWERS }),
});

const pollExpired = (): RestAnswer => errorAnswer(400, POLL_EXPIRED, 'This poll has ended.');

function pollTarget(context: RestContext): { message: MessageRecord; poll: PollRecord } | { error: RestAnswer } {
  const access = accessMessage(context);
  if ('error' in access) return access;
  const poll = access.message.poll;
  if (poll == null) return { error: unknownMessage() };
  if (context.state.reactions.hasEnded(poll)) return { error: pollExpired() };
  return { message: access.message, poll };
}

/** PUT: the caller's votes become exactly `answer_ids` (an empty list withdraws them). */
function submitVote(context: RestContext): RestAnswer {
  const target = pollTarget(context);
  if ('error' in target) return target.error;
  const checked = checkFields(voteBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { message, poll } = target;
  const ids = [...new Set(checked.value.answer_ids.map(Number))];
  const issues: FieldIssue[] = [];
  ids.forEach((id, index) => {
    if (!poll.answers.some((answer) => answer.answer_id === id)) issues.push({ path: ['answer_ids', index], code: 'POLL_ANSWER_UNKNOWN', message: 'Unknown poll answer.' });
  });
  if (ids.length > 1 && !poll.allow_multiselect) issues.push({ path: ['answer_ids'], code: 'POLL_SINGLE_ANSWER', message: 'This poll takes one answer.' });
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);
  context.state.reactions.setVotes(message.id, context.user!.id, ids);
  return { status: 204 };
}

/** POST: the poll's author ends voting now. */
function expirePoll(context: RestContext): RestAnswer {
  const target = pollTarget(context);
  if ('error' in target) return target.error;
  const userId = context.user!.id;
  if (target.message.author_id !== userId) return errorAnswer(403, ErrorCodes.MISSING_PERMISSIONS, 'Only the poll\'s author can end it.');
  endPoll(context.state, target.message.id);
  return { status: 200, body: renderMessage(context.state, context.state.messages.get(target.message.id)!, userId) };
}

/** The fields of the result embed (docs/protocol.md). */
function resultFields(poll: PollRecord): { name: string; value: string }[] {
  const total = poll.answers.reduce((sum, answer) => sum + answer.voter_ids.length, 0);
  const most = Math.max(0, ...poll.answers.map((answer) => answer.voter_ids.length));
  const leaders = poll.answers.filter((answer) => answer.voter_ids.length === most);
  const victor = most > 0 && leaders.length === 1 ? leaders[0]! : null;
  const fields = [
    { name: 'poll_question_text', value: poll.question },
    { name: 'victor_answer_votes', value: String(most) },
    { name: 'total_votes', value: String(total) },
  ];
  if (victor != null) {
    fields.push({ name: 'victor_answer_id', value: String(victor.answer_id) }, { name: 'victor_answer_text', value: victor.text });
    if (victor.emoji != null) {
      if (victor.emoji.id != null) fields.push({ name: 'victor_answer_emoji_id', value: victor.emoji.id });
      fields.push({ name: 'victor_answer_emoji_name', value: victor.emoji.name }, { name: 'victor_answer_emoji_animated', value: 'false' });
    }
  }
  return fields;
}

/**
 * Ends the message's poll: finalized with the expiry now, announced as a
 * partial update of `poll`, then the result message in the same channel,
 * from the poll's author, answering the poll. Also for tests and scripts
 * (a poll whose time ran out).
 */
export function endPoll(state: EmulatorState, messageId: string): MessageRecord {
  const message = state.messages.get(messageId);
  const poll = message?.poll;
  if (message == null || poll == null) throw new Error(`endPoll(...): message ${messageId} has no poll`);
  const ended: PollRecord = { ...poll, is_finalized: true, expiry: new Date().toISOString() };
  state.messages.update(messageId, { poll: ended });
  const channel = state.channels.get(message.channel_id);
  return state.messages.create(message.channel_id, message.author_id, {
    content: '',
    type: MESSAGE_TYPE_POLL_RESULT,
    embeds: [{ type: POLL_RESULT_EMBED_TYPE, fields: resultFields(ended) }],
    message_reference: { type: 0, message_id: message.id, channel_id: message.channel_id, guild_id: channel?.guild_id ?? null },
  });
}

const POLL = '/channels/:channelId/polls/:messageId';

export const pollRoutes: Route[] = [
  { method: 'PUT', path: `${POLL}/answers/@me`, auth: 'required', handle: submitVote },
  { method: 'POST', path: `${POLL}/expire`, auth: 'required', handle: expirePoll },
];
