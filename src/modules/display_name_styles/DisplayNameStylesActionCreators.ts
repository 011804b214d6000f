// Marks newly added fonts and effects of the style picker seen, and its badges dismissed.
import AppDispatcher from '../../lib/Dispatcher.ts';

export function markDisplayNameStyleFontSeen(fontId: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DISPLAY_NAME_STYLES_MARK_FONT_SEEN', fontId });
}

export function markDisplayNameStyleEffectSeen(effectId: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DISPLAY_NAME_STYLES_MARK_EFFECT_SEEN', effectId });
}

export function markDisplayNameStyleNewFontsBadgeDismissed(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DISPLAY_NAME_STYLES_MARK_NEW_FONTS_BADGE_DISMISSED' });
}

export function markDisplayNameStyleNewEffectsBadgeDismissed(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DISPLAY_NAME_STYLES_MARK_NEW_EFFECTS_BADGE_DISMISSED' });
}
