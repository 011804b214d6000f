// Changing the accessibility preferences. Turning reduced motion on also
// stops animated images, emoji and stickers on this device (by overriding
// those synchronised settings here alone); turning it off lifts the overrides.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { track } from '../app_analytics/Analytics.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';
import { applySettingsOverride, clearSettingsOverride, SettingsOverrideReasonKeys } from '../user_settings/UserSettingsOverrides.ts';
import AccessibilityStore, { type OfficialMessageStyle, type SystemReducedMotion } from './AccessibilityStore.ts';

/**
 * Turns requests to change accessibility preferences into dispatched actions, leaving the checking
 * and clamping of values to the store. Changing reduced motion needs an order: the store's reading
 * is taken before the dispatch and again after it, and only a difference touches the overrides.
 * That reading is true just for "reduce", so going from "auto" to "no-preference" leaves the
 * overrides alone.
 */
export async function setPrefersReducedMotion(choice: string): Promise<void> {
  const before = AccessibilityStore.prefersReducedMotion;
  await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: choice });
  const after = AccessibilityStore.prefersReducedMotion;
  if (after === before) return;
  if (after) {
    // Awaited, so a caller that waits for this function finds the overrides in place afterwards.
    await applySettingsOverride({
      gifAutoPlay: { value: false, reasonKey: SettingsOverrideReasonKeys.REDUCED_MOTION },
      animateEmoji: { value: false, reasonKey: SettingsOverrideReasonKeys.REDUCED_MOTION },
      animateStickers: { value: StickerAnimationSettings.ANIMATE_ON_INTERACTION, reasonKey: SettingsOverrideReasonKeys.REDUCED_MOTION_STICKERS },
    });
  } else {
    await clearSettingsOverride('gifAutoPlay', 'animateEmoji', 'animateStickers');
  }
}

export async function setOfficialMessageStyle(style: OfficialMessageStyle): Promise<void> {
  await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_OFFICIAL_MESSAGE_STYLE', officialMessageStyle: style });
  // Not awaited: the caller's promise covers the change of style and not the analytics event.
  void track(AnalyticEvents.OFFICIAL_MESSAGE_STYLE_SETTING_UPDATED, { official_message_style: style });
}

export function setYouBarAnimations(toggles: { animateNameplate?: boolean; animateAvatarDeco?: boolean }): Promise<void> {
  // A toggle left out stays absent from the action, and the store then keeps that mode as it is.
  return AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_YOU_BAR_ANIMATIONS', ...toggles });
}

export function setMinToastDuration(minToastDurationMs: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_MIN_TOAST_DURATION', minToastDurationMs });
}

export function setSaturation(saturation: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_SATURATION', saturation });
}

/**
 * Reports the system's reading only. It never touches the overrides, which follow the user's own
 * "reduce" and not the system's.
 */
export function systemPrefersReducedMotionChanged(value: SystemReducedMotion): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SYSTEM_PREFERS_REDUCED_MOTION_CHANGED', systemPrefersReducedMotion: value });
}

export function systemPrefersCrossfadesChanged(value: boolean): Promise<void> {
  return AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SYSTEM_PREFERS_CROSSFADES_CHANGED', systemPrefersCrossfades: value });
}
