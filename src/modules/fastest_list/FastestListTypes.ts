// The sectioned fast list's shapes: entry kinds, placeholder kinds, the
// geometry record handed to the native list view, and the visible range it
// reports back. All sizes are lengths along the scrolling axis.
import type { ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** The kinds of list entries. */
export enum FastestListItemType {
  ITEM = 0,
  LIST_HEADER = 1,
  LIST_FOOTER = 2,
  SECTION_HEADER = 3,
  SECTION_FOOTER = 4,
}

/** What the native list view draws in place of an entry whose element is not ready yet. */
export enum FastestListPropsPlaceholderType {
  NONE = 0,
  SHAPE = 1,
  FEED_ITEM = 2,
}

/** One key given by `itemKey`, with the entry it names. */
export interface FastestListItemKey {
  readonly type: FastestListItemType;
  readonly section: number;
  /** The item index; -1 for a section header or footer. */
  readonly item: number;
  readonly key: string;
}

/** The list's geometry, rebuilt whenever a property it comes from changes, and sent whole to the native view. */
export interface FastestListSections {
  /** The item count of each section, in order. */
  readonly sections: readonly number[];
  /** One entry per section: that section's item sizes in order. */
  readonly itemSizes: ReadonlyArray<{ readonly sizes: readonly number[] }>;
  /** When true, every item has the size `itemSizes[0].sizes[0]`. */
  readonly itemSizeIsUniform: boolean;
  readonly sectionHeaderSizes: readonly number[];
  readonly sectionHeaderSizeIsUniform: boolean;
  readonly sectionFooterSizes: readonly number[];
  readonly sectionFooterSizeIsUniform: boolean;
  readonly listHeaderSize: number;
  readonly listFooterSize: number;
  /** The keys `itemKey` gave, in entry order; empty without `itemKey`. */
  readonly itemKeys: readonly FastestListItemKey[];
  readonly listId: string;
}

/** The range of entries the native view has near its viewport (item indices inclusive, within their sections). */
export interface FastestListVisibleItems {
  readonly sectionStart: number;
  readonly sectionEnd: number;
  readonly itemStart: number;
  readonly itemEnd: number;
}

export type FastestListItemKeyFunction = (type: FastestListItemType, section: number, item: number) => string | null | undefined;

export interface FastestListPlaceholder {
  readonly type: FastestListPropsPlaceholderType;
}

/** What a ref to the list offers. */
export interface FastestListHandle {
  /** Scrolls back to the start of the content; a list that is not mounted does nothing. */
  scrollToTop(animated?: boolean): void;
  /** Scrolls to an offset along the axis (from the content's start, insets included). */
  scrollToOffset(offset: number, animated?: boolean): void;
  /** Lays the entries out afresh: the native view gets a new geometry record of the same sizes and places everything again. */
  computeBlocks(): void;
}

/** What the list's layout rests on: the viewport's length along the axis once laid out (null before), and the insets. */
export interface FastestListLayoutRecord {
  readonly chunkBase: number | null;
  readonly insetStart: number;
  readonly insetEnd: number;
}

export interface FastestListProps {
  readonly ref?: Ref<FastestListHandle>;
  /** The item count of each section. */
  readonly sections: readonly number[];
  readonly renderItem: (section: number, item: number) => ReactNode;
  /** One number makes every item that size; a function gives each item's. */
  readonly itemSize: number | ((section: number, item: number) => number);
  readonly renderListHeader?: () => ReactNode;
  readonly renderListFooter?: () => ReactNode;
  readonly listHeaderSize?: number;
  readonly listFooterSize?: number;
  readonly renderSectionHeader?: (section: number) => ReactNode;
  readonly renderSectionFooter?: (section: number) => ReactNode;
  readonly sectionHeaderSize?: number | ((section: number) => number);
  readonly sectionFooterSize?: number | ((section: number) => number);
  /** Stable keys for the entries whose identity matters; nothing for the rest. */
  readonly itemKey?: FastestListItemKeyFunction;
  readonly insetStart?: number;
  readonly insetEnd?: number;
  readonly horizontal?: boolean;
  readonly showsHorizontalScrollIndicator?: boolean;
  /** The viewport size assumed before the first layout: the window's along the axis. */
  readonly estimatedListSize?: 'windowSize';
  /** Names the list in every logged error. */
  readonly listId: string;
  /** Told the total content length when it is first known and whenever it changes. */
  readonly onContentLengthChange?: (length: number) => void;
  readonly placeholder?: FastestListPlaceholder;
  /** Wrap every entry in a clipping view of its size. */
  readonly wrapChildren?: boolean;
  /** With `wrapChildren`: section headers may draw past their size (behind the rows that follow them). */
  readonly unclippedSectionHeaders?: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The scroll view's own events, handed on as the native view sends them. */
  readonly onScroll?: (event: { nativeEvent: Readonly<Record<string, unknown>> }) => void;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  /** Told the layout record when it is first known and whenever it changes. */
  readonly onLayoutRecordChange?: (layout: FastestListLayoutRecord) => void;
  /**
   * The scroll anchor: an id for an item or section header (item -1) that
   * names the same thing across changes, or nothing. When the geometry
   * changes, the entry at the viewport's top keeps its place on screen.
   */
  readonly getAnchorId?: (section: number, item: number) => string | null | undefined;
}
