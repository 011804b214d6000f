// Settings that older clients kept only on the device (small `Storage` keys
// and the saved state of persisted stores), carried into the synchronised
// preloaded settings: the steps that need no other store. Each step changes
// the message in place and says whether it changed it; a step with nothing
// to carry over leaves the message as it was.
import { create } from '@bufbuild/protobuf';
import { migrateAndReadStoreState, type Migration } from '../../packages/flux/index.ts';
import {
  TextAndImagesSettingsSchema,
  UserContentSettingsSchema,
  type PreloadedUserSettings,
  type TextAndImagesSettings,
  type UserContentSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import { addBit, hasBit } from '../../utils/Uint8ArrayUtils.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import type { UserSettingsMigration } from './UserSettingsProtoUtils.ts';

export const LegacySettingsKeys = Object.freeze({
  SEEN_INBOX_TUTORIAL: 'seenInboxTutorial',
  INBOX_TAB: 'recentsButtonTab2',
  COLLAPSED_INBOX_CHANNELS: 'unread-messages-collapsed-channels',
  EMOJI_STORE: 'EmojiStore',
  EMOJI_DIVERSITY_SURROGATE: 'EmojiDiversitySurrogate',
  EMOJI_USAGE_HISTORY: 'EmojiUsageHistory',
  HIDE_NAG: 'hideNag',
  HIDE_CONNECT_SPOTIFY: 'hideConnectSpotify',
  PROMOTIONS: 'PromotionsPersistedStore',
  EXPRESSION_SUGGESTIONS: 'ExpressionSuggestionsPersistedStore',
  LAST_CHANGELOG_ID: 'lastChangeLogId',
  UNSYNCED_USER_SETTINGS: 'UnsyncedUserSettingsStore',
});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The old emoji store's one state migration: it moved the skin tone and the
 * usage history out of keys of their own into the store's state.
 */
export const LEGACY_EMOJI_STORE_MIGRATIONS: readonly Migration[] = Object.freeze([
  (state: unknown) => {
    const saved = isRecord(state) ? state : {};
    const surrogate: unknown = Storage.get(LegacySettingsKeys.EMOJI_DIVERSITY_SURROGATE) ?? saved.diversitySurrogate;
    const usage: unknown = Storage.get(LegacySettingsKeys.EMOJI_USAGE_HISTORY) ?? saved.usageHistory;
    return { ...saved, diversitySurrogate: typeof surrogate === 'string' ? surrogate : '', usageHistory: isRecord(usage) ? usage : {} };
  },
]);

/** The `_state` of a store record saved under `key`, or undefined. */
export function savedRecordState(key: string): Record<string, unknown> | undefined {
  const saved: unknown = Storage.get(key);
  return isRecord(saved) && isRecord(saved._state) ? saved._state : undefined;
}

function userContentOf(proto: PreloadedUserSettings): UserContentSettings {
  return (proto.userContent ??= create(UserContentSettingsSchema));
}

function textAndImagesOf(proto: PreloadedUserSettings): TextAndImagesSettings {
  return (proto.textAndImages ??= create(TextAndImagesSettingsSchema));
}

/** Sets a dismissed content's bit, making the messages it lives in when missing; true only when the bit was not set. */
export function setDismissedContentBit(proto: PreloadedUserSettings, content: number): boolean {
  const userContent = userContentOf(proto);
  if (hasBit(userContent.dismissedContents, content)) return false;
  userContent.dismissedContents = addBit(userContent.dismissedContents, content);
  return true;
}

function migrateDiversitySurrogate(proto: PreloadedUserSettings): boolean {
  const { state } = migrateAndReadStoreState(LegacySettingsKeys.EMOJI_STORE, LEGACY_EMOJI_STORE_MIGRATIONS);
  if (!isRecord(state)) return false;
  const surrogate = state.diversitySurrogate;
  if (typeof surrogate !== 'string' || surrogate === '') return false;
  textAndImagesOf(proto).diversitySurrogate = surrogate;
  return true;
}

const NAG_BAR_KEYS: ReadonlyArray<readonly [string, DismissibleContent]> = Object.freeze([
  [LegacySettingsKeys.HIDE_NAG, DismissibleContent.NAGBAR_NOTICE_DOWNLOAD],
  [LegacySettingsKeys.HIDE_CONNECT_SPOTIFY, DismissibleContent.NAGBAR_NOTICE_CONNECT_SPOTIFY],
]);

/**
 * A key is carried over once: when the message already holds its bit the key
 * goes at once, and a key whose bit this step set goes once that save has
 * landed. So a bit cleared later, here or on another device, stays cleared.
 */
function migrateNagBars(proto: PreloadedUserSettings): boolean {
  let changed = false;
  for (const [key, content] of NAG_BAR_KEYS) {
    if (!Storage.get(key)) continue;
    if (setDismissedContentBit(proto, content)) changed = true;
    else Storage.remove(key);
  }
  return changed;
}

function removeNagBarKeys(): void {
  for (const [key] of NAG_BAR_KEYS) Storage.remove(key);
}

function migrateOutboundPromotions(proto: PreloadedUserSettings): boolean {
  const date = savedRecordState(LegacySettingsKeys.PROMOTIONS)?.lastDismissedOutboundPromotionStartDate;
  if (typeof date !== 'string') return false;
  const userContent = userContentOf(proto);
  if (userContent.lastDismissedOutboundPromotionStartDate !== undefined) return false;
  userContent.lastDismissedOutboundPromotionStartDate = date;
  return true;
}

function migrateExpressionSuggestions(proto: PreloadedUserSettings): boolean {
  const { state } = migrateAndReadStoreState(LegacySettingsKeys.EXPRESSION_SUGGESTIONS, null);
  if (!isRecord(state) || typeof state.expressionSuggestionsEnabled !== 'boolean') return false;
  const textAndImages = textAndImagesOf(proto);
  if (textAndImages.expressionSuggestionsEnabled !== undefined) return false;
  textAndImages.expressionSuggestionsEnabled = state.expressionSuggestionsEnabled;
  return true;
}

/** The key stays after carrying it over: a later load finds the message holding the id and removes it then. */
function migrateLastChangelogId(proto: PreloadedUserSettings): boolean {
  const saved: unknown = Storage.get(LegacySettingsKeys.LAST_CHANGELOG_ID);
  if (saved === undefined || saved === null) return false;
  if (typeof saved !== 'string' || !isSnowflake(saved)) {
    Storage.remove(LegacySettingsKeys.LAST_CHANGELOG_ID);
    return false;
  }
  if (proto.userContent != null && proto.userContent.lastReceivedChangelogId !== '' && proto.userContent.lastReceivedChangelogId !== '0') {
    Storage.remove(LegacySettingsKeys.LAST_CHANGELOG_ID);
    return false;
  }
  userContentOf(proto).lastReceivedChangelogId = saved;
  return true;
}

function migrateCompactAvatars(proto: PreloadedUserSettings): boolean {
  if (savedRecordState(LegacySettingsKeys.UNSYNCED_USER_SETTINGS)?.displayCompactAvatars !== true) return false;
  const textAndImages = textAndImagesOf(proto);
  if (textAndImages.displayCompactAvatars !== undefined) return false;
  textAndImages.displayCompactAvatars = true;
  return true;
}

/** The steps of the legacy list that need no other store, by their old names. */
export const PreloadedLegacyStoreFreeSteps = Object.freeze({
  diversitySurrogate: { run: migrateDiversitySurrogate },
  nagBars: { run: migrateNagBars, cleanup: removeNagBarKeys },
  outboundPromotions: { run: migrateOutboundPromotions },
  expressionSuggestions: { run: migrateExpressionSuggestions },
  lastChangelogId: { run: migrateLastChangelogId },
  compactAvatars: { run: migrateCompactAvatars },
} satisfies Record<string, UserSettingsMigration<PreloadedUserSettings>>);
