// A conversation summary the service wrote for a guild text channel: a topic,
// a one-line summary, who took part and which messages it covers.
import Logger from '../../lib/Logger.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import type { SummarySources, SummaryType } from './SummaryConstants.ts';

const logger = new Logger('Summary');
const SNOWFLAKE = /^\d+$/;

/** A summary as the service sends it. */
export interface ServerSummary {
  readonly id: string;
  readonly topic?: string | null;
  readonly summ_short?: string | null;
  readonly people?: readonly string[] | null;
  readonly start_id: string;
  readonly end_id?: string | null;
  readonly count?: number | null;
  readonly source?: number | null;
  readonly type?: number | null;
}

export interface Summary {
  readonly id: string;
  readonly topic: string;
  readonly summShort: string;
  /** Participants' user ids, each once, in order of first appearance. */
  readonly people: readonly string[];
  readonly startId: string;
  readonly endId: string;
  readonly count: number;
  readonly channelId: string;
  readonly source: SummarySources;
  readonly type: SummaryType;
}

export function createSummaryFromServer(summary: ServerSummary, channelId: string): Summary {
  const people = Array.isArray(summary.people) ? [...new Set(summary.people.filter((id) => typeof id === 'string'))] : [];
  return Object.freeze({
    id: summary.id,
    topic: summary.topic ?? '',
    summShort: summary.summ_short ?? '',
    people: Object.freeze(people),
    startId: summary.start_id,
    endId: summary.end_id ?? summary.start_id,
    count: summary.count ?? 0,
    channelId,
    source: summary.source as SummarySources,
    type: summary.type as SummaryType,
  });
}

/** When the summary's first covered message was written; the summaries' order. */
export function getSummaryStartTime(summary: Summary): number {
  return extractTimestamp(summary.startId);
}

/** What is wrong with a non-empty server summary that cannot be ordered or found, or null. */
export function checkServerSummary(summary: Record<string, unknown>): string | null {
  if (typeof summary.id !== 'string' || summary.id === '') return 'id is not a string';
  if (typeof summary.start_id !== 'string' || !SNOWFLAKE.test(summary.start_id)) return 'start_id is not an id';
  if (summary.end_id != null && (typeof summary.end_id !== 'string' || !SNOWFLAKE.test(summary.end_id))) return 'end_id is not an id';
  return null;
}

const isNonEmptyObject = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;

/**
 * The summaries of a receipt that count: empty objects are dropped silently
 * (the service's "no summary"); one that cannot be ordered is dropped with a
 * warning rather than costing the others.
 */
export function convertServerSummaries(summaries: unknown, channelId: string): Summary[] {
  if (!Array.isArray(summaries)) return [];
  const converted: Summary[] = [];
  for (const summary of summaries) {
    if (!isNonEmptyObject(summary)) continue;
    const problem = checkServerSummary(summary);
    if (problem != null) {
      logger.warn(`Dropping a summary of channel ${channelId}: ${problem}`);
      continue;
    }
    converted.push(createSummaryFromServer(summary as unknown as ServerSummary, channelId));
  }
  return converted;
}

/** Newest first by start time; a stable sort, so equal start times keep their order. */
export function sortNewestFirst(summaries: readonly Summary[]): Summary[] {
  return [...summaries].sort((a, b) => getSummaryStartTime(b) - getSummaryStartTime(a));
}
