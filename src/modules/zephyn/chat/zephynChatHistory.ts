// Making chat entries: new local ones, ones from the agent's history, and the
// folding of context boundaries so that each switch shows once, as it now stands.
import type { ZephynChatMessage, ZephynContextSwitch, ZephynHistoryEntry, ZephynTurnStep } from './ZephynChatTypes.ts';

/** History entries that stand for the agent's turns have ids with this prefix. */
export const TURN_ENTRY_PREFIX = 'turn:';

let generatedIds = 0;

export interface NewMessageOptions {
  readonly ts?: string | number | null;
  readonly id?: string | null;
  readonly userId?: string | null;
  readonly attachments?: readonly unknown[] | null;
  readonly turnId?: string | null;
}

function parseTime(ts: string | number | null | undefined): number {
  if (typeof ts === 'number' && Number.isFinite(ts)) return ts;
  if (typeof ts === 'string') {
    const parsed = Date.parse(ts);
    if (Number.isFinite(parsed)) return parsed;
  }
  return Date.now();
}

export function newMessage(role: 'user' | 'assistant', content: string, options: NewMessageOptions = {}): ZephynChatMessage {
  const id = options.id ?? `m${++generatedIds}`;
  return {
    id,
    render_id: id,
    role,
    content,
    steps: [],
    created_at: parseTime(options.ts),
    attachments: options.attachments ?? undefined,
    ...(options.userId != null ? { user_id: options.userId } : null),
    ...(options.turnId != null ? { turn_id: options.turnId } : null),
  };
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const record = (value: unknown): Readonly<Record<string, unknown>> | undefined => (value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined);

function isStep(value: unknown): value is ZephynTurnStep {
  const step = record(value);
  return step != null && typeof step.kind === 'string';
}

function isContextSwitch(value: unknown): value is ZephynContextSwitch {
  const found = record(value);
  return found != null && typeof found.id === 'string' && typeof found.status === 'string';
}

// The agent's names of a turn's requests and offers, and the entry fields they go to.
const TURN_RECORD_FIELDS = [
  ['app_build_request', 'appBuildRequest'],
  ['clarification', 'clarification'],
  ['settings_request', 'settingsRequest'],
  ['secret_request', 'secretRequest'],
  ['awaiting_user', 'awaitingUser'],
  ['intake', 'intake'],
  ['proposal', 'proposal'],
  ['publish_cta', 'publishCta'],
] as const;

/** One history entry as a chat message; its id is the entry's own. */
export function newMessageFromHistory(entry: ZephynHistoryEntry): ZephynChatMessage {
  const id = text(entry.id);
  const isTurn = id?.startsWith(TURN_ENTRY_PREFIX) === true;
  const role = entry.role === 'user' && !isTurn ? 'user' : 'assistant';
  const turnId = text(entry.turn_id) ?? (isTurn ? id.slice(TURN_ENTRY_PREFIX.length) : undefined);
  const base = newMessage(role, text(entry.content) ?? '', {
    id,
    ts: text(entry.ts) ?? text(entry.created_at) ?? (typeof entry.created_at === 'number' ? entry.created_at : undefined),
    userId: text(entry.user_id),
    attachments: Array.isArray(entry.attachments) ? entry.attachments : undefined,
    turnId: role === 'assistant' ? turnId : undefined,
  });
  const fields: Record<string, unknown> = {};
  if (Array.isArray(entry.steps)) fields.steps = entry.steps.filter(isStep).map((step) => ({ ...step, type: 'step' }));
  const kind = text(entry.kind);
  if (kind != null) fields.kind = kind;
  const disposition = text(entry.disposition);
  if (disposition != null) fields.disposition = disposition;
  const inReplyTo = text(entry.in_reply_to);
  if (inReplyTo != null) fields.in_reply_to = inReplyTo;
  const acknowledges = text(entry.acknowledges);
  if (acknowledges != null) fields.acknowledges = acknowledges;
  const sourceSha = text(entry.source_sha);
  if (sourceSha != null) fields.sourceSha = sourceSha;
  if (typeof entry.finished_at === 'number') fields.finished_at = entry.finished_at;
  if (typeof entry.settled_at === 'number') fields.settled_at = entry.settled_at;
  if (role === 'assistant') {
    // A turn in the history has ended unless the agent says it still runs; markers are always complete.
    fields.finished = entry.finished !== false || kind != null;
    const notice = record(entry.publish_notice);
    if (notice != null) fields.publishNotice = notice;
    const event = record(entry.project_event);
    if (event != null && typeof event.id === 'string') fields.projectEvent = event;
    if (isContextSwitch(entry.context_switch)) fields.contextSwitch = entry.context_switch;
    for (const [wire, field] of TURN_RECORD_FIELDS) if (entry[wire] != null) fields[field] = entry[wire];
  }
  return { ...base, ...fields };
}

/** The chat messages of history entries, in their order. */
export function messagesFromHistory(entries: readonly ZephynHistoryEntry[]): ZephynChatMessage[] {
  return entries.map(newMessageFromHistory);
}

/** Each context switch once, where it first stands, as its latest record has it; "undone" ones go. */
export function foldDividers(messages: readonly ZephynChatMessage[]): readonly ZephynChatMessage[] {
  const latest = new Map<string, ZephynContextSwitch>();
  for (const message of messages) if (message.contextSwitch != null) latest.set(message.contextSwitch.id, message.contextSwitch);
  if (latest.size === 0) return messages;
  const seen = new Set<string>();
  const folded: ZephynChatMessage[] = [];
  for (const message of messages) {
    const contextSwitch = message.contextSwitch;
    if (contextSwitch == null) {
      folded.push(message);
      continue;
    }
    if (seen.has(contextSwitch.id)) continue;
    seen.add(contextSwitch.id);
    const winner = latest.get(contextSwitch.id)!;
    if (winner.status === 'undone') continue;
    folded.push(winner === contextSwitch ? message : { ...message, contextSwitch: winner });
  }
  return folded;
}
