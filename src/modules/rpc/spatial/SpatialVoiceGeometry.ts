// The geometry of an embedded app's spatial voice: positions an app sends in
// its own world, turned into the listener's frame (x right, y up, z ahead, in
// metres), and the room an app describes, turned into the spatial-audio
// renderer's overrides (docs/protocol.md, "Spatial voice").

export interface SpatialVector {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Where the listener stands and where it faces; `forward` and `up` default to +z and +y. */
export interface SpatialListenerPose {
  readonly position: SpatialVector;
  readonly forward?: SpatialVector;
  readonly up?: SpatialVector;
}

/** An app's room: a box around the listener, its size in metres, with optional reflections and wall absorption (0 to 1). */
export interface SpatialRoomDescription {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly reflections?: boolean;
  readonly absorption?: number;
}

export const ROOM_SIZE_MIN_METRES = 1;
export const ROOM_SIZE_MAX_METRES = 200;

/** Spatial voice switched on: voices placed in space and fading with distance. The holder's acoustics merge over it. */
export const SPATIAL_VOICE_BASE_OVERRIDES: Readonly<Record<string, unknown>> = Object.freeze({
  isSpatial: true,
  distanceAttenuation: Object.freeze({ enabled: true }),
});

const FORWARD: SpatialVector = { x: 0, y: 0, z: 1 };
const UP: SpatialVector = { x: 0, y: 1, z: 0 };

const dot = (a: SpatialVector, b: SpatialVector): number => a.x * b.x + a.y * b.y + a.z * b.z;
const cross = (a: SpatialVector, b: SpatialVector): SpatialVector => ({ x: a.y * b.z - a.z * b.y, y: a.z * b.x - a.x * b.z, z: a.x * b.y - a.y * b.x });
const minus = (a: SpatialVector, b: SpatialVector): SpatialVector => ({ x: a.x - b.x, y: a.y - b.y, z: a.z - b.z });
const scale = (a: SpatialVector, k: number): SpatialVector => ({ x: a.x * k, y: a.y * k, z: a.z * k });

function normalised(vector: SpatialVector | undefined, fallback: SpatialVector): SpatialVector {
  if (vector == null) return fallback;
  const length = Math.sqrt(dot(vector, vector));
  return Number.isFinite(length) && length > 1e-9 ? scale(vector, 1 / length) : fallback;
}

/**
 * The position seen from the listener. The facing is made orthonormal first
 * (up is taken perpendicular to forward), so a slightly skewed pose still
 * gives a proper rotation; a degenerate one falls back to the default facing.
 */
export function toListenerRelativePosition(listener: SpatialListenerPose, position: SpatialVector): SpatialVector {
  const forward = normalised(listener.forward, FORWARD);
  let up = normalised(minus(listener.up ?? UP, scale(forward, dot(listener.up ?? UP, forward))), UP);
  if (Math.abs(dot(up, forward)) > 1e-6) up = normalised(minus(UP, scale(forward, dot(UP, forward))), { x: 1, y: 0, z: 0 });
  const right = cross(up, forward);
  const offset = minus(position, listener.position);
  return { x: dot(offset, right), y: dot(offset, up), z: dot(offset, forward) };
}

/** What is wrong with a room, or null for a usable one. */
export function getRoomError(room: SpatialRoomDescription): string | null {
  for (const side of ['width', 'height', 'depth'] as const) {
    const value = room[side];
    if (!Number.isFinite(value) || value < ROOM_SIZE_MIN_METRES || value > ROOM_SIZE_MAX_METRES) {
      return `Room ${side} must be between ${ROOM_SIZE_MIN_METRES} and ${ROOM_SIZE_MAX_METRES} metres`;
    }
  }
  if (room.absorption != null && !(Number.isFinite(room.absorption) && room.absorption >= 0 && room.absorption <= 1)) return 'Room absorption must be between 0 and 1';
  return null;
}

/** The renderer's overrides for a room that passed `getRoomError`: a box centred on the listener. */
export function toSpatialAudioOverrides(room: SpatialRoomDescription): Record<string, unknown> {
  const half = { x: room.width / 2, y: room.height / 2, z: room.depth / 2 };
  const absorption = room.absorption == null ? {} : { walls: { absorption: { low: room.absorption, mid: room.absorption, high: room.absorption } } };
  return {
    reflections: {
      enabled: room.reflections !== false,
      room: { minCorner: scale(half, -1), maxCorner: half, ...absorption },
    },
  };
}
