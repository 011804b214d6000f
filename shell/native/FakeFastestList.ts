// The native side of the sectioned fast list, without drawing: it places
// every entry at the offset its sizes give (inset, list header, then per
// section its header, items and footer, then list footer, inset), keeps a
// viewport over that content, and reports the range of entries near the
// viewport whenever it changes. It records the configurations the program
// sends and the events it sends back, in order (the latest ones). The list view stand-in keeps
// one per view; tests drive it as a user would (`scrollTo`, `layout`).
//
// Nothing is measured: a size that is missing, negative or not a number
// counts 0, so a bad size can shift entries but never breaks the layout.
import { keepLatest } from './keepLatest.ts';

/** Entry kinds, the same numbers as the program's. */
export const NativeFastestListEntryType = {
  ITEM: 0,
  LIST_HEADER: 1,
  LIST_FOOTER: 2,
  SECTION_HEADER: 3,
  SECTION_FOOTER: 4,
} as const;

/** What stands in for an entry whose element is not there yet. */
export const NativeFastestListPlaceholder = {
  NONE: 0,
  SHAPE: 1,
  FEED_ITEM: 2,
} as const;

export interface NativeFastestListItemKey {
  readonly type: number;
  readonly section: number;
  readonly item: number;
  readonly key: string;
}

/** The geometry record the program sends. */
export interface NativeFastestListSections {
  readonly sections: readonly number[];
  readonly itemSizes: ReadonlyArray<{ readonly sizes: readonly number[] }>;
  readonly itemSizeIsUniform: boolean;
  readonly sectionHeaderSizes: readonly number[];
  readonly sectionHeaderSizeIsUniform: boolean;
  readonly sectionFooterSizes: readonly number[];
  readonly sectionFooterSizeIsUniform: boolean;
  readonly listHeaderSize: number;
  readonly listFooterSize: number;
  readonly itemKeys: readonly NativeFastestListItemKey[];
  readonly listId: string;
}

/** Everything the program sends besides the drawn entries. */
export interface NativeFastestListConfig {
  readonly sections: NativeFastestListSections;
  readonly horizontal: boolean;
  readonly insetStart: number;
  readonly insetEnd: number;
  readonly estimatedListSize: 'windowSize' | null;
  readonly placeholderType: number;
  readonly showsHorizontalScrollIndicator: boolean;
}

export interface NativeFastestListVisibleItems {
  readonly sectionStart: number;
  readonly sectionEnd: number;
  readonly itemStart: number;
  readonly itemEnd: number;
}

export interface NativeFastestListEntry {
  readonly type: number;
  readonly section: number;
  readonly item: number;
}

export interface PlacedEntry extends NativeFastestListEntry {
  readonly offset: number;
  readonly size: number;
}

export interface FastestListEvent {
  readonly event: string;
  readonly nativeEvent: Readonly<Record<string, unknown>>;
}

/** Entries this share of the viewport before and after it are reported too, so they are drawn before they show. */
export const RENDER_AHEAD_VIEWPORTS = 0.5;

const length = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

interface SectionSpan {
  readonly start: number;
  readonly itemsStart: number;
  readonly footerStart: number;
  readonly end: number;
  readonly count: number;
  readonly headerSize: number;
  readonly footerSize: number;
}

/** Offsets of every entry of one record; item offsets of non-uniform sections are summed once, when first asked. */
export class FastestListLayout {
  readonly spans: readonly SectionSpan[];
  readonly listHeaderOffset: number;
  readonly listHeaderSize: number;
  readonly listFooterOffset: number;
  readonly listFooterSize: number;
  readonly contentLength: number;
  private readonly uniformItemSize: number | null;
  private readonly itemOffsets = new Map<number, Float64Array>();

  constructor(
    private readonly record: NativeFastestListSections,
    insetStart: number,
    insetEnd: number,
  ) {
    const sectionSize = (sizes: readonly number[], uniform: boolean, section: number) => length(uniform ? sizes[0] : sizes[section]);
    this.uniformItemSize = record.itemSizeIsUniform ? length(record.itemSizes[0]?.sizes[0]) : null;
    this.listHeaderSize = length(record.listHeaderSize);
    this.listFooterSize = length(record.listFooterSize);
    this.listHeaderOffset = length(insetStart);
    let offset = this.listHeaderOffset + this.listHeaderSize;
    const spans: SectionSpan[] = [];
    record.sections.forEach((rawCount, section) => {
      const count = Math.floor(length(rawCount));
      const headerSize = sectionSize(record.sectionHeaderSizes, record.sectionHeaderSizeIsUniform, section);
      const footerSize = sectionSize(record.sectionFooterSizes, record.sectionFooterSizeIsUniform, section);
      const start = offset;
      const itemsStart = start + headerSize;
      const footerStart = itemsStart + (this.uniformItemSize != null ? count * this.uniformItemSize : this.offsetsOf(section, count)[count]!);
      offset = footerStart + footerSize;
      spans.push({ start, itemsStart, footerStart, end: offset, count, headerSize, footerSize });
    });
    this.spans = spans;
    this.listFooterOffset = offset;
    this.contentLength = offset + this.listFooterSize + length(insetEnd);
  }

