// The sectioned fast list's program-side rules: building the geometry record
// from the list's properties, its content length, the two checks of what
// passes to and from the native view, and the key translation for lists
// still on the older sectioned list's entry kinds. Misuse is logged and
// reported, never thrown: the list carries on with what it was handed.
import { captureMessage } from '../../lib/crashReporting/index.ts';
import { Logger } from '../../lib/Logger.ts';
import {
  FastestListItemType,
  type FastestListItemKey,
  type FastestListItemKeyFunction,
  type FastestListProps,
  type FastestListSections,
  type FastestListVisibleItems,
} from './FastestListTypes.ts';

const logger = new Logger('FastestList');

/** Above this many entries in `itemSizes` or `itemKeys` a rebuild is reported as a performance problem. */
export const FASTEST_LIST_LARGE_DATA_SET = 1000;

export const NON_UNIFORM_LARGE_DATA_SET_MESSAGE = 'Non-uniform configuration with large data set detected.';
export const NON_UNIFORM_LARGE_DATA_SET_DETAIL =
  'Using non-uniform item sizes or list keys forces a full iteration of the list entries. This will cause performance issues on slower devices, please consider using a uniform configuration.';
export const VISIBLE_SECTIONS_OUT_OF_RANGE_MESSAGE = 'Visible items `sectionStart/End` is greater than the number of sections';
export const VISIBLE_ITEMS_OUT_OF_RANGE_MESSAGE = 'Visible items `itemStart/End` is greater than the number of items in the first section';

/** Logs the message with its extra data to the "FastestList" logger and reports it to the crash reporter. */
export function logFastestListError(message: string, extra: Record<string, unknown>): void {
  logger.error(message, extra);
  captureMessage(message, { extra });
}

/** A section header's or footer's size; a missing entry counts 0. */
export const sectionSizeAt = (sizes: readonly number[], uniform: boolean, section: number): number => (uniform ? sizes[0] : sizes[section]) ?? 0;

/** An item's size; a missing entry counts 0. */
export function itemSizeAt(record: FastestListSections, section: number, item: number): number {
  return (record.itemSizeIsUniform ? record.itemSizes[0]?.sizes[0] : record.itemSizes[section]?.sizes[item]) ?? 0;
}

/** The total length of the content: insets, list header and footer, and every section's header, items and footer. */
export function getFastestListContentLength(record: FastestListSections, insetStart: number, insetEnd: number): number {
  let total = insetStart + record.listHeaderSize + record.listFooterSize + insetEnd;
  const uniformItemSize = record.itemSizes[0]?.sizes[0] ?? 0;
  record.sections.forEach((count, section) => {
    total += sectionSizeAt(record.sectionHeaderSizes, record.sectionHeaderSizeIsUniform, section);
    if (record.itemSizeIsUniform) total += count * uniformItemSize;
    else for (const size of record.itemSizes[section]?.sizes ?? []) total += size;
    total += sectionSizeAt(record.sectionFooterSizes, record.sectionFooterSizeIsUniform, section);
  });
  return total;
}

/** Reports a record whose per-entry arrays are large enough to cost a walk on every rebuild; the record comes back unchanged. */
export function getFastestListSectionsWithErrorChecking(record: FastestListSections): FastestListSections {
  if (record.itemSizes.length > FASTEST_LIST_LARGE_DATA_SET || record.itemKeys.length > FASTEST_LIST_LARGE_DATA_SET) {
    logFastestListError(NON_UNIFORM_LARGE_DATA_SET_MESSAGE, {
      itemSizesLength: record.itemSizes.length,
      itemKeysLength: record.itemKeys.length,
      listId: record.listId,
      detail: NON_UNIFORM_LARGE_DATA_SET_DETAIL,
    });
  }
  return record;
}

/** Reports a visible range that reaches past the data; the range comes back unchanged. */
export function getFastestListVisibleItemsWithErrorChecking(
  listId: string,
  visibleItems: FastestListVisibleItems,
  sections: readonly number[],
): FastestListVisibleItems {
  const extra = { listId, sections, visibleItems };
  if (visibleItems.sectionStart > sections.length || visibleItems.sectionEnd > sections.length) {
    logFastestListError(VISIBLE_SECTIONS_OUT_OF_RANGE_MESSAGE, extra);
  }
  // A section past the end has no count to compare with.
  const startCount = sections[visibleItems.sectionStart];
  const endCount = sections[visibleItems.sectionEnd];
  if ((startCount != null && visibleItems.itemStart > startCount) || (endCount != null && visibleItems.itemEnd > endCount)) {
    logFastestListError(VISIBLE_ITEMS_OUT_OF_RANGE_MESSAGE, extra);
  }
  return visibleItems;
}

