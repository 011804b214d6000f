// The arithmetic of the channels page's drag-sortable list: its flattened
// entries, the edge scroll of a held row, and the entry under the finger.

export interface SortableSection<C, I> {
  readonly key: string;
  readonly category: C;
  readonly data: readonly I[];
}

export type SortableEntry<C, I> =
  | { readonly type: 'section'; readonly key: string; readonly section: SortableSection<C, I> }
  | { readonly type: 'row'; readonly key: string; readonly item: I; readonly index: number; readonly section: SortableSection<C, I> };

/** How close to an edge a held row scrolls the list, and the step per frame right at the edge. */
export const SCROLL_EDGE = 100;
export const SCROLL_MAX_STEP = 1500;

/** A section entry for each category, followed by a row entry for each of its items. */
export function flattenSections<C, I>(sections: readonly SortableSection<C, I>[], keyOf: (item: I) => string): SortableEntry<C, I>[] {
  const entries: SortableEntry<C, I>[] = [];
  for (const section of sections) {
    entries.push({ type: 'section', key: section.key, section });
    section.data.forEach((item, index) => entries.push({ type: 'row', key: keyOf(item), item, index, section }));
  }
  return entries;
}

export interface ScrollFrame {
  /** The finger's distance from the list's top (at least 0). */
  readonly y: number;
  /** The list's height, its scroll value, and the content's height. */
  readonly height: number;
  readonly scroll: number;
  readonly contentHeight: number;
  /** The held row's height: the list may scroll one row past its end. */
  readonly rowHeight: number;
}

/** The scroll value for this frame: faster the nearer the finger is to an edge, never past the top or the end plus one row. */
export function nextScrollValue({ y, height, scroll, contentHeight, rowHeight }: ScrollFrame): number {
  const max = contentHeight - height + rowHeight;
  if (y < SCROLL_EDGE && scroll > 0) return Math.max(0, scroll - SCROLL_MAX_STEP * (1 - y / SCROLL_EDGE));
  if (y > height - SCROLL_EDGE && scroll < max) return Math.min(max, scroll + SCROLL_MAX_STEP * (1 - (height - y) / SCROLL_EDGE));
  return scroll;
}

/**
 * The position in `order` whose entry lies at `target` (content offset):
 * heights are added from the start until they reach it; an entry with no
 * height yet ends the walk and is the answer. -1 for an empty order.
 */
export function positionAt(order: readonly string[], heights: ReadonlyMap<string, number>, target: number): number {
  let sum = 0;
  for (let position = 0; position < order.length; position += 1) {
    const height = heights.get(order[position]!);
    if (height == null) return position;
    sum += height;
    if (sum >= target) return position;
  }
  return order.length - 1;
}

/** The content offset of the entry at a position: the heights before it. */
export function offsetOf(order: readonly string[], heights: ReadonlyMap<string, number>, position: number): number {
  let sum = 0;
  for (let index = 0; index < position && index < order.length; index += 1) sum += heights.get(order[index]!) ?? 0;
  return sum;
}
