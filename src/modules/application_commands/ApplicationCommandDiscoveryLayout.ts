// Where the entries of the command discovery list sit. The flattened list
// gives every section a header, its rows and a footer, in that order; rows
// and headers have fixed heights. A footer is empty, except under a section
// without commands, where it holds the empty state naming the application.
import { APPLICATION_SECTION_HEADER_HEIGHT, DISCOVERY_EMPTY_SECTION_HEIGHT, DISCOVERY_LOAD_MORE_ROWS } from './ApplicationCommandDiscoveryConstants.ts';

export interface ItemLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

interface CountedSection {
  readonly data: { readonly length: number };
}

const footerLength = (count: number): number => (count === 0 ? DISCOVERY_EMPTY_SECTION_HEIGHT : 0);

/** The layout of the entry at `index` of the flattened list. */
export function getDiscoveryItemLayout(sections: readonly CountedSection[], index: number, rowHeight: number): ItemLayout {
  let headers = 0;
  let rows = 0;
  let footers = 0;
  // The empty states drawn in the footers passed.
  let footerPixels = 0;
  for (const section of sections) {
    const count = section.data.length;
    const headerIndex = headers + rows + footers;
    const footerIndex = headerIndex + count + 1;
    if (index <= footerIndex) {
      if (index === headerIndex) return { index, length: APPLICATION_SECTION_HEADER_HEIGHT, offset: headers * APPLICATION_SECTION_HEADER_HEIGHT + rows * rowHeight + footerPixels };
      // Rows and the footer come after their own section's header.
      const rowsBefore = index === footerIndex ? count : index - headerIndex - 1;
      const offset = (headers + 1) * APPLICATION_SECTION_HEADER_HEIGHT + (rows + rowsBefore) * rowHeight + footerPixels;
      return { index, length: index === footerIndex ? footerLength(count) : rowHeight, offset };
    }
    headers += 1;
    rows += count;
    footers += 1;
    footerPixels += footerLength(count);
  }
  return { index, length: 0, offset: 0 };
}

interface IdentifiedSection {
  readonly id: string;
}

/**
 * Where each descriptor's section ends, in descriptor order: an active
 * section moves the running offset by its header and rows, a section not
 * loaded yet records the offset unchanged.
 */
export function getSectionEndOffsets(
  descriptors: readonly IdentifiedSection[],
  activeSections: readonly { readonly section: IdentifiedSection; readonly data: { readonly length: number } }[],
  rowHeight: number,
): number[] {
  const rowsById = new Map(activeSections.map(({ section, data }) => [section.id, data.length]));
  let offset = 0;
  return descriptors.map(({ id }) => {
    const count = rowsById.get(id);
    if (count != null) offset += count * rowHeight + APPLICATION_SECTION_HEADER_HEIGHT;
    return offset;
  });
}

/**
 * The height the list reports to its host: 0 without active sections; a
 * section without commands stands for its header and empty state, and the
 * total starts again from it.
 */
export function getDiscoveryContentHeight(activeSections: readonly CountedSection[], rowHeight: number): number {
  let total = 0;
  for (const { data } of activeSections) {
    if (data.length > 0) total += APPLICATION_SECTION_HEADER_HEIGHT + data.length * rowHeight;
    else total = APPLICATION_SECTION_HEADER_HEIGHT + DISCOVERY_EMPTY_SECTION_HEIGHT;
  }
  return total;
}

export interface DiscoveryScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly visibleHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

export interface SnapTarget {
  readonly sectionIndex: number;
  /** The entry within the section as the list counts it: 0 is the header, then the rows, then the footer. */
  readonly itemIndex: number;
  /** 0 aligns the row to the top, 1 to the bottom. */
  readonly viewPosition: 0 | 1;
}

/**
 * Where an overscrolled list goes back to; none while it is within its
 * content. The top is the first section's header above its first row; the
 * bottom is the last row of the last section, or for a section without rows
 * its footer, so that the empty state stays in sight.
 */
export function getDiscoverySnapTarget(activeSections: readonly CountedSection[], { offset, contentHeight, visibleHeight, topInset, bottomInset }: DiscoveryScrollMetrics): SnapTarget | null {
  if (activeSections.length === 0) return null;
  if (offset < -topInset) return { sectionIndex: 0, itemIndex: 0, viewPosition: 0 };
  if (offset > contentHeight - visibleHeight - bottomInset) {
    const last = activeSections.length - 1;
    const count = activeSections[last]!.data.length;
    // The header comes first in a section, so the last row is entry `count`; an empty section's footer is entry 1.
    return { sectionIndex: last, itemIndex: count > 0 ? count : 1, viewPosition: 1 };
  }
  return null;
}

/** Whether the visible bottom is near enough to the content's end to load more sections. */
export function isNearDiscoveryEnd({ offset, contentHeight, visibleHeight }: Pick<DiscoveryScrollMetrics, 'offset' | 'contentHeight' | 'visibleHeight'>, rowHeight: number): boolean {
  return offset + visibleHeight >= contentHeight - DISCOVERY_LOAD_MORE_ROWS * rowHeight;
}
