// The app-wide overrides of every blur view, edited from the developer
// overlay (shown while the developer toggle "visual_effect_view_overrides"
// is on) to try blur settings on live screens. Empty at start; a field that
// is set wins over what the screen gave the view.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import type { BlurStyle } from './VisualEffectViewConstants.ts';
import type { BlurTheme } from './VisualEffectViewUtils.ts';

export const VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE = 'visual_effect_view_overrides';

export interface VisualEffectViewOverrides {
  readonly blurTheme?: BlurTheme;
  readonly blurStyle?: BlurStyle;
  readonly blurAmount?: number;
  readonly tintColor?: string;
  readonly android_fallbackColor?: string;
}

const EMPTY: VisualEffectViewOverrides = Object.freeze({});

const overridesStore = createStore<VisualEffectViewOverrides>(() => EMPTY);

export function getVisualEffectViewOverrides(): VisualEffectViewOverrides {
  return overridesStore.getState();
}

/** Merges the changes into the overrides; a field given as undefined is taken out. */
export function setVisualEffectViewOverides(changes: Partial<VisualEffectViewOverrides>): void {
  batchUpdates(() => {
    const next: Record<string, unknown> = { ...overridesStore.getState(), ...changes };
    for (const [field, value] of Object.entries(next)) if (value === undefined) delete next[field];
    overridesStore.setState(Object.freeze(next), true);
  });
}

export function clearVisualEffectViewOverrides(): void {
  batchUpdates(() => overridesStore.setState(EMPTY, true));
}

/** The overrides now, drawing again when they change. */
export function useVisualEffectViewOverrides(): VisualEffectViewOverrides {
  return useStore(overridesStore);
}
