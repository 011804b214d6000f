// The write-ahead journal of the browser's key-value databases. A snapshot
// goes to IndexedDB, which a page being unloaded does not get to finish, so
// every write since a database's last snapshot is also kept here, in
// localStorage, which is written synchronously and survives the unload. It
// holds only those writes: each saved snapshot drops the entries it covers.
//
// Each page keeps a journal of its own per database, under
// "quorral-kv-journal:<user id>:<page id>", so that two pages never write one
// item. A journal left by a page that is gone is replayed by the next page to
// open that database; one that does not parse is handed back to be set aside.
import { checkRequest, type KvCheckedWrite } from '../native/KvStorage.ts';

export const KV_JOURNAL_PREFIX = 'quorral-kv-journal:';
const JOURNAL_KEY = /^quorral-kv-journal:(\d+):([\w-]+)$/;
const JOURNAL_VERSION = 1;

/** A journal another page left: its item, the page and the writes in the order they were made (each one transaction). */
export interface KvJournalLeft {
  key: string;
  page: string;
  writes: KvCheckedWrite[][];
  /** As stored, to be set aside should its writes not apply. */
  text: string;
}

/** A journal that could not be read: its item and text, kept for people to look at. */
export interface KvJournalUnreadable {
  key: string;
  text: string;
  reason: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored write back in the bridge's shape, checked again as the bridge checks it: the disk is no more trusted than the program. */
function checkStoredWrite(stored: unknown): KvCheckedWrite {
  if (!isRecord(stored)) throw new TypeError('a write is not a record');
  let request: unknown = stored;
  if (stored.type === 'kv.put_one' || stored.type === 'kv.put_many') {
    if (!Array.isArray(stored.cells)) throw new TypeError('a put has no cells');
    const cells = stored.cells.map((cell: unknown) => {
      if (!isRecord(cell) || typeof cell.json !== 'string') throw new TypeError('a cell has no JSON text');
      return { key: cell.key, data: JSON.parse(cell.json) as unknown, generation: cell.generation };
    });
    request = { type: 'kv.put_many', table: stored.table, cells, overwrite: stored.overwrite };
  } else if (stored.type === 'kv.delete_range') {
    request = { type: stored.type, table: stored.table, range: [stored.from, stored.to] };
  }
  const checked = checkRequest(request);
  if (checked.type === 'kv.get_range' || checked.type === 'messages.get_latest') throw new TypeError(`${checked.type} is no write`);
  return checked;
}

function parseJournal(text: string): KvCheckedWrite[][] {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || parsed.v !== JOURNAL_VERSION || !Array.isArray(parsed.writes)) throw new TypeError('not a journal of this build');
  return parsed.writes.map((write: unknown) => {
    if (!Array.isArray(write)) throw new TypeError('a write is not a list of requests');
    return write.map(checkStoredWrite);
  });
}

export interface KvWriteJournalOptions {
  storage: Storage;
  /** This page's id (letters, digits, "-" and "_"). */
  page: string;
  log: (level: 'warn' | 'error', line: string) => void;
}

export class KvWriteJournal {
  readonly page: string;
  private readonly storage: Storage;
  private readonly log: KvWriteJournalOptions['log'];
  /** This page's journal per database: what it holds, each write as stored JSON (the item is rebuilt from these). */
  // `base` counts the writes already dropped, so that a mark taken before
  // a snapshot names the same writes whenever that snapshot is saved.
  private readonly own = new Map<string, { base: number; writes: KvCheckedWrite[][]; texts: string[] }>();
  /** Databases whose journal localStorage last refused (said once until it takes one again). */
  private readonly refused = new Set<string>();

  constructor(options: KvWriteJournalOptions) {
    if (!/^[\w-]+$/.test(options.page)) throw new TypeError('KvWriteJournal: a page id is letters, digits, "-" and "_"');
    this.storage = options.storage;
    this.page = options.page;
    this.log = options.log;
  }

  keyOf(name: string, page = this.page): string {
    return `${KV_JOURNAL_PREFIX}${name}:${page}`;
  }

  /**
   * Adds one transaction's writes to this page's journal of `name`. When
   * localStorage refuses (full), the writes stay in this page's memory, are
   * stored with the next write that fits, and false says they are not safe
   * from an unload yet.
   */
  append(name: string, requests: KvCheckedWrite[]): boolean {
    let journal = this.own.get(name);
    if (journal == null) {
      journal = { base: 0, writes: [], texts: [] };
      this.own.set(name, journal);
    }
    journal.writes.push(requests);
    journal.texts.push(JSON.stringify(requests));
    return this.store(name);
  }

