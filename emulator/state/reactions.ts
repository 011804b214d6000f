// Reactions on messages, and the votes of polls. Each change emits its event;
// the gateway announces it to whoever may see the message's channel.
import type { EventOutlet } from './events.ts';
import type { EmojiRecord, MessageRecord, Messages, ReactionRecord } from './messages.ts';

/** How many different emoji one message may carry (docs/protocol.md). */
export const MAX_REACTION_EMOJI = 20;

export const ReactionKinds = { NORMAL: 0, BURST: 1, VOTE: 2 } as const;
export type ReactionKind = typeof ReactionKinds.NORMAL | typeof ReactionKinds.BURST;

/** An answer's image: a file sent with the poll's message, kept apart from the message's attachments. */
export interface PollAnswerAttachmentRecord {
  id: string;
  filename: string;
  size: number;
  content_type: string | null;
  description?: string;
}

export interface PollAnswerRecord {
  answer_id: number;
  text: string;
  emoji?: { id: string | null; name: string };
  attachment?: PollAnswerAttachmentRecord;
  /** Voters in the order they voted. */
  voter_ids: string[];
}

export interface PollRecord {
  question: string;
  answers: PollAnswerRecord[];
  /** When voting ends (ISO 8601), or null for a poll without an end. */
  expiry: string | null;
  allow_multiselect: boolean;
  layout_type: number;
  /** Set when voting has ended and the result is counted. */
  is_finalized: boolean;
}

export interface NewPollAnswer {
  text: string;
  emoji?: { id: string | null; name: string } | null;
  attachment?: PollAnswerAttachmentRecord | null;
}

export interface PollOptions {
  /** Hours until voting ends; absent: never on its own. */
  durationHours?: number;
  allowMultiselect?: boolean;
  layoutType?: number;
}

/** A vote travels as a reaction whose emoji names the answer by its id. */
export const voteEmoji = (answerId: number): EmojiRecord => ({ id: String(answerId), name: String(answerId), animated: false });

export function makePoll(question: string, answers: readonly (string | NewPollAnswer)[], options: PollOptions, now: number): PollRecord {
  return {
    question,
    answers: answers.map((given, i) => {
      const answer = typeof given === 'string' ? { text: given } : given;
      return {
        answer_id: i + 1,
        text: answer.text,
        ...(answer.emoji == null ? {} : { emoji: { ...answer.emoji } }),
        ...(answer.attachment == null ? {} : { attachment: { ...answer.attachment } }),
        voter_ids: [],
      };
    }),
    expiry: options.durationHours == null ? null : new Date(now + options.durationHours * 3_600_000).toISOString(),
    allow_multiselect: options.allowMultiselect ?? false,
    layout_type: options.layoutType ?? 1,
    is_finalized: false,
  };
}

export const sameEmoji = (a: Pick<EmojiRecord, 'id' | 'name'>, b: Pick<EmojiRecord, 'id' | 'name'>): boolean =>
  a.id != null || b.id != null ? a.id === b.id : a.name === b.name;

const byId = (a: string, b: string): number => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0);

export class Reactions {
  constructor(
    private readonly messages: Messages,
    private readonly events: EventOutlet,
  ) {}

  /** The message's entry of the emoji, or undefined. */
  entry(message: MessageRecord, emoji: Pick<EmojiRecord, 'id' | 'name'>): ReactionRecord | undefined {
    return message.reactions.find((reaction) => sameEmoji(reaction.emoji, emoji));
  }

  /** Adds the user's reaction; false (and nothing emitted) when it is there already. Limits are the caller's. */
  add(messageId: string, userId: string, emoji: EmojiRecord, kind: ReactionKind = ReactionKinds.NORMAL): boolean {
    const message = this.require(messageId);
    let entry = this.entry(message, emoji);
    if (entry == null) {
      entry = { emoji: { ...emoji }, user_ids: [], burst_user_ids: [] };
      message.reactions.push(entry);
    }
    const users = kind === ReactionKinds.BURST ? entry.burst_user_ids : entry.user_ids;
    if (users.includes(userId)) return false;
    users.push(userId);
    this.events.emit({ kind: 'reactionAdded', message, userId, emoji: entry.emoji, reactionType: kind });
    return true;
  }

  /** Removes the user's reaction of that kind; false when there was none. An emoji left without reactions goes. */
  remove(messageId: string, userId: string, emoji: Pick<EmojiRecord, 'id' | 'name'>, kind: ReactionKind = ReactionKinds.NORMAL): boolean {
    const message = this.require(messageId);
    const entry = this.entry(message, emoji);
    const users = entry == null ? undefined : kind === ReactionKinds.BURST ? entry.burst_user_ids : entry.user_ids;
    const at = users?.indexOf(userId) ?? -1;
    if (entry == null || users == null || at === -1) return false;
    users.splice(at, 1);
    if (entry.user_ids.length === 0 && entry.burst_user_ids.length === 0) message.reactions.splice(message.reactions.indexOf(entry), 1);
    this.events.emit({ kind: 'reactionRemoved', message, userId, emoji: entry.emoji, reactionType: kind });
    return true;
  }