  /** Offsets of a non-uniform section's items from its first, one more than the count (the last is their total). */
  private offsetsOf(section: number, count: number): Float64Array {
    let offsets = this.itemOffsets.get(section);
    if (offsets == null) {
      const sizes = this.record.itemSizes[section]?.sizes ?? [];
      offsets = new Float64Array(count + 1);
      for (let item = 0; item < count; item++) offsets[item + 1] = offsets[item]! + length(sizes[item]);
      this.itemOffsets.set(section, offsets);
    }
    return offsets;
  }

  itemOffset(section: number, item: number): number {
    const span = this.spans[section]!;
    return span.itemsStart + (this.uniformItemSize != null ? item * this.uniformItemSize : this.offsetsOf(section, span.count)[item]!);
  }

  itemSize(section: number, item: number): number {
    return this.uniformItemSize ?? length(this.record.itemSizes[section]?.sizes[item]);
  }

  /** Where an entry goes, or null when the record has no such entry. */
  place(entry: NativeFastestListEntry): PlacedEntry | null {
    const { type, section, item } = entry;
    if (type === NativeFastestListEntryType.LIST_HEADER) return { ...entry, offset: this.listHeaderOffset, size: this.listHeaderSize };
    if (type === NativeFastestListEntryType.LIST_FOOTER) return { ...entry, offset: this.listFooterOffset, size: this.listFooterSize };
    const span = this.spans[section];
    if (span == null) return null;
    if (type === NativeFastestListEntryType.SECTION_HEADER) return { ...entry, offset: span.start, size: span.headerSize };
    if (type === NativeFastestListEntryType.SECTION_FOOTER) return { ...entry, offset: span.footerStart, size: span.footerSize };
    if (type !== NativeFastestListEntryType.ITEM || !Number.isInteger(item) || item < 0 || item >= span.count) return null;
    return { ...entry, offset: this.itemOffset(section, item), size: this.itemSize(section, item) };
  }

  /** The first item of the section that ends after `position`; the count when none does. */
  private firstItemEndingAfter(section: number, position: number): number {
    let low = 0;
    let high = this.spans[section]!.count;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.itemOffset(section, mid) + this.itemSize(section, mid) > position) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  /** The last item of the section that starts before `position`; 0 when none does. */
  private lastItemStartingBefore(section: number, position: number): number {
    let low = 0;
    let high = this.spans[section]!.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.itemOffset(section, mid) < position) low = mid;
      else high = mid - 1;
    }
    return Math.max(0, low);
  }

  /**
   * The entries that reach into [start, end): from the section and item
   * where the window begins to those where it ends. A window that begins on
   * a section's footer starts past its last item (at its count); one that
   * ends before the first item of a section ends at item 0.
   */
  rangeOf(start: number, end: number): NativeFastestListVisibleItems {
    const spans = this.spans;
    if (spans.length === 0) return { sectionStart: 0, sectionEnd: 0, itemStart: 0, itemEnd: 0 };
    let sectionStart = spans.findIndex((span) => span.end > start);
    let itemStart: number;
    if (sectionStart < 0) {
      sectionStart = spans.length - 1;
      itemStart = spans[sectionStart]!.count;
    } else {
      itemStart = this.firstItemEndingAfter(sectionStart, start);
    }
    let sectionEnd = sectionStart;
    while (sectionEnd + 1 < spans.length && spans[sectionEnd + 1]!.start < end) sectionEnd++;
    const itemEnd = this.lastItemStartingBefore(sectionEnd, end);
    return { sectionStart, sectionEnd, itemStart, itemEnd };
  }

  /** Every entry of non-zero size that reaches into [start, end), in content order. */
  entriesIn(start: number, end: number): PlacedEntry[] {
    const placed: PlacedEntry[] = [];
    const add = (entry: PlacedEntry | null) => {
      if (entry != null && entry.size > 0 && entry.offset < end && entry.offset + entry.size > start) placed.push(entry);
    };
    add(this.place({ type: NativeFastestListEntryType.LIST_HEADER, section: -1, item: -1 }));
    this.spans.forEach((span, section) => {
      if (span.end <= start || span.start >= end) return;
      add(this.place({ type: NativeFastestListEntryType.SECTION_HEADER, section, item: -1 }));
      if (span.count > 0 && span.footerStart > start && span.itemsStart < end) {
        const last = this.lastItemStartingBefore(section, end);
        for (let item = this.firstItemEndingAfter(section, start); item <= last && item < span.count; item++) {
          add(this.place({ type: NativeFastestListEntryType.ITEM, section, item }));
        }
      }
      add(this.place({ type: NativeFastestListEntryType.SECTION_FOOTER, section, item: -1 }));
    });
    add(this.place({ type: NativeFastestListEntryType.LIST_FOOTER, section: -1, item: -1 }));
    return placed;
  }
}

export interface FakeFastestListOptions {
  /** Where the list's events go (the view's handlers); they are recorded in `events` either way. */
  readonly onEvent?: (event: string, nativeEvent: Readonly<Record<string, unknown>>) => void;
  /** The window's length along each axis, for `estimatedListSize` "windowSize". */
  readonly windowSize?: () => { readonly width: number; readonly height: number };
}

