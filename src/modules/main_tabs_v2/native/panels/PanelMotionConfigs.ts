// How the chat panel moves: a drag's release springs on from the finger's
// speed; a move the user did not throw (a press, a back, a route change)
// eases in over a fixed time.
import { Easing, type SpringConfig, type TimingConfig } from '../../../../lib/Animation.ts';

export interface PanelTimingConfig extends TimingConfig {
  readonly kind: 'timing';
}
export interface PanelSpringConfig extends SpringConfig {
  readonly kind: 'spring';
}
export type PanelMotionConfig = PanelTimingConfig | PanelSpringConfig;

export function isTimingConfig(config: PanelMotionConfig): config is PanelTimingConfig {
  return config.kind === 'timing';
}

// The curves are asked of the runtime when a move starts, not when this module loads.
const easeOut = (t: number) => Easing.out(Easing.cubic)(t);

export const PANEL_OPEN_MS = 250;
export const PANEL_CLOSE_MS = 200;

export const PanelMotionConfigs = {
  // Stiff and clamped: a throw lands without swinging past the edge.
  swipeSidePanelOpen: { kind: 'spring', mass: 1, damping: 50, stiffness: 500, overshootClamping: true },
  nonSwipeSidePanelOpen: { kind: 'timing', duration: PANEL_OPEN_MS, easing: easeOut },
  swipeSidePanelClose: { kind: 'spring', mass: 1, damping: 50, stiffness: 500, overshootClamping: true },
  nonSwipeSidePanelClose: { kind: 'timing', duration: PANEL_CLOSE_MS, easing: easeOut },
} as const satisfies Record<string, PanelMotionConfig>;
