// The native side of the chat list, without drawing: it applies changesets
// to its rows in order, keeps a viewport over them, and records every
// command and every event it sends, in order. The chat list stand-in keeps
// one per view; tests of chat code that needs no screen use one directly as
// the view's instance, and drive it as a user would (`userScroll`,
// `endGesture`, `press`).
//
// The viewport is `viewportHeight` high, in the units of `rowHeight` (1 a
// row unless told otherwise, so that it counts rows); its bottom row is
// `bottomIndex` (0 when the list is at the bottom), drawn whole, and the
// topmost row it shows may be cut by its top edge. Rows are indexed from the bottom, so rows that come on top
// (an older page) leave the shown rows where they are; rows that come at
// the bottom keep the shown rows in view unless the list sits at the
// bottom, where it follows the newest row. A header the program draws
// (`headerHeight` high, 0 without one) stands above the oldest row: the list
// scrolls up far enough to show it.
import { NATIVE_COMMANDS, type NativeCommandHandlers, type NativeCommandTarget } from '../nativeCommandTarget.ts';

/** Row kinds the list draws itself (the program's row types use the same numbers). */
export const NativeChatRowType = {
  MESSAGE: 1,
  SEPARATOR: 2,
  LOADING: 3,
} as const;

/** A row as the program sends it; the list reads only these fields itself. */
export interface NativeChatRow {
  readonly type: number;
  readonly id?: string | number;
  readonly message?: { readonly id: string; readonly channel_id?: string; readonly content?: string };
  readonly [field: string]: unknown;
}

export interface NativeChatChangeset {
  readonly reset: boolean;
  readonly deletes: readonly number[];
  readonly changes: ReadonlyArray<{ readonly type: 'INSERT' | 'UPDATE'; readonly index: number; readonly row: NativeChatRow }>;
  readonly rowCount: number;
}

export type ChatListCommand =
  | { readonly command: 'updateRows'; readonly changesetId: number; readonly refused?: string }
  | { readonly command: 'scrollTo'; readonly index: number; readonly animated: boolean; readonly highlight: boolean; readonly position: string | null }
  | { readonly command: 'scrollToBottom'; readonly animated: boolean }
  | { readonly command: 'clearRows'; readonly changesetId: number };

export interface ChatListEvent {
  readonly event: string;
  readonly nativeEvent: Readonly<Record<string, unknown>>;
}

/** Within this many rows of an edge the list counts as near it. */
export const NEAR_EDGE_ROWS = 5;
export const DEFAULT_VIEWPORT_ROWS = 10;

/** Applies a changeset on top of `rows`: reset, deletes (highest index first), then inserts and updates (lowest first). */
export function applyNativeChatChangeset(rows: readonly NativeChatRow[], changeset: NativeChatChangeset): NativeChatRow[] {
  const result = changeset.reset ? [] : [...rows];
  for (const index of changeset.deletes) {
    if (index < 0 || index >= result.length) throw new Error(`ZQDChatList.updateRows: no row ${index} to delete`);
    result.splice(index, 1);
  }
  for (const change of changeset.changes) {
    if (change.index < 0 || change.index > result.length || (change.type === 'UPDATE' && change.index === result.length)) {
      throw new Error(`ZQDChatList.updateRows: row ${change.index} is out of range`);
    }
    if (change.type === 'INSERT') result.splice(change.index, 0, change.row);
    else result[change.index] = change.row;
  }
  if (result.length !== changeset.rowCount) throw new Error(`ZQDChatList.updateRows: ${result.length} rows where the changeset makes ${changeset.rowCount}`);
  return result;
}

function rowKey(row: NativeChatRow): string {
  return row.type === NativeChatRowType.MESSAGE ? `m:${row.message?.id ?? ''}` : `${row.type}:${String(row.id ?? '')}`;
}

export interface FakeChatListOptions {
  /** Where the list's events go (the view's handlers); they are recorded in `events` either way. */
  readonly onEvent?: (event: string, nativeEvent: Readonly<Record<string, unknown>>) => void;
  /** The viewport's height when every row is 1 high (a count of rows). */
  readonly viewportRows?: number;
  /** The list reports nothing of its content before its first `layout` (a view that learns its size from drawing). */
  readonly awaitLayout?: boolean;
  /** A row's height; every row is 1 high without it. */
  readonly rowHeight?: (row: NativeChatRow) => number;
  /** The clock of `eventTimestamp`. */
  readonly now?: () => number;
}

