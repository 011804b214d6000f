// The poll of a message record: every field kept, `expiry` parsed. Answers
// that are not answers (no numeric id or no media) are left out, so a bad
// payload never reaches the poll screens half-formed.
import type { MessagePoll, PollAnswer } from './PollTypes.ts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function parseExpiry(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value === '' || value === '0') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

export function transformMessagePoll(poll: unknown): MessagePoll | null {
  if (!isRecord(poll)) return null;
  const answers = (Array.isArray(poll.answers) ? (poll.answers as unknown[]) : []).filter(
    (answer): answer is PollAnswer => isRecord(answer) && typeof answer.answer_id === 'number' && isRecord(answer.poll_media),
  );
  return Object.freeze({
    ...poll,
    question: isRecord(poll.question) ? poll.question : {},
    answers,
    expiry: parseExpiry(poll.expiry),
  });
}

export default transformMessagePoll;
