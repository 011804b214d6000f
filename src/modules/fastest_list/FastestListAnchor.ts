// The scroll anchor: the entry at the top of the viewport keeps its place on
// screen when the content above it changes. The caller names entries by an
// id that survives the change; the list finds the id's entry in the old and
// the new geometry and scrolls by the difference.
import type { FastestListSections } from './FastestListTypes.ts';
import { itemSizeAt, sectionSizeAt } from './FastestListUtils.ts';

/** An entry's anchor id: `item` is -1 for a section header. Nothing leaves the entry out. */
export type FastestListAnchorIdFunction = (section: number, item: number) => string | null | undefined;

export interface FastestListAnchor {
  readonly id: string;
  /** Where the entry starts along the axis, insets included. */
  readonly position: number;
}

/** Visits every section header and item with its start and size, in order, until `visit` answers true. */
function walkEntries(record: FastestListSections, insetStart: number, visit: (section: number, item: number, start: number, size: number) => boolean): void {
  let position = insetStart + record.listHeaderSize;
  for (let section = 0; section < record.sections.length; section++) {
    const header = sectionSizeAt(record.sectionHeaderSizes, record.sectionHeaderSizeIsUniform, section);
    if (visit(section, -1, position, header)) return;
    position += header;
    const count = record.sections[section]!;
    for (let item = 0; item < count; item++) {
      const size = itemSizeAt(record, section, item);
      if (visit(section, item, position, size)) return;
      position += size;
    }
    position += sectionSizeAt(record.sectionFooterSizes, record.sectionFooterSizeIsUniform, section);
  }
}

/** The first drawn entry (of some size) with an id that reaches below `offset`: the one at the viewport's top. */
export function findFastestListAnchor(record: FastestListSections, insetStart: number, offset: number, getAnchorId: FastestListAnchorIdFunction): FastestListAnchor | null {
  let anchor: FastestListAnchor | null = null;
  walkEntries(record, insetStart, (section, item, start, size) => {
    if (size <= 0 || start + size <= offset) return false;
    const id = getAnchorId(section, item);
    if (id == null) return false;
    anchor = { id, position: start };
    return true;
  });
  return anchor;
}

/** Where the entry of that id starts, or null when no entry of some size has it. */
export function findFastestListAnchorPosition(record: FastestListSections, insetStart: number, id: string, getAnchorId: FastestListAnchorIdFunction): number | null {
  let found: number | null = null;
  walkEntries(record, insetStart, (section, item, start, size) => {
    if (size <= 0 || getAnchorId(section, item) !== id) return false;
    found = start;
    return true;
  });
  return found;
}

/** The offset that keeps the anchor of the old geometry where it was on screen in the new one; null when nothing moves. */
export function getAnchoredOffset(
  before: { readonly record: FastestListSections; readonly insetStart: number; readonly getAnchorId: FastestListAnchorIdFunction },
  after: { readonly record: FastestListSections; readonly insetStart: number; readonly getAnchorId: FastestListAnchorIdFunction },
  offset: number,
): number | null {
  const anchor = findFastestListAnchor(before.record, before.insetStart, offset, before.getAnchorId);
  if (anchor == null) return null;
  const position = findFastestListAnchorPosition(after.record, after.insetStart, anchor.id, after.getAnchorId);
  if (position == null || position === anchor.position) return null;
  return Math.max(0, offset + position - anchor.position);
}