interface ScrollFlags {
  readonly isAtBottom: boolean;
  readonly isNearBottom: boolean;
  readonly isNearTop: boolean;
  readonly shouldShowJumpToPresent: boolean;
  readonly isFirstMessageVisible: boolean;
}

export class FakeChatList implements NativeCommandTarget {
  rows: NativeChatRow[] = [];
  readonly commands: ChatListCommand[] = [];
  readonly events: ChatListEvent[] = [];
  /** The number of the last changeset received (a clearing counts, a refused one too). */
  lastChangesetId = 0;
  /** Whether the rows are those of the last changeset received; a refusal breaks that until a whole list comes. */
  inSync = true;
  /** In the units of the row heights. */
  viewportHeight: number;
  /** The index of the bottommost row shown. */
  bottomIndex = 0;
  /** The row the last `scrollTo` flashed, if any. */
  highlightedIndex: number | null = null;
  dragging = false;
  decelerating = false;
  /** The height of the header drawn above the oldest row, in the units of the row heights. */
  headerHeight = 0;
  private anchorKey: string | null = null;
  private laidOut = false;
  private sized: boolean;
  private lastVisible: string | null = null;
  private lastFlags: ScrollFlags | null = null;
  private readonly onChange: (() => void) | null;
  private readonly onEvent: FakeChatListOptions['onEvent'];
  private readonly now: () => number;
  private readonly rowHeight: (row: NativeChatRow) => number;

  readonly [NATIVE_COMMANDS]: NativeCommandHandlers;

  constructor(onChange: (() => void) | null = null, options: FakeChatListOptions = {}) {
    this.onChange = onChange;
    this.onEvent = options.onEvent;
    this.viewportHeight = options.viewportRows ?? DEFAULT_VIEWPORT_ROWS;
    this.rowHeight = options.rowHeight ?? (() => 1);
    this.sized = options.awaitLayout !== true;
    this.now = options.now ?? Date.now;
    this[NATIVE_COMMANDS] = this.createCommands();
  }

  private createCommands(): NativeCommandHandlers {
    return {
      updateRows: (changesetId: number, changeset: NativeChatChangeset) => this.updateRows(changesetId, changeset),
      scrollTo: (index: number, animated: boolean, highlight: boolean, position: string | null) => {
        this.commands.push({ command: 'scrollTo', index, animated, highlight, position });
        if (index < 0 || index >= this.rows.length) return;
        // The row's bottom at the viewport's bottom, its top at the viewport's top, or the row about halfway up.
        const below = position === 'bottom' ? 0 : position === 'top' ? this.viewportHeight - this.heightOf(index) : this.viewportHeight / 2;
        this.highlightedIndex = highlight ? index : null;
        this.moveTo(this.indexBelow(index, below));
        this.sendScroll();
      },
      scrollToBottom: (animated: boolean) => {
        this.commands.push({ command: 'scrollToBottom', animated });
        this.moveTo(0);
        this.sendScroll();
      },
      clearRows: (changesetId: number) => {
        this.rows = [];
        this.lastChangesetId = Math.max(this.lastChangesetId, changesetId);
        this.inSync = true;
        this.bottomIndex = 0;
        this.anchorKey = null;
        this.highlightedIndex = null;
        this.laidOut = false;
        this.lastVisible = null;
        this.lastFlags = null;
        this.commands.push({ command: 'clearRows', changesetId });
        this.onChange?.();
      },
    };
  }

