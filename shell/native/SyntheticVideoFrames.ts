// The frames the stand-in engine decodes for a video stream: a picture of
// the stream's own colour with a bar sweeping across, at a frame size per
// stream (1280 × 720 unless the engine, the runner or a test sets another:
// the engine sets a received camera's from its frames). The web
// video view draws them and reports their size, as a phone's engine view
// reports the size of the frames it decodes.
export interface SyntheticFrameSize {
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_SYNTHETIC_FRAME_SIZE: SyntheticFrameSize = Object.freeze({ width: 1280, height: 720 });

const sizes = new Map<string, SyntheticFrameSize>();
const listeners = new Set<(streamId: string) => void>();

function checkSize(size: SyntheticFrameSize): void {
  for (const side of [size.width, size.height]) {
    if (!Number.isInteger(side) || side <= 0 || side > 16384) throw new RangeError(`setSyntheticFrameSize: a side must be a whole number of pixels from 1 to 16384, not ${String(side)}`);
  }
}

/** Runner and tests: the size the stream's frames come at from now on; null for the default. */
export function setSyntheticFrameSize(streamId: string, size: SyntheticFrameSize | null): void {
  if (size == null) sizes.delete(streamId);
  else {
    checkSize(size);
    sizes.set(streamId, { width: size.width, height: size.height });
  }
  for (const listener of [...listeners]) listener(streamId);
}

export function getSyntheticFrameSize(streamId: string): SyntheticFrameSize {
  return sizes.get(streamId) ?? DEFAULT_SYNTHETIC_FRAME_SIZE;
}

/** Hears of every change of a stream's frame size; gives the unsubscribe. */
export function onSyntheticFrameSizeChange(listener: (streamId: string) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const localCameras = new Set<string>();

/** The engine: whether the stream is the own camera, which a view shows from the device's camera rather than from decoded frames. */
export function setLocalCameraStream(streamId: string, on: boolean): void {
  if (on) localCameras.add(streamId);
  else localCameras.delete(streamId);
}

export function isLocalCameraStream(streamId: string): boolean {
  return localCameras.has(streamId);
}

/** A stable hue per stream id, so that two streams are told apart on screen. */
export function hueOf(streamId: string): number {
  let hash = 0;
  for (let index = 0; index < streamId.length; index++) hash = (hash * 31 + streamId.charCodeAt(index)) >>> 0;
  return hash % 360;
}

export interface FrameCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** Draws frame number `index` of the stream onto a canvas of the frame's size. */
export function drawSyntheticFrame(context: FrameCanvas, streamId: string, index: number, size: SyntheticFrameSize): void {
  const hue = hueOf(streamId);
  context.fillStyle = `hsl(${hue}, 55%, 35%)`;
  context.fillRect(0, 0, size.width, size.height);
  const bar = Math.max(1, Math.round(size.width / 16));
  context.fillStyle = `hsl(${(hue + 180) % 360}, 70%, 60%)`;
  context.fillRect((index * Math.max(1, Math.round(size.width / 120))) % size.width, 0, bar, size.height);
}
