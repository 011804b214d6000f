// The native side of the chat list, without drawing: it applies changesets
// to its rows and records every command, in order. The chat list stand-in
// keeps one per view; tests of chat code that needs no screen use one
// directly as the view's instance.
import { NATIVE_COMMANDS, type NativeCommandHandlers, type NativeCommandTarget } from '../nativeCommandTarget.ts';

/** A row as the program sends it; the list reads only these fields itself. */
export interface NativeChatRow {
  readonly type: number;
  readonly id?: string | number;
  readonly message?: { readonly id: string; readonly content?: string };
  readonly [field: string]: unknown;
}

export interface NativeChatChangeset {
  readonly reset: boolean;
  readonly deletes: readonly number[];
  readonly changes: ReadonlyArray<{ readonly type: 'INSERT' | 'UPDATE'; readonly index: number; readonly row: NativeChatRow }>;
  readonly rowCount: number;
}

export type ChatListCommand =
  | { readonly command: 'updateRows'; readonly changesetId: number }
  | { readonly command: 'scrollTo'; readonly index: number; readonly animated: boolean; readonly highlight: boolean; readonly position: string | null }
  | { readonly command: 'scrollToBottom'; readonly animated: boolean }
  | { readonly command: 'clearRows'; readonly changesetId: number };

/** Applies a changeset on top of `rows`: reset, deletes (highest index first), then inserts and updates (lowest first). */
export function applyNativeChatChangeset(rows: readonly NativeChatRow[], changeset: NativeChatChangeset): NativeChatRow[] {
  const result = changeset.reset ? [] : [...rows];
  for (const index of changeset.deletes) {
    if (index < 0 || index >= result.length) throw new Error(`ZQDChatList.updateRows: no row ${index} to delete`);
    result.splice(index, 1);
  }
  for (const change of changeset.changes) {
    if (change.index < 0 || change.index > result.length) throw new Error(`ZQDChatList.updateRows: row ${change.index} is out of range`);
    if (change.type === 'INSERT') result.splice(change.index, 0, change.row);
    else result[change.index] = change.row;
  }
  if (result.length !== changeset.rowCount) throw new Error(`ZQDChatList.updateRows: ${result.length} rows where the changeset makes ${changeset.rowCount}`);
  return result;
}

export class FakeChatList implements NativeCommandTarget {
  rows: NativeChatRow[] = [];
  readonly commands: ChatListCommand[] = [];
  /** The number of the last changeset applied (a clearing counts). */
  lastChangesetId = 0;
  private readonly onChange: (() => void) | null;

  readonly [NATIVE_COMMANDS]: NativeCommandHandlers;

  constructor(onChange: (() => void) | null = null) {
    this.onChange = onChange;
    this[NATIVE_COMMANDS] = this.createCommands();
  }

  private createCommands(): NativeCommandHandlers {
    return {
    updateRows: (changesetId: number, changeset: NativeChatChangeset) => {
      if (changesetId <= this.lastChangesetId) throw new Error(`ZQDChatList.updateRows: changeset ${changesetId} after ${this.lastChangesetId}`);
      this.rows = applyNativeChatChangeset(this.rows, changeset);
      this.lastChangesetId = changesetId;
      this.commands.push({ command: 'updateRows', changesetId });
      this.onChange?.();
    },
    scrollTo: (index: number, animated: boolean, highlight: boolean, position: string | null) => {
      this.commands.push({ command: 'scrollTo', index, animated, highlight, position });
    },
    scrollToBottom: (animated: boolean) => {
      this.commands.push({ command: 'scrollToBottom', animated });
    },
    clearRows: (changesetId: number) => {
      this.rows = [];
      this.lastChangesetId = changesetId;
      this.commands.push({ command: 'clearRows', changesetId });
      this.onChange?.();
    },
    };
  }

  /** The commands received since the last take. */
  take(): ChatListCommand[] {
    return this.commands.splice(0);
  }
}
