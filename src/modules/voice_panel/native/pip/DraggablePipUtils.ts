// Where a call screen's floating tile goes: where a throw lets it rest on the
// edges of its box, and where it stands when the box changes size. Pure, so
// the animation thread can run them and tests can pin them.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How far ahead (seconds) a release's velocity carries the tile before it snaps. */
export const PIP_RELEASE_PROJECTION_SECONDS = 0.0875;

export interface PipSnapInput {
  /** The tile's top-left corner where it was let go. */
  readonly x: number;
  readonly y: number;
  /** Release velocity, points per second. */
  readonly velocityX: number;
  readonly velocityY: number;
  /** The largest position on each axis: the box less the tile. */
  readonly maxX: number;
  readonly maxY: number;
  readonly snapToCorners: boolean;
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** The largest position on an axis; a tile larger than its box rests at 0. */
export function getPipMaxPosition(containerSize: number, tileSize: number): number {
  'worklet';
  const max = containerSize - tileSize;
  return Number.isFinite(max) && max > 0 ? max : 0;
}

/**
 * The position on one axis put back between 0 and the box less the tile, for
 * a tile that grew or a starting place past the box. Null when nothing is to
 * move: the box has no size yet (not laid out), or the position is inside.
 */
export function getPipClampedPosition(position: number, containerSize: number, tileSize: number): number | null {
  'worklet';
  if (!(containerSize > 0) || !Number.isFinite(containerSize) || !Number.isFinite(position)) return null;
  const inside = clamp(position, 0, getPipMaxPosition(containerSize, tileSize));
  return inside === position ? null : inside;
}

/**
 * Where a released tile comes to rest: the release point carried on by its
 * velocity, kept in the box, then put on the nearest edge (on a tie: top,
 * bottom, left, right in that order), and with `snapToCorners` also at the
 * nearer end of that edge (an even split goes to the far end).
 */
export function getPipSnapPosition({ x, y, velocityX, velocityY, maxX: rawMaxX, maxY: rawMaxY, snapToCorners }: PipSnapInput): Point {
  'worklet';
  const maxX = Math.max(0, rawMaxX);
  const maxY = Math.max(0, rawMaxY);
  const projectedX = clamp(x + PIP_RELEASE_PROJECTION_SECONDS * velocityX, 0, maxX);
  const projectedY = clamp(y + PIP_RELEASE_PROJECTION_SECONDS * velocityY, 0, maxY);
  const top = projectedY;
  const bottom = maxY - projectedY;
  const left = projectedX;
  const right = maxX - projectedX;
  const nearest = Math.min(top, bottom, left, right);
  if (nearest === top || nearest === bottom) {
    const snappedY = nearest === top ? 0 : maxY;
    return { x: snapToCorners ? (left < right ? 0 : maxX) : projectedX, y: snappedY };
  }
  const snappedX = nearest === left ? 0 : maxX;
  return { x: snappedX, y: snapToCorners ? (top < bottom ? 0 : maxY) : projectedY };
}

/**
 * The tile's position on one axis after its box changed from `previousSize`
 * to `nextSize`: kept in proportion, within 0 and the new box less the tile
 * (`tileSize`, as drawn), so a tile on the far edge stays on it rather than
 * hanging out of the box. Null when nothing is to move: no old size yet, the
 * same size, or an old size of 0 (nothing to scale from, so the tile stays
 * where it is).
 */
export function getPipResizedPosition(position: number, previousSize: number | null, nextSize: number, tileSize: number): number | null {
  'worklet';
  if (previousSize == null || previousSize === nextSize) return null;
  if (!(previousSize > 0) || !Number.isFinite(previousSize) || !Number.isFinite(nextSize) || !Number.isFinite(position)) return null;
  return clamp((position * nextSize) / previousSize, 0, getPipMaxPosition(nextSize, tileSize));
}
