// The emptiness tests of the poll creation form, and the local poll data of
// a create request (the poll a new message shows until the service's copy
// comes back). No store is read here: the message layer imports this file.
import { NO_EXPIRY } from './PollConstants.ts';
import type { PollAnswer, PollCreateRequest, PollCreationAnswer, PollEmoji, ServerPoll } from './PollTypes.ts';

const HOUR_MS = 3_600_000;

type AnswerContent = Pick<PollCreationAnswer, 'text' | 'emoji' | 'stickerId' | 'mediaAttachmentState'>;

function hasText(text: string): boolean {
  return text.trim() !== '';
}

/** Whether the answer holds anything besides its text: an emoji, a sticker, an image or GIF. */
function hasDecoration(answer: AnswerContent): boolean {
  return answer.emoji != null || answer.stickerId != null || answer.mediaAttachmentState != null;
}

/** An answer counts once it has text; an emoji or image alone does not make an answer. */
export function isAnswerFilled(answer: AnswerContent): boolean {
  return hasText(answer.text);
}

/** An answer begun (an emoji, a sticker or an image) whose text is still missing. */
export function isIncompleteAnswer(answer: AnswerContent): boolean {
  return !hasText(answer.text) && hasDecoration(answer);
}

/** Nothing to lose: no question and no answer with text or decoration (blanks count as nothing). */
export function isPollCreationEmpty(question: string, answers: readonly AnswerContent[]): boolean {
  return !hasText(question) && answers.every((answer) => !hasText(answer.text) && !hasDecoration(answer));
}

function localEmoji(emoji: PollEmoji | null | undefined): PollEmoji | undefined {
  if (emoji == null) return undefined;
  return { id: emoji.id, name: emoji.name ?? '' };
}

/** The poll of the local copy of a new poll message; absent without a request. */
export function createPollServerDataFromCreateRequest(request: PollCreateRequest | null | undefined, now: number = Date.now()): ServerPoll | undefined {
  if (request == null) return undefined;
  const { duration } = request;
  const answers: PollAnswer[] = request.answers.map((answer, index) => {
    const { emoji, ...media } = answer.poll_media;
    const reduced = localEmoji(emoji);
    return { ...answer, answer_id: index + 1, poll_media: reduced == null ? media : { ...media, emoji: reduced } };
  });
  const expiry = duration == null ? NO_EXPIRY : new Date(now + duration * HOUR_MS).toISOString();
  return { ...request, answers, expiry };
}
