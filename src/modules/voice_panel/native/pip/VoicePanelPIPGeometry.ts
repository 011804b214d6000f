// The in-app picture-in-picture window's geometry: the area its centre may
// move in, where it is drawn, how far it may scale, its size and its corners.
// All pure functions of their arguments: gesture and style callbacks call
// them on the animation thread.
import type { SafeAreaInsets } from '../../../safe_area/SafeAreaTypes.ts';
import { DEFAULT_BORDER_RADIUS_PIP } from '../VoicePanelSurfaceConstants.ts';
import {
  DEFAULT_PIP_POSITION_OFFSET,
  MIN_PIP_SCALE,
  PIP_WINDOW_OFFSET,
  PIPReferenceDimensions,
  SECONDARY_PIP_TOP_MARGIN,
  SquareActivityPIPReferenceDimensions,
  SquarePIPReferenceDimensions,
  UNSET_PIP_POSITION,
} from './VoicePanelPIPConstants.ts';

export interface PIPWindowDimensions {
  readonly width: number;
  readonly height: number;
  readonly landscape?: boolean;
}

export interface PIPAvoidanceSpecs {
  readonly top: number;
  readonly bottom: number;
}

export interface PIPMovableArea {
  readonly xOffset: number;
  readonly yOffset: number;
  readonly xRange: number;
  readonly yRange: number;
}

/** The area the window's centre may move in. */
export function getPIPWindowDimensions(windowDimensions: PIPWindowDimensions, safeArea: SafeAreaInsets): PIPMovableArea {
  'worklet';
  const xOffset = Math.max(safeArea.left, PIP_WINDOW_OFFSET);
  const yOffset = Math.max(safeArea.top, PIP_WINDOW_OFFSET);
  return {
    xOffset,
    yOffset,
    xRange: windowDimensions.width - xOffset - Math.max(safeArea.right, PIP_WINDOW_OFFSET),
    yRange: windowDimensions.height - yOffset - Math.max(safeArea.bottom, PIP_WINDOW_OFFSET),
  };
}

export interface PIPFractions {
  readonly pipX: number;
  readonly pipY: number;
}

/** The centre point of stored fractions, in window coordinates. */
export function pipXYtoAbsoluteXY({ pipX, pipY, windowDimensions, safeArea }: PIPFractions & { readonly windowDimensions: PIPWindowDimensions; readonly safeArea: SafeAreaInsets }): { x: number; y: number } {
  'worklet';
  const area = getPIPWindowDimensions(windowDimensions, safeArea);
  return { x: area.xOffset + pipX * area.xRange, y: area.yOffset + pipY * area.yRange };
}

/** Lower bound first, then the upper one: a window larger than its range ends at the upper bound. */
function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

export interface ClampedPIPPositionInput extends PIPFractions {
  /** The drawn (scaled) size. */
  readonly width: number;
  readonly height: number;
  readonly windowDimensions: PIPWindowDimensions;
  readonly safeArea: SafeAreaInsets;
  readonly bottomAvoidanceRegion?: number | null;
  readonly topAvoidanceRegion?: number | null;
}

/** The top-left corner at which a window of the given drawn size is drawn. */
export function getClampedPIPPosition(input: ClampedPIPPositionInput): { x: number; y: number } {
  'worklet';
  const { width, height, windowDimensions, safeArea } = input;
  const unset = input.pipY === UNSET_PIP_POSITION;
  const pipX = input.pipX === UNSET_PIP_POSITION ? 1 : input.pipX;
  const pipY = unset ? 0 : input.pipY;
  const area = getPIPWindowDimensions(windowDimensions, safeArea);
  const centreX = area.xOffset + pipX * area.xRange;
  const centreY = area.yOffset + pipY * area.yRange;
  const x = centreX - width / 2;
  const y = unset ? centreY + DEFAULT_PIP_POSITION_OFFSET : centreY - height / 2;
  const top = input.topAvoidanceRegion ?? 0;
  const bottom = input.bottomAvoidanceRegion ?? 0;
  return {
    x: clamp(x, area.xOffset, area.xOffset + area.xRange - width),
    y: clamp(y, area.yOffset + top, area.yOffset + area.yRange - bottom - height),
  };
}

export interface ClampPIPScaleInput {
  readonly scale: number;
  readonly width: number;
  readonly containerHeight: number;
  readonly showSecondaryPIP: boolean;
  readonly windowDimensions: PIPWindowDimensions;
  readonly safeArea: SafeAreaInsets;
  readonly pipAvoidanceSpecs: PIPAvoidanceSpecs;
}

