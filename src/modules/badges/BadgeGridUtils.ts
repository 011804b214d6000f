// The customise-badges grid: tile sizes and slots, where a dragged tile
// lands, and how fast the sheet scrolls while a tile is held near its edges.
import { ACTION_SHEET_MAX_WIDTH } from '../action_sheet/ActionSheetConstants.ts';
import tokens from '../../packages/tokens/index.ts';

export const BADGE_GRID_COLUMNS = 3;
export const BADGE_GRID_GAP = tokens.space.PX_16;
export const BADGE_TILE_ICON_SIZE = 48;
/** A held tile grows a little, so the finger does not hide it all. */
export const DRAG_SCALE = 1.1;
/** The band at the top and at the bottom of the scroll area in which a held tile scrolls it. */
export const AUTO_SCROLL_EDGE_SIZE = 80;
export const MS_PER_FRAME_60FPS = 1000 / 60;
/** Points per second at full speed. */
export const AUTO_SCROLL_POINTS_PER_SECOND = 700;

/** The sheet's width less its padding and the gaps, in three. */
export function getBadgeTileSize(availableWidth: number): number {
  'worklet';
  return (Math.min(availableWidth, ACTION_SHEET_MAX_WIDTH) - 2 * tokens.space.PX_16 - (BADGE_GRID_COLUMNS - 1) * BADGE_GRID_GAP) / BADGE_GRID_COLUMNS;
}

export interface TilePosition {
  readonly x: number;
  readonly y: number;
}

/** Where the tile at `index` of the order sits, the leading tiles' slots before it. */
export function getTileSlotPosition(index: number, slotOffset: number, tileSize: number): TilePosition {
  'worklet';
  const slot = index + slotOffset;
  const cell = tileSize + BADGE_GRID_GAP;
  return { x: (slot % BADGE_GRID_COLUMNS) * cell, y: Math.floor(slot / BADGE_GRID_COLUMNS) * cell };
}

/** The grid's height for that many slots. */
export function getBadgeGridHeight(slots: number, tileSize: number): number {
  const rows = Math.ceil(slots / BADGE_GRID_COLUMNS);
  return rows === 0 ? 0 : rows * tileSize + (rows - 1) * BADGE_GRID_GAP;
}

const clamp = (value: number, low: number, high: number) => {
  'worklet';
  return Math.max(low, Math.min(high, value));
};

/** The index in the order a tile drawn at (x, y) would take: the slot under its centre, kept within the grid. */
export function getDragTargetIndex(position: TilePosition, tileSize: number, slotOffset: number, orderLength: number): number {
  'worklet';
  const cell = tileSize + BADGE_GRID_GAP;
  const column = clamp(Math.floor((position.x + tileSize / 2) / cell), 0, BADGE_GRID_COLUMNS - 1);
  const row = Math.max(0, Math.floor((position.y + tileSize / 2) / cell));
  return clamp(row * BADGE_GRID_COLUMNS + column - slotOffset, 0, orderLength - 1);
}

export interface ScrollAreaMeasurement {
  /** The area's top on the page. */
  readonly pageY: number;
  readonly height: number;
}

/** −1 (up, full speed) to 1 (down): how far into the top or bottom band the finger is; 0 outside both. */
export function getAutoScrollSpeed(fingerPageY: number, area: ScrollAreaMeasurement): number {
  'worklet';
  const fromTop = fingerPageY - area.pageY;
  const fromBottom = area.pageY + area.height - fingerPageY;
  if (fromTop < AUTO_SCROLL_EDGE_SIZE) return clamp(fromTop, 0, AUTO_SCROLL_EDGE_SIZE) / AUTO_SCROLL_EDGE_SIZE - 1;
  if (fromBottom < AUTO_SCROLL_EDGE_SIZE) return 1 - clamp(fromBottom, 0, AUTO_SCROLL_EDGE_SIZE) / AUTO_SCROLL_EDGE_SIZE;
  return 0;
}

export interface AutoScrollStep {
  readonly elapsed: number;
  /** Where to scroll to this frame; null to wait for more time. */
  readonly scrollTo: number | null;
}

/** One displayed frame of automatic scrolling: time gathers until a 60 fps frame has passed, then the offset moves. */
export function autoScrollStep(frameMs: number, elapsed: number, speed: number, offset: number, roundToPixel: (value: number) => number): AutoScrollStep {
  'worklet';
  if (speed === 0 || !(frameMs > 0)) return { elapsed, scrollTo: null };
  const gathered = elapsed + frameMs;
  if (gathered < MS_PER_FRAME_60FPS) return { elapsed: gathered, scrollTo: null };
  return { elapsed: 0, scrollTo: roundToPixel(Math.max(0, offset + (AUTO_SCROLL_POINTS_PER_SECOND * speed * gathered) / 1000)) };
}
