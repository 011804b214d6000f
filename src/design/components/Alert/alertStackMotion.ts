// Where each card of the alert stack heads: the front card at full size, the
// ones behind it smaller and raised, taking the front card's height; a
// hidden card shrinks and drops as it fades.

/** Vertical offsets of shown cards by depth; deeper cards stay behind the last. */
const SHOWN_OFFSETS = [0, -20, -34] as const;
/** Space kept above and below the stack, besides the insets. */
const STACK_MARGIN = 32;

export interface AlertCardMotionInput {
  readonly windowHeight: number;
  readonly insets: { readonly top: number; readonly bottom: number };
  /** 1 shown, 0 hidden. */
  readonly visible: number;
  /** 0 for the front card, 1 behind it and so on. */
  readonly depth: number;
  /** The front card's measured height, once known. */
  readonly frontHeight: number | null;
  readonly reducedMotion: boolean;
}

export interface AlertCardTargets {
  readonly zIndex: number;
  readonly opacity: number;
  readonly height: number | 'auto';
  readonly maxHeight: number;
  /** Absent with reduced motion: no transform at all. */
  readonly scale?: number;
  readonly translateY?: number;
}

export function getAlertCardTargets({ windowHeight, insets, visible, depth, frontHeight, reducedMotion }: AlertCardMotionInput): AlertCardTargets {
  const base = {
    zIndex: 10 - depth,
    opacity: visible,
    height: depth === 0 || frontHeight == null ? ('auto' as const) : frontHeight,
    maxHeight: windowHeight - STACK_MARGIN - 2 * Math.max(insets.top, insets.bottom),
  };
  if (reducedMotion) return base;
  const shown = visible === 1;
  return {
    ...base,
    scale: shown ? 1 - 0.1 * depth : 0.7,
    translateY: shown ? SHOWN_OFFSETS[Math.min(depth, SHOWN_OFFSETS.length - 1)]! : 50 - 50 * depth,
  };
}
