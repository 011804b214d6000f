// Setting and removing the user's custom status: it is kept in the synced
// settings, from which the local activities (and so the presence) follow.
import type { Emoji } from '../emojis/EmojiShapes.ts';
import { CustomStatusSetting, type CustomStatusValue, type SettingUpdateOptions } from '../user_settings/UserSettingsProtoSettings.ts';
import { CUSTOM_STATUS_MAX_LENGTH, type ClearAfterValue } from './CustomStatusConstants.ts';
import { expiresAtMsForClearAfter } from './CustomStatusUtils.ts';

export interface CustomStatusChangeRequest {
  readonly text: string;
  readonly emojiInfo: Pick<Emoji, 'id' | 'name' | 'surrogates'> | null;
  readonly clearAfter: ClearAfterValue | null;
}

/** The setting a request stands for; null clears the status. */
export function customStatusValueFor({ text, emojiInfo, clearAfter }: CustomStatusChangeRequest, now: number = Date.now()): CustomStatusValue | null {
  const trimmed = text.trim().slice(0, CUSTOM_STATUS_MAX_LENGTH);
  if (trimmed === '' && emojiInfo == null) return null;
  const emojiId = emojiInfo?.id != null && emojiInfo.id !== '' ? emojiInfo.id : null;
  // A standard emoji travels as its character, a custom one by id and name.
  const emojiName = emojiInfo == null ? '' : emojiId != null ? emojiInfo.name : (emojiInfo.surrogates ?? emojiInfo.name);
  return { text: trimmed, emojiId, emojiName, expiresAtMs: expiresAtMsForClearAfter(clearAfter, now) };
}

/**
 * Writes the status; rejects when the request cannot be stored (a bad
 * clear-after choice). A status with no clear-after choice (null) is stored
 * as never clearing ("0").
 */
export function setCustomStatus(request: CustomStatusChangeRequest, options?: SettingUpdateOptions): Promise<void> {
  let value: CustomStatusValue | null;
  try {
    value = customStatusValueFor(request);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return CustomStatusSetting.updateSetting(value, options);
}

export function removeCustomStatus(options?: SettingUpdateOptions): Promise<void> {
  return setCustomStatus({ text: '', emojiInfo: null, clearAfter: null }, options);
}