  /** Removes every reaction of the message; emits even when there were none, as the service does. */
  removeAll(messageId: string): void {
    const message = this.require(messageId);
    message.reactions.splice(0);
    this.events.emit({ kind: 'reactionsRemovedAll', message });
  }

  /** Removes every reaction with the emoji; false when there was none. */
  removeEmoji(messageId: string, emoji: Pick<EmojiRecord, 'id' | 'name'>): boolean {
    const message = this.require(messageId);
    const entry = this.entry(message, emoji);
    if (entry == null) return false;
    message.reactions.splice(message.reactions.indexOf(entry), 1);
    this.events.emit({ kind: 'reactionsRemovedEmoji', message, emoji: entry.emoji });
    return true;
  }

  /** Who reacted with the emoji and kind, in id order, after a user id, at most `limit`. */
  reactors(message: MessageRecord, emoji: Pick<EmojiRecord, 'id' | 'name'>, kind: ReactionKind, limit: number, after?: string): string[] {
    const entry = this.entry(message, emoji);
    const users = entry == null ? [] : kind === ReactionKinds.BURST ? entry.burst_user_ids : entry.user_ids;
    return [...users].sort(byId).filter((id) => after == null || byId(id, after) > 0).slice(0, limit);
  }

  /** Makes the message a poll with these answers (ids from 1), no votes yet; without a duration it never ends on its own. */
  setPoll(messageId: string, question: string, answers: readonly (string | NewPollAnswer)[], options: PollOptions = {}): PollRecord {
    const message = this.require(messageId);
    const poll = makePoll(question, answers, options, Date.now());
    message.poll = poll;
    return poll;
  }

  poll(messageId: string): PollRecord | undefined {
    return this.messages.get(messageId)?.poll;
  }

  /** The answers the user voted for, in answer order. */
  votesOf(poll: PollRecord, userId: string): number[] {
    return poll.answers.filter((answer) => answer.voter_ids.includes(userId)).map((answer) => answer.answer_id);
  }

  /** Adds the user's vote for an answer of the message's poll; throws for a message without the poll or answer. */
  vote(messageId: string, answerId: number, userId: string): void {
    const poll = this.polls(messageId);
    if (!poll.answers.some((answer) => answer.answer_id === answerId)) throw new Error(`Reactions.vote(...): message ${messageId} has no poll answer ${answerId}`);
    this.setVotes(messageId, userId, [...new Set([...this.votesOf(poll, userId), answerId])]);
  }

  /**
   * Makes the user's votes exactly `answerIds` (known answers; the caller
   * checks). Each vote withdrawn and each added is announced as a vote
   * reaction, the withdrawals first.
   */
  setVotes(messageId: string, userId: string, answerIds: readonly number[]): { removed: number[]; added: number[] } {
    const message = this.require(messageId);
    const poll = this.polls(messageId);
    const wanted = new Set(answerIds);
    const removed: number[] = [];
    const added: number[] = [];
    for (const answer of poll.answers) {
      const at = answer.voter_ids.indexOf(userId);
      if (at !== -1 && !wanted.has(answer.answer_id)) {
        answer.voter_ids.splice(at, 1);
        removed.push(answer.answer_id);
      }
    }
    for (const answer of poll.answers) {
      if (wanted.has(answer.answer_id) && !answer.voter_ids.includes(userId)) {
        answer.voter_ids.push(userId);
        added.push(answer.answer_id);
      }
    }
    for (const answerId of removed) this.events.emit({ kind: 'reactionRemoved', message, userId, emoji: voteEmoji(answerId), reactionType: ReactionKinds.VOTE });
    for (const answerId of added) this.events.emit({ kind: 'reactionAdded', message, userId, emoji: voteEmoji(answerId), reactionType: ReactionKinds.VOTE });
    return { removed, added };
  }

  /** Whether voting has ended: finalized, or its expiry has passed. */
  hasEnded(poll: PollRecord, now: number = Date.now()): boolean {
    return poll.is_finalized || (poll.expiry != null && Date.parse(poll.expiry) <= now);
  }

  private polls(messageId: string): PollRecord {
    const poll = this.poll(messageId);
    if (poll == null) throw new Error(`Reactions: message ${messageId} has no poll`);
    return poll;
  }

  /** The voters of a poll answer, in id order, after a user id, at most `limit`. */
  voters(answer: PollAnswerRecord, limit: number, after?: string): string[] {
    return [...answer.voter_ids].sort(byId).filter((id) => after == null || byId(id, after) > 0).slice(0, limit);
  }

  private require(messageId: string): MessageRecord {
    const message = this.messages.get(messageId);
    if (message == null) throw new Error(`No message ${messageId}`);
    return message;
  }
}
