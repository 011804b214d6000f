// How a chat list's entries make up the agent's turns. One turn may span
// several entries (its segments: a publish notice cuts a running turn, and the
// turn goes on in a new entry behind the notice). Only the last turn entry of a
// list can still be running; an unsettled one before it is a stranded segment.
import type { ZephynChatMessage, ZephynTurnStep } from './ZephynChatTypes.ts';

const MARKER_KINDS: ReadonlySet<string> = new Set(['side_reply', 'publish_notice', 'project_event', 'context_boundary', 'plan_implemented']);

/** The assistant entry stands outside every turn: a marker between turns. */
export function isOutsideTurn(entry: ZephynChatMessage): boolean {
  return entry.role === 'assistant' && entry.kind != null && MARKER_KINDS.has(entry.kind);
}

function isTurnEntry(entry: ZephynChatMessage): boolean {
  return entry.role === 'assistant' && !isOutsideTurn(entry);
}

/** The assistant entry no longer runs: finished, cut by a publish notice, or closed by a terminal error. */
export function turnSettled(entry: ZephynChatMessage): boolean {
  if (entry.role !== 'assistant') return true;
  if (entry.finished === true || entry.continued === true) return true;
  return entry.steps.some((step) => step.kind === 'terminal_error');
}

function lastTurnIndex(messages: readonly ZephynChatMessage[]): number {
  for (let index = messages.length - 1; index >= 0; index--) if (isTurnEntry(messages[index]!)) return index;
  return -1;
}

function openTurnIndex(messages: readonly ZephynChatMessage[]): number {
  const index = lastTurnIndex(messages);
  return index >= 0 && !turnSettled(messages[index]!) ? index : -1;
}

/** The list holds a turn that is still running. */
export function hasOpenTurn(messages: readonly ZephynChatMessage[] | null | undefined): boolean {
  return messages != null && openTurnIndex(messages) >= 0;
}

/** The entry is a segment of the turn: it carries the turn id, or, without one of its own, steps of that turn. */
export function isSegmentOfTurn(entry: ZephynChatMessage, turnId: string | null | undefined): boolean {
  if (turnId == null || !isTurnEntry(entry)) return false;
  if (entry.turn_id != null) return entry.turn_id === turnId;
  return entry.steps.some((step) => step.turn_id === turnId);
}

/** Index of the turn's current (newest) segment entry, or -1. */
export function findTurnSegment(messages: readonly ZephynChatMessage[], turnId: string | null | undefined): number {
  if (turnId == null) return -1;
  for (let index = messages.length - 1; index >= 0; index--) if (isSegmentOfTurn(messages[index]!, turnId)) return index;
  return -1;
}

/**
 * The entry a step or patch of the turn goes to: the turn's current segment,
 * else the running entry when it belongs to no turn yet (the placeholder shown
 * when the user sent). Without a turn id: the running turn. -1 when none.
 */
export function resolveTurnIndex(messages: readonly ZephynChatMessage[], turnId: string | null | undefined): number {
  const open = openTurnIndex(messages);
  if (turnId == null) return open;
  const segment = findTurnSegment(messages, turnId);
  if (segment >= 0) return segment;
  return open >= 0 && messages[open]!.turn_id == null ? open : -1;
}

/** The unsettled turn entry at the index is a leftover: a later turn entry has taken over. */
export function isStrandedSegment(messages: readonly ZephynChatMessage[], index: number): boolean {
  const entry = messages[index];
  if (entry == null || !isTurnEntry(entry) || turnSettled(entry)) return false;
  return lastTurnIndex(messages) !== index;
}

/** The entry's work can still be stopped. */
export function stoppable(entry: ZephynChatMessage): boolean {
  return isTurnEntry(entry) && !turnSettled(entry) && entry.stopRequested !== true;
}

export function replaceAt<T>(list: readonly T[], index: number, entry: T): T[] {
  const next = list.slice();
  next[index] = entry;
  return next;
}

function sameTask(a: ZephynTurnStep, b: ZephynTurnStep): boolean {
  return (a.task_id ?? '') === (b.task_id ?? '') && a.turn_id === b.turn_id;
}

function nodeId(step: ZephynTurnStep): unknown {
  if (step.kind !== 'node' || step.node == null || typeof step.node !== 'object') return undefined;
  return (step.node as { id?: unknown }).id;
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && sameRecord((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * The turn's steps after the new one is merged in. A step already there (a
 * replay) changes nothing; a later text of the paragraph being written replaces
 * the paragraph's previous delta; a newer state of a node replaces the node.
 * Returns the same list when nothing changes.
 */
export function recordStep(steps: readonly ZephynTurnStep[], step: ZephynTurnStep): readonly ZephynTurnStep[] {
  const last = steps[steps.length - 1];
  if (last != null && sameRecord(last, step)) return steps;
  if (step.kind === 'assistant_delta') {
    // Deltas carry the paragraph's whole text so far; the paragraph's open delta is the last delta of the same task.
    for (let index = steps.length - 1; index >= 0; index--) {
      const earlier = steps[index]!;
      if (!sameTask(earlier, step)) continue;
      if (earlier.kind === 'assistant_delta' && earlier.message_finished !== true && earlier.segment === step.segment) return replaceAt(steps, index, step);
      break;
    }
    return [...steps, step];
  }
  const id = nodeId(step);
  if (id != null) {
    const index = steps.findIndex((earlier) => sameTask(earlier, step) && nodeId(earlier) === id);
    if (index >= 0) return sameRecord(steps[index], step) ? steps : replaceAt(steps, index, step);
  }
  return [...steps, step];
}