export interface FastestListSectionsInput
  extends Pick<FastestListProps, 'sections' | 'itemSize' | 'sectionHeaderSize' | 'sectionFooterSize' | 'listHeaderSize' | 'listFooterSize' | 'itemKey' | 'listId'> {
  /** Whether sections have headers (and footers): only drawn entries are asked for a key. */
  readonly hasSectionHeaders?: boolean;
  readonly hasSectionFooters?: boolean;
}

function sectionSizes(size: number | ((section: number) => number) | undefined, sections: readonly number[]): { sizes: number[]; uniform: boolean } {
  if (typeof size === 'function') return { sizes: sections.map((_, section) => size(section)), uniform: false };
  return { sizes: [size ?? 0], uniform: true };
}

/**
 * The geometry record of the list's properties. A number for a size gives
 * the uniform form; a function is called for every section (every item for
 * `itemSize`), and `itemKey` for every section header and footer the list
 * draws and every item.
 */
export function buildFastestListSections(input: FastestListSectionsInput): FastestListSections {
  const { sections, itemSize, itemKey } = input;
  const headers = sectionSizes(input.sectionHeaderSize, sections);
  const footers = sectionSizes(input.sectionFooterSize, sections);
  const itemSizes =
    typeof itemSize === 'function'
      ? sections.map((count, section) => ({ sizes: Array.from({ length: count }, (_, item) => itemSize(section, item)) }))
      : [{ sizes: [itemSize] }];
  const itemKeys: FastestListItemKey[] = [];
  if (itemKey != null) {
    const add = (type: FastestListItemType, section: number, item: number) => {
      const key = itemKey(type, section, item);
      if (typeof key === 'string') itemKeys.push({ type, section, item, key });
    };
    sections.forEach((count, section) => {
      if (input.hasSectionHeaders === true) add(FastestListItemType.SECTION_HEADER, section, -1);
      for (let item = 0; item < count; item++) add(FastestListItemType.ITEM, section, item);
      if (input.hasSectionFooters === true) add(FastestListItemType.SECTION_FOOTER, section, -1);
    });
  }
  return {
    sections,
    itemSizes,
    itemSizeIsUniform: typeof itemSize !== 'function',
    sectionHeaderSizes: headers.sizes,
    sectionHeaderSizeIsUniform: headers.uniform,
    sectionFooterSizes: footers.sizes,
    sectionFooterSizeIsUniform: footers.uniform,
    listHeaderSize: input.listHeaderSize ?? 0,
    listFooterSize: input.listFooterSize ?? 0,
    itemKeys,
    listId: input.listId,
  };
}

/** Entry kinds of the older sectioned list. */
export const FastListItemTypes = {
  ITEM: 'item',
  SECTION: 'section',
  SECTION_FOOTER: 'section-footer',
  HEADER: 'header',
  FOOTER: 'footer',
  SPACER: 'spacer',
} as const;
export type FastListItemTypes = (typeof FastListItemTypes)[keyof typeof FastListItemTypes];

/**
 * A `FastestList` key callback asked with the older list's entry kinds: an
 * item keeps its index (-1 when it has none), a section header or footer
 * gets -1, and the list header, footer and spacers get no key.
 */
export function getFastestListKeyForFastListItem(
  itemKey: FastestListItemKeyFunction,
  kind: FastListItemTypes,
  section: number,
  item?: number | null,
): string | undefined {
  let key: string | null | undefined;
  if (kind === FastListItemTypes.ITEM) key = itemKey(FastestListItemType.ITEM, section, item ?? -1);
  else if (kind === FastListItemTypes.SECTION) key = itemKey(FastestListItemType.SECTION_HEADER, section, -1);
  else if (kind === FastListItemTypes.SECTION_FOOTER) key = itemKey(FastestListItemType.SECTION_FOOTER, section, -1);
  return key ?? undefined;
}
