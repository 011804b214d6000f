// The turn the chat's tips attach to, and what tells the chat's activity.
import type { ZephynChatMessage } from '../chat/ZephynChatTypes.ts';
import { isStrandedSegment, turnSettled } from '../chat/zephynTurns.ts';

const PASSED_KINDS: ReadonlySet<string> = new Set(['publish_notice', 'project_event', 'context_boundary']);

/** The newest settled turn, unless a user message or a running turn comes after it. */
export function newestSettledTurn(messages: readonly ZephynChatMessage[] | null | undefined): ZephynChatMessage | null {
  if (messages == null) return null;
  for (let index = messages.length - 1; index >= 0; index--) {
    const entry = messages[index]!;
    if (entry.kind != null && PASSED_KINDS.has(entry.kind)) continue;
    if (entry.role === 'user') return null;
    if (turnSettled(entry)) return entry;
    if (!isStrandedSegment(messages, index)) return null;
  }
  return null;
}

const hasQuestions = (intake: unknown): boolean => {
  if (intake == null || typeof intake !== 'object') return false;
  const questions = (intake as { questions?: unknown }).questions;
  return Array.isArray(questions) && questions.length > 0;
};

/** The turn waits for the user: a question, a secret or settings request, or intake questions. */
export function hasOpenAsk(turn: ZephynChatMessage | null | undefined): boolean {
  if (turn == null) return false;
  return turn.awaitingUser != null || turn.secretRequest != null || turn.settingsRequest != null || hasQuestions(turn.intake);
}

const time = (value: number | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** When the entry last changed: the latest of its creation, finish and settling (ms since the epoch). */
export function entryActivityAt(entry: ZephynChatMessage): number {
  return Math.max(time(entry.created_at), time(entry.finished_at), time(entry.settled_at));
}