  /** This page's writes to `name` that no snapshot holds yet, oldest first. */
  writes(name: string): readonly KvCheckedWrite[][] {
    return this.own.get(name)?.writes ?? [];
  }

  /** Names the writes to `name` made so far (taken with a snapshot). */
  mark(name: string): number {
    const journal = this.own.get(name);
    return journal == null ? 0 : journal.base + journal.writes.length;
  }

  /** Drops the writes to `name` made before `mark` (a saved snapshot holds them). */
  dropBefore(name: string, mark: number): void {
    const journal = this.own.get(name);
    const count = journal == null ? 0 : Math.min(mark - journal.base, journal.writes.length);
    if (journal == null || count <= 0) return;
    journal.writes.splice(0, count);
    journal.texts.splice(0, count);
    journal.base += count;
    this.store(name);
  }

  /** Forgets this page's journal of `name`. */
  forget(name: string): void {
    const journal = this.own.get(name);
    if (journal != null) {
      // Marks taken before stay behind every later write.
      journal.base += journal.writes.length;
      journal.writes = [];
      journal.texts = [];
    }
    this.refused.delete(name);
    this.storage.removeItem(this.keyOf(name));
  }

  /**
   * The journals of `name` left by other pages for which `alive` says no
   * (a page still open keeps writing its own), by their last write, oldest
   * first; and those that do not parse.
   */
  leftBy(name: string, alive: (page: string) => boolean): { left: KvJournalLeft[]; unreadable: KvJournalUnreadable[] } {
    const left: (KvJournalLeft & { order: number })[] = [];
    const unreadable: KvJournalUnreadable[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      const match = key == null ? null : JOURNAL_KEY.exec(key);
      if (match == null || match[1] !== name || match[2] === this.page || alive(match[2]!)) continue;
      const text = this.storage.getItem(key!) ?? '';
      try {
        const parsed = JSON.parse(text) as { at?: unknown };
        left.push({ key: key!, page: match[2]!, writes: parseJournal(text), text, order: typeof parsed.at === 'number' ? parsed.at : 0 });
      } catch (error) {
        unreadable.push({ key: key!, text, reason: (error as Error).message });
      }
    }
    left.sort((a, b) => a.order - b.order);
    return { left: left.map(({ order: _order, ...journal }) => journal), unreadable };
  }

  /** The other pages that keep a journal of `name`. */
  pagesOf(name: string): string[] {
    const pages: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const match = JOURNAL_KEY.exec(this.storage.key(i) ?? '');
      if (match != null && match[1] === name && match[2] !== this.page) pages.push(match[2]!);
    }
    return pages;
  }

  /** Every database some page keeps a journal of. */
  names(): string[] {
    const names = new Set<string>();
    for (let i = 0; i < this.storage.length; i++) {
      const match = JOURNAL_KEY.exec(this.storage.key(i) ?? '');
      if (match != null) names.add(match[1]!);
    }
    return [...names];
  }

  /**
   * Removes a journal another page left (replayed into a saved snapshot, or
   * set aside), unless it no longer holds `text`: then its page wrote again,
   * and what it holds now is still to be replayed.
   */
  remove(key: string, text?: string): void {
    const match = JOURNAL_KEY.exec(key);
    if (match == null || match[2] === this.page) return;
    if (text !== undefined && this.storage.getItem(key) !== text) return;
    this.storage.removeItem(key);
  }

  private store(name: string): boolean {
    const journal = this.own.get(name)!;
    const key = this.keyOf(name);
    if (journal.texts.length === 0) {
      this.storage.removeItem(key);
      this.refused.delete(name);
      return true;
    }
    try {
      // `at` orders the journals of pages gone by their last write: where two
      // wrote one key, the later one's value stands.
      this.storage.setItem(key, `{"v":${JOURNAL_VERSION},"at":${Date.now()},"writes":[${journal.texts.join(',')}]}`);
      this.refused.delete(name);
      return true;
    } catch (error) {
      if (!this.refused.has(name)) {
        this.refused.add(name);
        this.log('error', `[KvStorage] could not keep the journal of database ${name} (${(error as Error)?.message ?? String(error)}); its writes since the last snapshot are lost if the page goes before the next one`);
      }
      return false;
    }
  }
}
