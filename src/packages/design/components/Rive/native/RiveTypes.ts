// Names illustration elements accept for fit and alignment, each with the
// runtime's mode, and the shapes the bindings and wrappers share.
import { Alignment, Fit, type RiveFile, type ViewModelInstance } from './RiveRuntime.ts';

export const FIT_MAP = {
  fill: Fit.Fill,
  contain: Fit.Contain,
  cover: Fit.Cover,
  'fit-width': Fit.FitWidth,
  'fit-height': Fit.FitHeight,
  none: Fit.None,
  'scale-down': Fit.ScaleDown,
  layout: Fit.Layout,
} as const satisfies Record<string, Fit>;
export type RiveFitName = keyof typeof FIT_MAP;

export const ALIGNMENT_MAP = {
  'top-left': Alignment.TopLeft,
  'top-center': Alignment.TopCenter,
  'top-right': Alignment.TopRight,
  'center-left': Alignment.CenterLeft,
  center: Alignment.Center,
  'center-right': Alignment.CenterRight,
  'bottom-left': Alignment.BottomLeft,
  'bottom-center': Alignment.BottomCenter,
  'bottom-right': Alignment.BottomRight,
} as const satisfies Record<string, Alignment>;
export type RiveAlignmentName = keyof typeof ALIGNMENT_MAP;

/** A change callback: told each value the animation gives a property (nothing for images and triggers). */
export type RiveChangeCallback = (value?: unknown) => void;

/** What a wrapper gives each of its bindings elements. */
export interface RiveBindingsProps {
  readonly instance: ViewModelInstance | null | undefined;
  readonly file: RiveFile | null | undefined;
  readonly reducedMotionEnabled: boolean;
  readonly dataBinding?: Readonly<Record<string, unknown>> | undefined;
  readonly onDataBindingChange?: Readonly<Record<string, RiveChangeCallback | undefined>> | undefined;
  readonly playIfNeeded?: (() => void) | undefined;
}