  private updateRows(changesetId: number, changeset: NativeChatChangeset): void {
    // A whole list stands on its own; any other changeset only on the rows of the one just before it.
    const inOrder = changeset.reset ? changesetId > this.lastChangesetId : this.inSync && changesetId === this.lastChangesetId + 1;
    let refused: string | null = inOrder ? null : 'out-of-sequence';
    let rows = this.rows;
    if (refused == null) {
      try {
        rows = applyNativeChatChangeset(this.rows, changeset);
      } catch (error) {
        refused = error instanceof Error ? error.message : String(error);
      }
    }
    const lastApplied = this.inSync ? this.lastChangesetId : null;
    this.lastChangesetId = Math.max(this.lastChangesetId, changesetId);
    if (refused != null) {
      this.inSync = false;
      this.commands.push({ command: 'updateRows', changesetId, refused });
      this.send('onChangesetRefused', { changesetId, lastAppliedChangesetId: lastApplied, reason: refused });
      return;
    }
    const wasAtBottom = this.bottomIndex === 0;
    this.rows = rows;
    this.inSync = true;
    this.commands.push({ command: 'updateRows', changesetId });
    const anchored = this.anchorKey == null ? -1 : rows.findIndex((row) => rowKey(row) === this.anchorKey);
    this.moveTo(wasAtBottom ? 0 : anchored >= 0 ? anchored : this.bottomIndex);
    this.onChange?.();
    this.afterContentChange();
  }

  /** The height of the row at `index`. */
  heightOf(index: number): number {
    const row = this.rows[index];
    return row == null ? 0 : this.rowHeight(row);
  }

  /** The lowest index whose rows up to `index` (itself left out) fit into `height`. */
  private indexBelow(index: number, height: number): number {
    let bottom = index;
    let sum = 0;
    while (bottom > 0 && sum + this.heightOf(bottom - 1) <= height) sum += this.heightOf(--bottom);
    return bottom;
  }

  /** The highest bottom row that still leaves no room above the top row and the header over it. */
  maxBottomIndex(): number {
    let bottom = this.rows.length - 1;
    let sum = this.heightOf(bottom) + this.headerHeight;
    while (bottom > 0 && sum < this.viewportHeight) sum += this.heightOf(--bottom);
    return Math.max(0, bottom);
  }

  /**
   * At the highest bottom row: how far the oldest row and the header over it
   * reach above the viewport's top (0 when they fit). The view may draw its
   * rows that much lower there, so that the very top can be seen.
   */
  topOverflow(): number {
    if (this.rows.length === 0) return 0;
    let sum = this.headerHeight;
    for (let index = this.maxBottomIndex(); index < this.rows.length; index++) sum += this.heightOf(index);
    return Math.max(0, sum - this.viewportHeight);
  }

  /** Shell: the header above the oldest row was measured (0: there is none). */
  setHeaderHeight(height: number): void {
    const next = Number.isFinite(height) ? Math.max(0, height) : 0;
    if (next === this.headerHeight) return;
    this.headerHeight = next;
    this.moveTo(this.bottomIndex);
    this.onChange?.();
  }

  private moveTo(bottomIndex: number): void {
    this.bottomIndex = Math.min(Math.max(0, bottomIndex), this.maxBottomIndex());
    const row = this.rows[this.bottomIndex];
    this.anchorKey = row == null ? null : rowKey(row);
  }

  /** The rows shown: first (topmost, the higher index) and last. */
  visibleRange(): { first: number; last: number } | null {
    if (this.rows.length === 0) return null;
    let first = this.bottomIndex;
    let sum = this.heightOf(first);
    while (first < this.rows.length - 1 && sum < this.viewportHeight) sum += this.heightOf(++first);
    return { first, last: this.bottomIndex };
  }

  scrollFlags(): ScrollFlags {
    const range = this.visibleRange();
    const top = this.rows.length - 1;
    const topRow = this.rows[top];
    return {
      isAtBottom: this.bottomIndex === 0,
      isNearBottom: this.bottomIndex <= NEAR_EDGE_ROWS,
      isNearTop: range != null && top - range.first <= NEAR_EDGE_ROWS,
      // More than a screenful of rows below the viewport.
      shouldShowJumpToPresent: this.heightBelow(this.viewportHeight) > this.viewportHeight,
      isFirstMessageVisible: range != null && range.first === top && topRow?.type !== NativeChatRowType.LOADING,
    };
  }

  /**
   * The height of the rows below the viewport; given a `limit`, the sum
   * stops once past it, so that asking costs what a screenful costs however
   * far up the list is.
   */
  heightBelow(limit = Infinity): number {
    let sum = 0;
    for (let index = this.bottomIndex - 1; index >= 0 && sum <= limit; index--) sum += this.heightOf(index);
    return sum;
  }

