// Reactions on messages, and the votes of polls. Each change emits its event;
// the gateway announces it to whoever may see the message's channel.
import type { EventOutlet } from './events.ts';
import type { EmojiRecord, MessageRecord, Messages, ReactionRecord } from './messages.ts';

/** How many different emoji one message may carry (docs/protocol.md). */
export const MAX_REACTION_EMOJI = 20;

export const ReactionKinds = { NORMAL: 0, BURST: 1, VOTE: 2 } as const;
export type ReactionKind = typeof ReactionKinds.NORMAL | typeof ReactionKinds.BURST;

export interface PollAnswerRecord {
  answer_id: number;
  text: string;
  /** Voters in the order they voted. */
  voter_ids: string[];
}

export interface PollRecord {
  question: string;
  answers: PollAnswerRecord[];
}

export const sameEmoji = (a: Pick<EmojiRecord, 'id' | 'name'>, b: Pick<EmojiRecord, 'id' | 'name'>): boolean =>
  a.id != null || b.id != null ? a.id === b.id : a.name === b.name;

const byId = (a: string, b: string): number => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0);

export class Reactions {
  private readonly polls = new Map<string, PollRecord>();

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

  /** Makes the message a poll with these answers (ids from 1), no votes yet. */
  setPoll(messageId: string, question: string, answers: readonly string[]): PollRecord {
    this.require(messageId);
    const poll: PollRecord = { question, answers: answers.map((text, i) => ({ answer_id: i + 1, text, voter_ids: [] })) };
    this.polls.set(messageId, poll);
    return poll;
  }

  poll(messageId: string): PollRecord | undefined {
    return this.polls.get(messageId);
  }

  /** The user's vote for an answer of the message's poll; throws for a message without the poll or answer. */
  vote(messageId: string, answerId: number, userId: string): void {
    const answer = this.polls.get(messageId)?.answers.find((candidate) => candidate.answer_id === answerId);
    if (answer == null) throw new Error(`Reactions.vote(...): message ${messageId} has no poll answer ${answerId}`);
    if (!answer.voter_ids.includes(userId)) answer.voter_ids.push(userId);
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