/** The scale the window may really take: no larger than fits, never below 0.75. */
export function clampPIPScale(input: ClampPIPScaleInput): number {
  'worklet';
  const area = getPIPWindowDimensions(input.windowDimensions, input.safeArea);
  const margin = input.showSecondaryPIP ? SECONDARY_PIP_TOP_MARGIN : 0;
  const availableWidth = area.xRange;
  const availableHeight = area.yRange - input.pipAvoidanceSpecs.top - input.pipAvoidanceSpecs.bottom - margin;
  const largest = Math.min(availableWidth / input.width, availableHeight / (input.containerHeight - margin));
  // A scale that is no number (a broken pinch, a bad stored value) is the plain size.
  const scale = Number.isNaN(input.scale) ? 1 : input.scale;
  const result = Math.max(MIN_PIP_SCALE, Math.min(scale, largest));
  return Number.isFinite(result) ? result : 1;
}

export interface PIPSize {
  readonly width: number;
  readonly height: number;
  readonly containerHeight: number;
}

/** The tile's size at scale 1; its short side is never under half its long side. */
export function computePIPSize(videoSize: { readonly width: number; readonly height: number } | null | undefined, square: boolean, activity: boolean, secondary: boolean): PIPSize {
  'worklet';
  const videoWidth = videoSize?.width ?? 0;
  const videoHeight = videoSize?.height ?? 0;
  let width: number;
  let height: number;
  // A video with no size yet is drawn square until its first frame says otherwise.
  if (square || videoWidth === videoHeight || !(videoWidth > 0) || !(videoHeight > 0)) {
    const reference = activity ? SquareActivityPIPReferenceDimensions : SquarePIPReferenceDimensions;
    width = reference.width;
    height = reference.height;
  } else if (videoWidth >= videoHeight) {
    width = activity ? SquareActivityPIPReferenceDimensions.width : PIPReferenceDimensions.width;
    height = width * Math.max(0.5, videoHeight / videoWidth);
  } else {
    height = activity ? SquareActivityPIPReferenceDimensions.height : PIPReferenceDimensions.height;
    width = height * Math.max(0.5, videoWidth / videoHeight);
  }
  return { width, height, containerHeight: secondary ? 2 * height + SECONDARY_PIP_TOP_MARGIN : height };
}

/** The drawn height of the whole window at a scale; the gap between stacked tiles does not scale. */
export function getScaledPIPContainerHeight({ height, containerHeight, showSecondaryPIP, scale }: { readonly height: number; readonly containerHeight: number; readonly showSecondaryPIP: boolean; readonly scale: number }): number {
  'worklet';
  if (!showSecondaryPIP) return height * scale;
  return (containerHeight - SECONDARY_PIP_TOP_MARGIN) * scale + SECONDARY_PIP_TOP_MARGIN;
}

/** How far a fling carries the window: its speed over this many seconds. */
export const PIP_FLING_PROJECTION_SECONDS = 0.15;

export interface PIPReleaseInput {
  readonly velocityX: number;
  readonly velocityY: number;
  /** The window's centre at release. */
  readonly absoluteX: number;
  readonly absoluteY: number;
  readonly windowDimensions: PIPWindowDimensions;
  readonly safeArea: SafeAreaInsets;
}

/**
 * Where a released window rests, as fractions: the centre carried on by the
 * fling, against the nearer side edge, at its own height within the area.
 */
export function calculatePIPPositionFromVelocity(input: PIPReleaseInput): PIPFractions {
  'worklet';
  const area = getPIPWindowDimensions(input.windowDimensions, input.safeArea);
  const fraction = (value: number, offset: number, range: number) => (range > 0 ? Math.min(1, Math.max(0, (value - offset) / range)) : 0);
  const finite = (value: number) => (Number.isFinite(value) ? value : 0);
  const projectedX = finite(input.absoluteX) + finite(input.velocityX) * PIP_FLING_PROJECTION_SECONDS;
  const projectedY = finite(input.absoluteY) + finite(input.velocityY) * PIP_FLING_PROJECTION_SECONDS;
  return { pipX: fraction(projectedX, area.xOffset, area.xRange) < 0.5 ? 0 : 1, pipY: fraction(projectedY, area.yOffset, area.yRange) };
}

/** A window's corners: the panel's picture-in-picture radius, less on a tile too small for it. */
export function getVoicePanelPIPBorderRadius(width: number, height: number): number {
  'worklet';
  const shortSide = Math.min(width, height);
  if (!(shortSide > 0)) return 0;
  return Math.min(DEFAULT_BORDER_RADIUS_PIP, shortSide / 8);
}
