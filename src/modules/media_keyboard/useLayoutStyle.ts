// The shape of one tile of the media grid: the grid as a whole has round
// outer corners and every inner corner a small radius; tiles after the first
// of a row stand a gap from their left neighbour.
import { useMemo } from 'react';

export const TILE_OUTER_RADIUS = 16;
export const TILE_INNER_RADIUS = 4;
export const TILE_GAP = 4;

export interface TileLayoutStyle {
  readonly borderTopLeftRadius: number;
  readonly borderTopRightRadius: number;
  readonly borderBottomLeftRadius: number;
  readonly borderBottomRightRadius: number;
  readonly marginLeft: number;
}

export function getLayoutStyle(index: number, columns: number, count: number): TileLayoutStyle {
  const radius = (outer: boolean): number => (outer ? TILE_OUTER_RADIUS : TILE_INNER_RADIUS);
  const lastRow = count > 0 ? Math.floor((count - 1) / columns) : 0;
  const lastIndex = count - 1;
  const lastOfFirstRow = count >= columns ? columns - 1 : lastIndex;
  const lastRowFull = count > 0 && count % columns === 0;
  const lastOfRowAbove = lastRow * columns - 1;
  return {
    borderTopLeftRadius: radius(index === 0),
    borderTopRightRadius: radius(index === lastOfFirstRow),
    borderBottomLeftRadius: radius(index === lastRow * columns),
    borderBottomRightRadius: radius(index === lastIndex || (!lastRowFull && lastRow > 0 && index === lastOfRowAbove)),
    marginLeft: index % columns === 0 ? 0 : TILE_GAP,
  };
}

export function useLayoutStyle(index: number, columns: number, count: number): TileLayoutStyle {
  return useMemo(() => getLayoutStyle(index, columns, count), [index, columns, count]);
}

export default useLayoutStyle;