  /** The visibility event's data: the topmost and bottommost message rows shown. */
  visibility(): Record<string, number | null> {
    const range = this.visibleRange();
    let first: number | null = null;
    let last: number | null = null;
    if (range != null) {
      for (let index = range.first; index >= range.last; index--) {
        if (this.rows[index]?.type !== NativeChatRowType.MESSAGE) continue;
        first ??= index;
        last = index;
      }
    }
    const share = first == null ? null : 1;
    return { firstVisibleMessageIndex: first, lastVisibleMessageIndex: last, firstVisibleMessagePercentVisible: share, lastVisibleMessagePercentVisible: share };
  }

  /** The view's layout: its height, in the units of the row heights. The first layout with rows is reported. */
  layout(viewportHeight: number): void {
    this.viewportHeight = Math.max(1, Math.floor(viewportHeight));
    this.sized = true;
    this.moveTo(this.bottomIndex);
    this.afterContentChange();
  }

  private afterContentChange(): void {
    if (this.rows.length === 0 || !this.sized) return;
    if (!this.laidOut) {
      this.laidOut = true;
      const visibility = this.visibility();
      this.lastVisible = JSON.stringify(visibility);
      this.send('onFirstLayout', visibility);
    } else {
      this.sendVisibilityIfChanged();
    }
    // The content moved under the viewport: a list reports where it now is.
    const flags = this.scrollFlags();
    if (this.lastFlags != null && (Object.keys(flags) as Array<keyof ScrollFlags>).some((key) => flags[key] !== this.lastFlags?.[key])) this.sendScroll();
  }

  private sendVisibilityIfChanged(): void {
    const visibility = this.visibility();
    const text = JSON.stringify(visibility);
    if (text === this.lastVisible) return;
    this.lastVisible = text;
    this.send('onMessageVisibilityChanged', visibility);
  }

  private sendScroll(): void {
    const flags = this.scrollFlags();
    this.lastFlags = flags;
    this.send('onScroll', { eventTimestamp: this.now(), ...flags, dragging: this.dragging, decelerating: this.decelerating });
    if (this.laidOut) this.sendVisibilityIfChanged();
  }

  private send(event: string, nativeEvent: Readonly<Record<string, unknown>>): void {
    this.events.push({ event, nativeEvent });
    this.onEvent?.(event, nativeEvent);
  }

  /**
   * Tests: the user moves the list by `rows` (positive is up, to older rows),
   * with the finger on it ("drag") or after a fling ("fling"); one scroll
   * event is sent.
   */
  userScroll(rows: number, phase: 'drag' | 'fling' = 'drag'): void {
    this.dragging = phase === 'drag';
    this.decelerating = phase === 'fling';
    this.moveTo(this.bottomIndex + rows);
    this.sendScroll();
  }

  /** Shell: the flash of the last `scrollTo` is over. */
  clearHighlight(): void {
    if (this.highlightedIndex == null) return;
    this.highlightedIndex = null;
    this.onChange?.();
  }

  /** Tests: the finger lifts and the list comes to rest; a scroll event says so. */
  endGesture(): void {
    this.dragging = false;
    this.decelerating = false;
    this.sendScroll();
  }

  /**
   * Tests: a gesture on the row at `index` ("onLongPressSticker",
   * "onTapLink", ...), reported with the row's message and channel ids.
   */
  press(event: string, index: number, data: Readonly<Record<string, unknown>> = {}): void {
    const row = this.rows[index];
    if (row == null) throw new Error(`FakeChatList.press(...): no row ${index}`);
    const { message } = row;
    this.send(event, { index, messageId: message?.id ?? null, channelId: message?.channel_id ?? null, ...data });
  }

  /** Tests: an event of the view that concerns no row (for example "onTapNavBar"). */
  gesture(event: string, data: Readonly<Record<string, unknown>> = {}): void {
    this.send(event, data);
  }

  /** The commands received since the last take. */
  take(): ChatListCommand[] {
    return this.commands.splice(0);
  }

  /** The events sent since the last take. */
  takeEvents(): ChatListEvent[] {
    return this.events.splice(0);
  }
}
