// The pure rules of a card's video zoom, run on the animation thread by the
// gestures: the rubber band below the fit framing, the pinch and pan steps,
// the test whether a release would snap to cover, and the band a settled pan
// is held in.
import {
  MIN_ZOOM_FOR_COVER_SNAP_OFFSET,
  PAN_TO_ZOOM_SCALE_FACTOR,
  SNAP_CENTER_THRESHOLD,
  SNAP_EDGE_INNER_THRESHOLD,
  SNAP_EDGE_LOWER_BOUND,
  SNAP_EDGE_OUTER_THRESHOLD,
} from './VideoRendererConstants.ts';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomState {
  readonly zoom: number;
  readonly translateX: number;
  readonly translateY: number;
}

export interface ZoomGeometry {
  readonly container: Size;
  readonly video: Size;
  readonly fitScale: number;
  readonly coverScale: number;
}

/** The zooms at which the whole video fits the card and at which it covers it (1 for a size not known yet). */
export function computeFramingScales(container: Size, video: Size): { fitScale: number; coverScale: number } {
  'worklet';
  if (!(container.width > 0 && container.height > 0 && video.width > 0 && video.height > 0)) return { fitScale: 1, coverScale: 1 };
  const x = container.width / video.width;
  const y = container.height / video.height;
  return { fitScale: Math.min(x, y), coverScale: Math.max(x, y) };
}

/** A zoom step by `factor` from `zoom`: below fit it resists more the further it falls, keeping at least a tenth of the step. */
export function applyZoomStep(zoom: number, factor: number, fitScale: number): number {
  'worklet';
  if (zoom >= fitScale) return zoom * factor;
  const damped = 1 + (factor - 1) * Math.max(0.1, 1 - 5 * (1 - zoom) ** 2);
  return zoom * damped;
}

/** A pinch step: the zoom follows the fingers (damped below fit) and the point under them stays put. */
export function pinchStep(state: ZoomState, factor: number, focal: { x: number; y: number }, geometry: ZoomGeometry): ZoomState {
  'worklet';
  const zoom = applyZoomStep(state.zoom, factor, geometry.fitScale);
  const dx = focal.x - geometry.container.width / 2;
  const dy = focal.y - geometry.container.height / 2;
  return {
    zoom,
    translateX: state.translateX + (-dx * (factor - 1)) / zoom,
    translateY: state.translateY + (-dy * (factor - 1)) / zoom,
  };
}

/** A pan step: it moves the video, or zooms it while the pan zooms. */
export function panStep(state: ZoomState, change: { x: number; y: number }, panToZoom: boolean, fitScale: number): ZoomState {
  'worklet';
  if (panToZoom) return { ...state, zoom: applyZoomStep(state.zoom, 1 + change.y * PAN_TO_ZOOM_SCALE_FACTOR, fitScale) };
  return { zoom: state.zoom, translateX: state.translateX + change.x / state.zoom, translateY: state.translateY + change.y / state.zoom };
}

const within = (value: number, low: number, high: number) => value >= low && value <= high;

/** Whether a release now would snap to cover: the video fills the card one way and its edges lie near the card's the other way. */
export function computeIsInSnap(state: ZoomState, geometry: ZoomGeometry): boolean {
  'worklet';
  const { container, video, fitScale, coverScale } = geometry;
  if (coverScale < fitScale + MIN_ZOOM_FOR_COVER_SNAP_OFFSET) return false;
  const ox = state.translateX * state.zoom;
  const oy = state.translateY * state.zoom;
  if (!within(ox, SNAP_EDGE_LOWER_BOUND, SNAP_CENTER_THRESHOLD) || !within(oy, SNAP_EDGE_LOWER_BOUND, SNAP_CENTER_THRESHOLD)) return false;
  const W = video.width * state.zoom;
  const H = video.height * state.zoom;
  const L = ox + (container.width - W) / 2;
  const T = oy + (container.height - H) / 2;
  const fillsHeight =
    H >= container.height &&
    within(L, SNAP_EDGE_LOWER_BOUND, SNAP_EDGE_INNER_THRESHOLD) &&
    within(L + W, container.width - SNAP_EDGE_INNER_THRESHOLD, container.width + SNAP_EDGE_OUTER_THRESHOLD);
  const fillsWidth =
    W >= container.width &&
    within(T, SNAP_EDGE_LOWER_BOUND, SNAP_EDGE_INNER_THRESHOLD) &&
    within(T + H, container.height - SNAP_EDGE_INNER_THRESHOLD, container.height + SNAP_EDGE_OUTER_THRESHOLD);
  return fillsHeight || fillsWidth;
}

/** How far a settled pan may leave the video off centre on one axis, in video units: a larger video keeps covering the card, a smaller one is centred. */
export function panBound(videoSize: number, containerSize: number, zoom: number): number {
  'worklet';
  return Math.max(0, (videoSize - containerSize / zoom) / 2);
}

export function clampToBand(value: number, bound: number): number {
  'worklet';
  return Math.min(bound, Math.max(-bound, value));
}
