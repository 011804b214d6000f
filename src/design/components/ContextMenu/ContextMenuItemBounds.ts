// The item bounds table: where each item of an open menu is, held on the
// animation thread so that a finger sliding over the menu finds the item
// under it without a trip to the program thread. Item i owns the slots from
// i * INDEX_BOUNDS_OFFSET: page x, page y, width, height. NaN: not known yet.
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';

export const INDEX_BOUNDS_PAGE_X_OFFSET = 0;
export const INDEX_BOUNDS_PAGE_Y_OFFSET = 1;
export const INDEX_BOUNDS_WIDTH_OFFSET = 2;
export const INDEX_BOUNDS_HEIGHT_OFFSET = 3;
export const INDEX_BOUNDS_OFFSET = 4;

/** No item is highlighted. */
export const NO_ACTIVE_INDEX = -1;

export type ItemBoundsTable = SharedValue<readonly number[]>;

export function makeItemBoundsTable(itemCount: number): ItemBoundsTable {
  return makeSharedValue<readonly number[]>(new Array<number>(itemCount * INDEX_BOUNDS_OFFSET).fill(Number.NaN));
}

function write(table: ItemBoundsTable, index: number, values: readonly (readonly [number, number])[]): void {
  const base = index * INDEX_BOUNDS_OFFSET;
  if (index < 0 || base >= table.value.length) return;
  const next = [...table.value];
  for (const [offset, value] of values) next[base + offset] = value;
  table.value = next;
}

/** The item's laid-out size. */
export function writeItemSize(table: ItemBoundsTable, index: number, width: number, height: number): void {
  write(table, index, [
    [INDEX_BOUNDS_WIDTH_OFFSET, width],
    [INDEX_BOUNDS_HEIGHT_OFFSET, height],
  ]);
}

/** The item's place in the window, and its size, as measured. */
export function writeItemPageBounds(table: ItemBoundsTable, index: number, pageX: number, pageY: number, width: number, height: number): void {
  write(table, index, [
    [INDEX_BOUNDS_PAGE_X_OFFSET, pageX],
    [INDEX_BOUNDS_PAGE_Y_OFFSET, pageY],
    [INDEX_BOUNDS_WIDTH_OFFSET, width],
    [INDEX_BOUNDS_HEIGHT_OFFSET, height],
  ]);
}

/** The number of the item whose measured box holds the point, or NO_ACTIVE_INDEX. */
export function findItemIndexAt(bounds: readonly number[], pageX: number, pageY: number): number {
  for (let base = 0; base + INDEX_BOUNDS_OFFSET <= bounds.length; base += INDEX_BOUNDS_OFFSET) {
    const x = bounds[base + INDEX_BOUNDS_PAGE_X_OFFSET]!;
    const y = bounds[base + INDEX_BOUNDS_PAGE_Y_OFFSET]!;
    const width = bounds[base + INDEX_BOUNDS_WIDTH_OFFSET]!;
    const height = bounds[base + INDEX_BOUNDS_HEIGHT_OFFSET]!;
    // A box with an unknown side (NaN) holds nothing: every comparison is false.
    if (pageX >= x && pageX < x + width && pageY >= y && pageY < y + height) return base / INDEX_BOUNDS_OFFSET;
  }
  return NO_ACTIVE_INDEX;
}
