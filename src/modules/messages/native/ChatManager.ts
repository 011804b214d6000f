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
  return row.type === RowType.MESSAGE ? `${row.type}:${row.message?.id ?? ''}` : `${row.type}:${String(row.id ?? '')}`;
}

export class ChatManager {
  /** The rows of the current build, by index (0 is the newest). */
  _rows: ChatRow[] = [];
  /** The message window of the current build. */
  _messages: ChannelMessages | null = null;
  private previousRows: readonly ChatRow[] = [];
  private building = false;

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
    this.previousRows = next;
    const previousByKey = new Map(previous.map((row, index) => [rowKey(row), index]));
    const nextKeys = new Set(next.map(rowKey));
    if (nextKeys.size !== next.length) throw new Error('ChatManager.createChangeset(): two rows share one identity');
    const kept = previous.map(rowKey).filter((key) => nextKeys.has(key));
    const keptInNewOrder = next.map(rowKey).filter((key) => previousByKey.has(key));
    // Kept rows that changed their order cannot be reached by deletes and
    // inserts alone: the list is then sent whole.
    if (kept.some((key, index) => key !== keptInNewOrder[index])) {
      return { reset: true, deletes: [], changes: next.map((row, index) => ({ type: RowChangeType.INSERT, index, row })), rowCount: next.length };
    }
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

  /** Forgets every row, so that the next changeset describes the whole list. */
  clear(): void {
    this._rows = [];
    this._messages = null;
    this.previousRows = [];
    this.building = false;
  }
}
