// Marks newly added fonts and effects of the style picker seen, and its
// badges dismissed; saves the pending styles of the global profile.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { captureOrIgnoreApiError } from '../../lib/crashReporting/captureOrIgnoreApiError.ts';
import { saveProfileAndAccountRequest } from '../user_settings/AccountActionCreators.ts';
import UserProfileSettingsStore, { setPendingChanges } from '../user_profile/UserProfileSettingsStore.ts';
import { toDisplayNameStylesRecord, type DisplayNameStylesRecord } from './DisplayNameStyleUtils.ts';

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

/** The styles as the service takes them; null clears them. */
export function toServerDisplayNameStyles(styles: DisplayNameStylesRecord | null): Record<string, unknown> | null {
  if (styles == null || styles.fontId == null || styles.effectId == null || styles.colors == null || styles.colors.length === 0) return null;
  return { font_id: styles.fontId, effect_id: styles.effectId, colors: [...styles.colors] };
}

/**
 * Saves the global profile's pending display-name styles, then drops them
 * from the pending changes. True once saved or with nothing pending; false
 * on a failure, the pending styles kept for another try.
 */
export async function savePendingDisplayNameStyles(): Promise<boolean> {
  const pending = UserProfileSettingsStore.getPendingChanges().pendingDisplayNameStyles;
  if (pending === undefined) return true;
  try {
    await saveProfileAndAccountRequest({ display_name_styles: toServerDisplayNameStyles(toDisplayNameStylesRecord(pending)) });
  } catch (error) {
    captureOrIgnoreApiError(error);
    return false;
  }
  // Kept when the user changed them again while the save was on its way.
  if (UserProfileSettingsStore.getPendingChanges().pendingDisplayNameStyles === pending) await setPendingChanges({ displayNameStyles: undefined });
  return true;
}
