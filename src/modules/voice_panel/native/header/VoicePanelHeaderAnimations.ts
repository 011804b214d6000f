// Where the voice panel's header stands and how it looks, as pure functions of
// the panel's state, so the animation thread computes them from the panel's
// values and tests read them without drawing. The header leaves the screen
// upwards whenever the call it names is out of sight behind its own picture
// in picture, a connected panel's drag, or a connected panel's dismissal.
import type { SpringConfig, TimingConfig } from '../../../../lib/Animation.ts';
import { EDGE_GUTTER } from '../../VoicePanelCardConstants.ts';
import type { VoicePanelHeaderSpecs } from '../../VoicePanelHeaderConstants.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';

/** Fades of the header and its content. */
export const OPACITY_TIMING: TimingConfig = Object.freeze({ duration: 200 });
/** The header sliding in or out on a change of mode or connection. */
export const UI_SHOW_HIDE_PHYSICS: SpringConfig = Object.freeze({ mass: 1, damping: 28, stiffness: 300, overshootClamping: true });
/** Following the surface while a panel that is not connected is dragged. */
export const DRAWER_SPRING_PHYSICS_GESTURE_ACTIVE: SpringConfig = Object.freeze({ mass: 0.6, damping: 24, stiffness: 420, overshootClamping: true });
/** The header's content sliding up out of sight and back. */
export const MODE_CHANGE_PHYSICS: SpringConfig = Object.freeze({ mass: 0.5, damping: 30, stiffness: 320, overshootClamping: true });

/** A not-connected panel's header is a card with rounded top corners. */
export const NOT_CONNECTED_HEADER_RADIUS = 24;

export interface VoicePanelHeaderInputs {
  readonly mode: VoicePanelMode;
  readonly connected: boolean;
  /** The panel drag: whether it runs, and whether it must still pop the panel loose. */
  readonly gestureActive: boolean;
  readonly gestureRequiresPop: boolean;
  /** The surface is being dragged. */
  readonly surfaceDragging: boolean;
}

/** The header's vertical offset: 0, or fully out above the screen. */
export function getVoicePanelHeaderOffset(inputs: VoicePanelHeaderInputs, specs: VoicePanelHeaderSpecs): number {
  const { mode, connected, gestureActive, gestureRequiresPop } = inputs;
  const hidden = mode === VoicePanelModes.PIP || (connected && gestureActive && !gestureRequiresPop) || (connected && mode === VoicePanelModes.DISMISSED);
  return hidden ? -(specs.height + EDGE_GUTTER) : 0;
}

export type VoicePanelHeaderSpring = 'show-hide' | 'drawer-gesture';

export interface VoicePanelHeaderContainerTargets {
  readonly paddingTop: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly height: number;
  readonly borderTopLeftRadius: number;
  readonly borderTopRightRadius: number;
  /** Animated with `OPACITY_TIMING`. */
  readonly opacity: number;
  /** Sprung with the physics `spring` names. */
  readonly translateY: number;
  readonly spring: VoicePanelHeaderSpring;
}

export function getVoicePanelHeaderContainerTargets(inputs: VoicePanelHeaderInputs, specs: VoicePanelHeaderSpecs): VoicePanelHeaderContainerTargets {
  const { connected, mode, surfaceDragging } = inputs;
  const radius = connected ? 0 : NOT_CONNECTED_HEADER_RADIUS;
  return {
    paddingTop: connected ? specs.paddingTop : EDGE_GUTTER,
    paddingLeft: specs.paddingLeft,
    paddingRight: specs.paddingRight,
    height: connected ? specs.height : specs.height - specs.paddingTop + EDGE_GUTTER,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    opacity: mode === VoicePanelModes.PIP || mode === VoicePanelModes.DISMISSED ? 0 : 1,
    translateY: getVoicePanelHeaderOffset(inputs, specs),
    spring: connected || !surfaceDragging ? 'show-hide' : 'drawer-gesture',
  };
}

export function getVoicePanelHeaderSpringPhysics(spring: VoicePanelHeaderSpring): SpringConfig {
  return spring === 'show-hide' ? UI_SHOW_HIDE_PHYSICS : DRAWER_SPRING_PHYSICS_GESTURE_ACTIVE;
}

export interface VoicePanelHeaderContentTargets {
  /** Animated with `OPACITY_TIMING`. */
  readonly opacity: number;
  /** Sprung with `MODE_CHANGE_PHYSICS`. */
  readonly translateY: number;
}

export function getVoicePanelHeaderContentTargets(hidden: boolean, specs: VoicePanelHeaderSpecs): VoicePanelHeaderContentTargets {
  return { opacity: hidden ? 0 : 1, translateY: hidden ? -specs.height : 0 };
}
