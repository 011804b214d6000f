// Timing traces of a project's agent: batches of spans that arrive over the
// socket and extend the trace they name.

export interface ZephynTimingSpan {
  readonly id?: string;
  readonly name: string;
  readonly start: number;
  /** Absent while the span runs. */
  readonly end?: number;
  readonly attrs?: unknown;
  readonly details?: unknown;
  readonly error?: unknown;
}

export interface ZephynTimingTrace {
  readonly id: string;
  readonly name: string;
  readonly started_at: number;
  readonly as_of: number;
  readonly spans: readonly ZephynTimingSpan[];
  /** The agent is still adding to the trace. */
  readonly live: boolean;
}

export interface ZephynTimingTraceBatch {
  readonly trace_id: string;
  readonly name?: string;
  readonly started_at?: number;
  readonly as_of?: number;
  readonly spans?: readonly unknown[];
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function readSpan(value: unknown): ZephynTimingSpan | null {
  if (value == null || typeof value !== 'object') return null;
  const span = value as Record<string, unknown>;
  if (typeof span.name !== 'string' || !isFiniteNumber(span.start) || (span.end != null && !isFiniteNumber(span.end))) return null;
  return {
    ...(typeof span.id === 'string' ? { id: span.id } : null),
    name: span.name,
    start: span.start,
    ...(isFiniteNumber(span.end) ? { end: span.end } : null),
    attrs: span.attrs,
    details: span.details,
    error: span.error,
  };
}

export function isTimingTraceBatch(value: unknown): value is ZephynTimingTraceBatch {
  if (value == null || typeof value !== 'object') return false;
  const batch = value as Record<string, unknown>;
  return typeof batch.trace_id === 'string' && (batch.spans == null || Array.isArray(batch.spans));
}

const spanKey = (span: ZephynTimingSpan): string => span.id ?? `${span.name}@${span.start}`;

/**
 * The trace with the batch merged in: a span the trace has (by id, else by
 * name and start) takes the batch's newer state, others are added in start
 * order. `started_at` is when the trace began (the first batch says so);
 * `as_of` and span times count milliseconds from it, and `as_of` only grows:
 * the latest the agent reported, or the last span time seen.
 */
export function applyTimingTraceBatch(trace: ZephynTimingTrace | undefined, batch: ZephynTimingTraceBatch, live: boolean): ZephynTimingTrace {
  const spans = new Map<string, ZephynTimingSpan>();
  for (const span of trace?.spans ?? []) spans.set(spanKey(span), span);
  for (const value of batch.spans ?? []) {
    const span = readSpan(value);
    if (span != null) spans.set(spanKey(span), span);
  }
  const merged = [...spans.values()].sort((a, b) => a.start - b.start);
  const times = merged.flatMap((span) => (span.end == null ? [span.start] : [span.start, span.end]));
  const asOf = Math.max(0, ...[trace?.as_of, batch.as_of, ...times].filter(isFiniteNumber));
  return {
    id: batch.trace_id,
    name: typeof batch.name === 'string' ? batch.name : (trace?.name ?? ''),
    started_at: trace?.started_at ?? (isFiniteNumber(batch.started_at) ? batch.started_at : Date.now()),
    as_of: asOf,
    spans: merged,
    live,
  };
}
