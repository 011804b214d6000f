// The voice panel's layout maths: which cards get a tile of their own shape,
// and where every card goes. Pure functions; VoicePanelLayoutManager keeps
// their inputs and results.
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import {
  CALL_TILE_GUTTER,
  CARD_SIZE,
  EDGE_GUTTER,
  VOICE_PANEL_CHUNK_DIVISOR,
  VoicePanelCardItemType,
  type VoicePanelCardItemTypeValue,
} from './VoicePanelCardConstants.ts';

export interface VoicePanelCardItem {
  readonly id: string;
  readonly type: VoicePanelCardItemTypeValue;
}

export interface VoicePanelGeometry {
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly safeAreaLeft: number;
  readonly safeAreaRight: number;
  readonly safeAreaTop: number;
  readonly safeAreaBottom: number;
  readonly controlBarSize: number;
}

export interface VoicePanelLayoutProps extends VoicePanelGeometry {
  readonly chunkSize: number;
  readonly gutter: number;
}

export interface Dimensions {
  readonly width: number;
  readonly height: number;
}

/** Where a card sits in the scrolling content, and its size. */
export interface CardCoords {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type TargetOrientation = 'portrait' | 'landscape' | 'square';

export const TARGET_ASPECT_RATIOS: Readonly<Record<TargetOrientation, Dimensions>> = Object.freeze({
  portrait: Object.freeze({ width: 1, height: 2 }),
  landscape: Object.freeze({ width: 2, height: 1 }),
  square: Object.freeze({ width: 1, height: 1 }),
});

/** A card whose shape nobody set yet is drawn as a screen share usually is. */
export const DEFAULT_TARGET_DIMENSIONS: Dimensions = Object.freeze({ width: 16, height: 9 });

export const DEFAULT_CARD_COORDS: CardCoords = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

export const EMPTY_LAYOUT_PROPS: VoicePanelLayoutProps = Object.freeze({
  windowWidth: 0,
  windowHeight: 0,
  chunkSize: 0,
  safeAreaLeft: 0,
  safeAreaRight: 0,
  safeAreaTop: 0,
  safeAreaBottom: 0,
  gutter: 0,
  controlBarSize: 0,
});

export function deriveLayoutProps(geometry: VoicePanelGeometry): VoicePanelLayoutProps {
  return {
    windowWidth: geometry.windowWidth,
    windowHeight: geometry.windowHeight,
    chunkSize: geometry.windowHeight / VOICE_PANEL_CHUNK_DIVISOR,
    safeAreaLeft: Math.max(EDGE_GUTTER, geometry.safeAreaLeft),
    safeAreaRight: Math.max(EDGE_GUTTER, geometry.safeAreaRight),
    // The header pads itself below the top inset.
    safeAreaTop: geometry.safeAreaTop,
    safeAreaBottom: Math.max(EDGE_GUTTER, geometry.safeAreaBottom),
    gutter: CALL_TILE_GUTTER,
    controlBarSize: geometry.controlBarSize,
  };
}

export function layoutPropsEqual(a: VoicePanelLayoutProps, b: VoicePanelLayoutProps): boolean {
  return (Object.keys(EMPTY_LAYOUT_PROPS) as (keyof VoicePanelLayoutProps)[]).every((field) => a[field] === b[field]);
}

/** The same item objects in the same order; equal copies count as a change. */
export function sameItems(a: readonly VoicePanelCardItem[], b: readonly VoicePanelCardItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** A user's card shows their camera while it is on and not switched off here. */
export function userHasVideo(participant: CallParticipant): boolean {
  return participant.type === ParticipantTypes.USER && participant.voiceState?.selfVideo === true && !participant.localVideoDisabled;
}

export interface CustomCardEntry {
  readonly type: 'custom';
  readonly item: VoicePanelCardItem;
  /** User cameras are always square, whatever the video's shape. */
  readonly forceSquare: boolean;
}

export interface CardGroups {
  readonly activities: CustomCardEntry[];
  readonly streams: CustomCardEntry[];
  readonly cameras: CustomCardEntry[];
  /** Member and call-to-action cards, in list order. */
  readonly rest: VoicePanelCardItem[];
  /** The kinds of the tiles in list order, each after a comma. */
  readonly signature: string;
}

export interface CardGroupingSource {
  getParticipant(itemId: string): CallParticipant | null;
  getTargetDimensions(itemId: string): Dimensions;
  readonly defaultTargetCoords: Dimensions;
}

export function groupCardItems(items: readonly VoicePanelCardItem[], source: CardGroupingSource): CardGroups {
  const rest = new Set(items);
  const activities: CustomCardEntry[] = [];
  const streams: CustomCardEntry[] = [];
  const cameras: CustomCardEntry[] = [];
  let signature = '';
  for (const item of items) {
    const participant = source.getParticipant(item.id);
    let target: Dimensions | null;
    if (item.type === VoicePanelCardItemType.CTA) target = source.getTargetDimensions(item.id);
    else if (participant == null) target = null;
    else if (participant.type !== ParticipantTypes.USER) target = source.getTargetDimensions(item.id);
    else target = userHasVideo(participant) ? source.defaultTargetCoords : null;
    // A call-to-action card has no participant, so it stays with the members.
    if (target == null || participant == null) continue;
    const entry: CustomCardEntry = { type: 'custom', item, forceSquare: participant.type === ParticipantTypes.USER };
    if (participant.type === ParticipantTypes.ACTIVITY) activities.push(entry);
    else if (participant.type === ParticipantTypes.STREAM) streams.push(entry);
    else if (participant.type === ParticipantTypes.USER) cameras.push(entry);
    // A hidden stream leaves the rest without a tile of its own.
    signature += `,${participant.type === ParticipantTypes.STREAM ? 'stream' : participant.type === ParticipantTypes.USER ? 'camera' : 'activity'}`;
    rest.delete(item);
  }
  return { activities, streams, cameras, rest: [...rest], signature };
}

export interface CardPlacement {
  readonly cardCoords: Map<string, CardCoords>;
  /** Chunk index → the cards any part of which lies in that chunk. */
  readonly chunkedCoords: Map<number, Map<string, CardCoords>>;
  readonly contentDimensions: Dimensions;
}

/** Side of the squares of a grid: as many columns of at least CARD_SIZE as fit, at most `count`. */
function gridColumns(available: number, gutter: number, count: number): number {
  const fit = Math.max(1, Math.floor((available + gutter) / (CARD_SIZE + gutter)));
  return Math.max(1, Math.min(fit, count));
}

/** Side of the squares of a grid of `count` cards in `columns`, and the grid's height. */
function gridSize(available: number, gutter: number, count: number, columns: number): { side: number; height: number } {
  const side = Math.max(0, (available - (columns - 1) * gutter) / columns);
  const rows = Math.ceil(count / columns);
  return { side, height: rows === 0 ? 0 : rows * side + (rows - 1) * gutter };
}

/**
 * How much the full-width rows are scaled so that every card fits the room
 * between the header inset and the controls: 1 when all fit as they are, or
 * when they cannot all fit even with those rows shrunk (the list scrolls
 * then, so shrinking would gain nothing). A row is never made lower than
 * CARD_SIZE, or than its own height when that is less.
 */
function fitScale(rowHeights: readonly number[], gridsHeight: number, gutters: number, room: number): number {
  const rows = rowHeights.reduce((sum, height) => sum + height, 0);
  if (rows === 0 || rows + gridsHeight + gutters <= room) return 1;
  const scale = (room - gridsHeight - gutters) / rows;
  return scale > 0 && rowHeights.every((height) => height * scale >= Math.min(height, CARD_SIZE)) ? scale : 1;
}

/**
 * Activities, then streams, each a full-width row in its own shape (no taller
 * than the space between the header inset and the controls); then the cameras
 * as a grid of squares as large as the width allows; then the member and
 * call-to-action cards as a grid of CARD_SIZE-or-larger squares. Rows are
 * `gutter` apart, and the content ends with room for the control bar. When
 * the cards would overflow that space and shrinking the full-width rows (in
 * their shapes) lets every card show whole, they are shrunk.
 */
export function placeCards(groups: CardGroups, props: VoicePanelLayoutProps, getTargetDimensions: (itemId: string) => Dimensions): CardPlacement {
  const { gutter } = props;
  const left = props.safeAreaLeft;
  const available = Math.max(0, props.windowWidth - props.safeAreaLeft - props.safeAreaRight);
  const room = props.windowHeight - props.safeAreaTop - props.controlBarSize - props.safeAreaBottom;
  const tallest = Math.max(CARD_SIZE, room);

  const wide = [...groups.activities, ...groups.streams].map((entry) => {
    const target = getTargetDimensions(entry.item.id);
    const ratio = target.width > 0 && target.height > 0 ? target.height / target.width : 1;
    const height = available * ratio;
    return height > tallest ? { id: entry.item.id, width: tallest / ratio, height: tallest } : { id: entry.item.id, width: available, height };
  });
  const cameraIds = groups.cameras.map((entry) => entry.item.id);
  const restIds = groups.rest.map((item) => item.id);
  const cameraGrid = gridSize(available, gutter, cameraIds.length, gridColumns(available, gutter, cameraIds.length));
  const restColumns = gridColumns(available, gutter, Number.POSITIVE_INFINITY);
  const restGrid = gridSize(available, gutter, restIds.length, restColumns);
  const rowCount = wide.length + (cameraIds.length > 0 ? 1 : 0) + (restIds.length > 0 ? 1 : 0);
  const scale = fitScale(
    wide.map((row) => row.height),
    cameraGrid.height + restGrid.height,
    Math.max(0, rowCount - 1) * gutter,
    room,
  );

  const cardCoords = new Map<string, CardCoords>();
  let y = 0;
  let rows = 0;
  const startRow = () => {
    if (rows > 0) y += gutter;
    rows += 1;
  };

  for (const row of wide) {
    const { width, height } = scale === 1 ? row : { width: row.width * scale, height: row.height * scale };
    startRow();
    cardCoords.set(row.id, { x: left + (available - width) / 2, y, width, height });
    y += height;
  }

  const grid = (ids: readonly string[], columns: number, side: number) => {
    ids.forEach((id, index) => {
      const column = index % columns;
      if (column === 0) startRow();
      cardCoords.set(id, { x: left + column * (side + gutter), y, width: side, height: side });
      if (column === columns - 1 || index === ids.length - 1) y += side;
    });
  };
  grid(cameraIds, gridColumns(available, gutter, cameraIds.length), cameraGrid.side);
  grid(restIds, restColumns, restGrid.side);

  const height = rows === 0 ? 0 : y + props.controlBarSize + props.safeAreaBottom;
  return { cardCoords, chunkedCoords: chunkCards(cardCoords, props.chunkSize), contentDimensions: { width: props.windowWidth, height } };
}

/** Groups the cards by the chunks of `chunkSize` their vertical span touches; without a chunk size all are in chunk 0. */
export function chunkCards(cardCoords: ReadonlyMap<string, CardCoords>, chunkSize: number): Map<number, Map<string, CardCoords>> {
  const chunks = new Map<number, Map<string, CardCoords>>();
  for (const [id, coords] of cardCoords) {
    const first = chunkSize > 0 ? Math.floor(coords.y / chunkSize) : 0;
    const last = chunkSize > 0 && coords.height > 0 ? Math.max(first, Math.ceil((coords.y + coords.height) / chunkSize) - 1) : first;
    for (let chunk = first; chunk <= last; chunk += 1) {
      let members = chunks.get(chunk);
      if (members == null) chunks.set(chunk, (members = new Map<string, CardCoords>()));
      members.set(id, coords);
    }
  }
  return chunks;
}

export function coordsEqual(a: CardCoords | undefined, b: CardCoords | undefined): boolean {
  return a === b || (a != null && b != null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
}

export function cardCoordsEqual(a: ReadonlyMap<string, CardCoords>, b: ReadonlyMap<string, CardCoords>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, coords] of a) if (!coordsEqual(coords, b.get(id))) return false;
  return true;
}
