// The content inventory's records as the service sends them (snake case),
// and the checks that turn the service's answers into them: an entry that is
// not one is left out, never passed on half-read.
import { Logger } from '../../lib/Logger.ts';
import type { ContentInventoryEntryTypeValue } from './ContentInventoryConstants.ts';

const logger = new Logger('ContentInventory');

export interface ContentInventoryEntry {
  readonly id: string;
  readonly author_id: string;
  readonly author_type: number;
  readonly content_type: ContentInventoryEntryTypeValue;
  readonly traits: readonly unknown[];
  readonly participants: readonly unknown[];
  readonly extra: Readonly<Record<string, unknown>>;
}

/** A feed as the feed request answers it; kept whole. */
export interface ContentInventoryFeed {
  readonly request_id: string | null;
  readonly entries: readonly ContentInventoryEntry[];
  readonly refresh_token: string | null;
  readonly expired_at: string | null;
}

export interface ContentInventoryOutbox {
  /** When it was last fetched (ms). */
  readonly lastFetched: number;
  readonly entries: readonly ContentInventoryEntry[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const SNOWFLAKE = /^\d+$/;

export function toContentInventoryEntry(raw: unknown): ContentInventoryEntry | null {
  if (!isRecord(raw)) return null;
  const { id, author_id: authorId, author_type: authorType, content_type: contentType, traits, participants, extra } = raw;
  if (typeof id !== 'string' || id === '' || typeof authorId !== 'string' || !SNOWFLAKE.test(authorId)) return null;
  if (typeof contentType !== 'number' || !Number.isInteger(contentType) || contentType < 0 || contentType > 9) return null;
  return {
    id,
    author_id: authorId,
    author_type: typeof authorType === 'number' ? authorType : 0,
    content_type: contentType as ContentInventoryEntryTypeValue,
    traits: Array.isArray(traits) ? traits : [],
    participants: Array.isArray(participants) ? participants : [],
    extra: isRecord(extra) ? extra : {},
  };
}

/** The entries of a list from the service; malformed ones are dropped and counted in the log. */
export function toContentInventoryEntries(raw: unknown, where: string): ContentInventoryEntry[] {
  if (!Array.isArray(raw)) throw new TypeError(`${where}: the answer has no entry list`);
  const entries = raw.flatMap((item) => toContentInventoryEntry(item) ?? []);
  if (entries.length < raw.length) logger.warn(`${where}: dropped ${raw.length - entries.length} malformed entries`);
  return entries;
}

export function toContentInventoryFeed(raw: unknown): ContentInventoryFeed {
  if (!isRecord(raw)) throw new TypeError('getMyContentInventory(...): the answer is no feed');
  const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
  return {
    request_id: text(raw.request_id),
    entries: toContentInventoryEntries(raw.entries, 'getMyContentInventory(...)'),
    refresh_token: text(raw.refresh_token),
    expired_at: text(raw.expired_at),
  };
}
