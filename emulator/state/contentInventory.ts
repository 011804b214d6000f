// The content inventory: what users did recently (games played, media
// watched or listened to, statuses), one entry list per author, newest
// first. Entries take snowflakes of their own (a non-zero increment at the
// clock's time) so that adding them moves no other id.
import { snowflakeFromTime, type SnowflakeClock } from './snowflake.ts';

export const AUTHOR_TYPE_USER = 1;

export interface ContentInventoryEntryRecord {
  readonly id: string;
  readonly author_id: string;
  readonly author_type: number;
  readonly content_type: number;
  readonly traits: readonly Record<string, unknown>[];
  readonly participants: readonly string[];
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface NewContentInventoryEntry {
  readonly authorId: string;
  readonly contentType: number;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly traits?: readonly Record<string, unknown>[];
}

export class ContentInventory {
  private readonly byAuthor = new Map<string, ContentInventoryEntryRecord[]>();
  private readonly byId = new Map<string, ContentInventoryEntryRecord>();
  private sequence = 0;
  private tokens = 0;

  constructor(private readonly clock: SnowflakeClock) {}

  add(entry: NewContentInventoryEntry): ContentInventoryEntryRecord {
    this.sequence += 1;
    const record: ContentInventoryEntryRecord = Object.freeze({
      id: snowflakeFromTime(this.clock.now(), this.sequence),
      author_id: entry.authorId,
      author_type: AUTHOR_TYPE_USER,
      content_type: entry.contentType,
      traits: entry.traits ?? [],
      participants: [entry.authorId],
      extra: entry.extra ?? {},
    });
    const list = this.byAuthor.get(entry.authorId) ?? [];
    list.unshift(record);
    this.byAuthor.set(entry.authorId, list);
    this.byId.set(record.id, record);
    return record;
  }

  get(id: string): ContentInventoryEntryRecord | undefined {
    return this.byId.get(id);
  }

  /** The author's own entries, newest first. */
  outbox(authorId: string): readonly ContentInventoryEntryRecord[] {
    return this.byAuthor.get(authorId) ?? [];
  }

  /** Every entry of the authors `include` accepts, newest first. */
  feed(include: (authorId: string) => boolean): ContentInventoryEntryRecord[] {
    const entries: ContentInventoryEntryRecord[] = [];
    for (const [authorId, list] of this.byAuthor) if (include(authorId)) entries.push(...list);
    return entries.sort((a, b) => (BigInt(b.id) > BigInt(a.id) ? 1 : BigInt(b.id) < BigInt(a.id) ? -1 : 0));
  }

  /** An opaque token that names the next page of a feed. */
  nextRefreshToken(): string {
    this.tokens += 1;
    return `ci-refresh-${this.tokens}`;
  }
}