const CONFIG_FIELDS = ['sections', 'horizontal', 'insetStart', 'insetEnd', 'estimatedListSize', 'placeholderType', 'showsHorizontalScrollIndicator'] as const;

export class FakeFastestList {
  /** The configurations received that differed from the one before, in order (the latest only). */
  readonly configs: NativeFastestListConfig[] = [];
  readonly events: FastestListEvent[] = [];
  /** The scroll commands received, in order (the latest only). */
  readonly scrolls: Array<{ readonly offset: number; readonly animated: boolean }> = [];
  config: NativeFastestListConfig | null = null;
  layout: FastestListLayout | null = null;
  /** The viewport's length along the axis once laid out; null before the first layout. */
  viewportLength: number | null = null;
  /** How far the content is scrolled along the axis. */
  offset = 0;
  private lastReported: string | null = null;
  private readonly onChange: (() => void) | null;
  private readonly onEvent: FakeFastestListOptions['onEvent'];
  private readonly windowSize: FakeFastestListOptions['windowSize'];

  constructor(onChange: (() => void) | null = null, options: FakeFastestListOptions = {}) {
    this.onChange = onChange;
    this.onEvent = options.onEvent;
    this.windowSize = options.windowSize;
  }

  /**
   * The program's configuration; a repeated one (every field the same object
   * or value) is neither recorded nor acted on. `layout` is the caller's own
   * of the same record and insets, when it has one.
   */
  update(config: NativeFastestListConfig, layout?: FastestListLayout): void {
    const previous = this.config;
    if (previous != null && CONFIG_FIELDS.every((field) => previous[field] === config[field])) return;
    this.config = config;
    keepLatest(this.configs, config);
    if (layout != null) this.layout = layout;
    else if (previous == null || previous.sections !== config.sections || previous.insetStart !== config.insetStart || previous.insetEnd !== config.insetEnd) {
      this.layout = new FastestListLayout(config.sections, config.insetStart, config.insetEnd);
    }
    this.offset = this.clampOffset(this.offset);
    this.onChange?.();
    this.reportRange();
  }

  /** The viewport's length: the laid-out one, else the window's when the program asked for that estimate, else 0. */
  effectiveViewportLength(): number {
    if (this.viewportLength != null) return this.viewportLength;
    if (this.config?.estimatedListSize !== 'windowSize' || this.windowSize == null) return 0;
    const window = this.windowSize();
    return length(this.config.horizontal ? window.width : window.height);
  }

  private clampOffset(offset: number): number {
    const max = Math.max(0, (this.layout?.contentLength ?? 0) - this.effectiveViewportLength());
    return Math.min(Math.max(0, Number.isFinite(offset) ? offset : 0), max);
  }

  /** The window reported and drawn: the viewport and the render-ahead share on either side. */
  window(): { start: number; end: number } | null {
    const viewport = this.effectiveViewportLength();
    if (this.layout == null || viewport <= 0) return null;
    const ahead = viewport * RENDER_AHEAD_VIEWPORTS;
    return { start: this.offset - ahead, end: this.offset + viewport + ahead };
  }

  visibleItems(): NativeFastestListVisibleItems | null {
    const window = this.window();
    return window == null || this.layout == null ? null : this.layout.rangeOf(window.start, window.end);
  }

  /** The view's layout: its length along the axis. */
  layoutViewport(viewportLength: number): void {
    this.viewportLength = length(viewportLength);
    this.offset = this.clampOffset(this.offset);
    this.onChange?.();
    this.reportRange();
  }

  /** The program's "scrollToTop" command: back to the start of the content, with or without animation. */
  scrollToTop(animated: boolean): void {
    this.scrollToOffset(0, animated);
  }

  /** The program's "scrollToOffset" command: to that offset along the axis (kept within the content). */
  scrollToOffset(offset: number, animated: boolean): void {
    keepLatest(this.scrolls, { offset, animated });
    this.scrollTo(offset);
  }

  /** The content scrolled to `offset` (by the user, or a test); kept within the content. */
  scrollTo(offset: number): void {
    const clamped = this.clampOffset(offset);
    if (clamped === this.offset) return;
    this.offset = clamped;
    this.onChange?.();
    this.reportRange();
  }

  private reportRange(): void {
    const range = this.visibleItems();
    if (range == null) return;
    const text = JSON.stringify(range);
    if (text === this.lastReported) return;
    this.lastReported = text;
    this.send('onVisibleItemsChanged', { ...range });
  }

  /** Tests: an event of a scroll view ("onScroll", ...) as the view would send it. */
  send(event: string, nativeEvent: Readonly<Record<string, unknown>>): void {
    keepLatest(this.events, { event, nativeEvent });
    this.onEvent?.(event, nativeEvent);
  }

  /** The configurations received since the last take. */
  take(): NativeFastestListConfig[] {
    return this.configs.splice(0);
  }

  /** The events sent since the last take. */
  takeEvents(): FastestListEvent[] {
    return this.events.splice(0);
  }
}
