// The rows of one chat view, and the changesets that bring the native list
// from the rows it holds to the rows of the latest build.
import type { ChannelMessages } from '../ChannelMessages.ts';
import { RowChangeType, RowType, type ChatRow } from './ChatRowTypes.ts';

/**
 * What the native list applies on top of its rows, in this order: with
 * `reset`, drop every row; then remove `deletes` (indices of the previous
 * rows, highest first); then, lowest index first, insert or replace each row
 * of `changes` at its index of the new rows.
 */
export interface ChatChangeset {
  readonly reset: boolean;
  readonly deletes: readonly number[];
  readonly changes: ReadonlyArray<{ readonly type: typeof RowChangeType.INSERT | typeof RowChangeType.UPDATE; readonly index: number; readonly row: ChatRow }>;
  /** How many rows the list holds once applied. */
  readonly rowCount: number;
}

function rowKey(row: ChatRow): string {
  if (row.type === RowType.MESSAGE) return `${row.type}:${row.message?.id ?? ''}`;
  return otherRowKey(row.type, row.id ?? '', row.key);
}

function otherRowKey(type: RowType, id: string | number, key: string | undefined): string {
  return key == null ? `${type}:${String(id)}` : `${type}:${String(id)}:${key}`;
}

function wholeList(rows: readonly ChatRow[]): ChatChangeset {
  return { reset: true, deletes: [], changes: rows.map((row, index) => ({ type: RowChangeType.INSERT, index, row })), rowCount: rows.length };
}

export class ChatManager {
  /** The rows of the current build, by index (0 is the newest). */
  _rows: ChatRow[] = [];
  /** The message window of the current build. */
  _messages: ChannelMessages | null = null;
  private previousRows: readonly ChatRow[] = [];
  private previousByKey = new Map<string, ChatRow>();
  private building = false;
  // A list that was never sent rows, or was cleared, gets the whole list
  // with `reset`: the native list then accepts it whatever it held.
  private resetNext = true;

  /** Starts a new build over the channel's current window. */
  setup(messages: ChannelMessages): void {
    this._messages = messages;
    this._rows = [];
    this.building = true;
  }

  /** Appends the next row of the build, in row order. */
  createRow(row: ChatRow): void {
    if (!this.building) throw new Error('ChatManager.createRow(...): no build was set up');
    this._rows.push(row);
  }

  /** Ends the build: the difference between the rows the native list holds and the new rows. */
  createChangeset(): ChatChangeset {
    if (!this.building) throw new Error('ChatManager.createChangeset(): no build was set up');
    this.building = false;
    const previous = this.previousRows;
    const next = this._rows;
    const nextKeys = new Set(next.map(rowKey));
    if (nextKeys.size !== next.length) throw new Error('ChatManager.createChangeset(): two rows share one identity');
    this.previousRows = next;
    this.previousByKey = new Map(next.map((row) => [rowKey(row), row]));
    if (this.resetNext) {
      this.resetNext = false;
      return wholeList(next);
    }
    const previousByKey = new Map(previous.map((row, index) => [rowKey(row), index]));
    const kept = previous.map(rowKey).filter((key) => nextKeys.has(key));
    const keptInNewOrder = next.map(rowKey).filter((key) => previousByKey.has(key));
    // Kept rows that changed their order cannot be reached by deletes and
    // inserts alone: the list is then sent whole.
    if (kept.some((key, index) => key !== keptInNewOrder[index])) return wholeList(next);
    const deletes: number[] = [];
    previous.forEach((row, index) => {
      if (!nextKeys.has(rowKey(row))) deletes.unshift(index);
    });
    const changes: Array<ChatChangeset['changes'][number]> = [];
    next.forEach((row, index) => {
      const before = previousByKey.get(rowKey(row));
      if (before === undefined) changes.push({ type: RowChangeType.INSERT, index, row });
      else if (previous[before] !== row) changes.push({ type: RowChangeType.UPDATE, index, row });
    });
    return { reset: false, deletes, changes, rowCount: next.length };
  }

  /** The rows of the last changeset: what the native list holds. */
  getPreviousRows(): readonly ChatRow[] {
    return this.previousRows;
  }

  /** The row of that message in the last changeset, if any. */
  getPreviousMessageRow(messageId: string): ChatRow | undefined {
    return this.previousByKey.get(`${RowType.MESSAGE}:${messageId}`);
  }

  /** The row of a kind other than messages (a separator, a loading row) in the last changeset, by its id (and key, where it has one). */
  getPreviousRow(type: RowType, id: string | number, key?: string): ChatRow | undefined {
    return this.previousByKey.get(otherRowKey(type, id, key));
  }

  /** Forgets every row, so that the next changeset describes the whole list. */
  clear(): void {
    this._rows = [];
    this._messages = null;
    this.previousRows = [];
    this.previousByKey = new Map();
    this.building = false;
    this.resetNext = true;
  }
}
