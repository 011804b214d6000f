// Accessors of single synchronised settings: which field holds each value and
// how an absent value reads.
// The animation switches give this device's override first (reduced motion
// sets them), then the synchronised value.
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  DoubleTapReactionEmojiSchema,
  GuildFolderSchema,
  InAppFeedbackStateSchema,
  LaunchPadMode,
  UIDensity,
  type InAppFeedbackState,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from './UserSettingsProtoActionCreators.ts';
import UserSettingsOverrideStore from './UserSettingsOverrideStore.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

export { LaunchPadMode, UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';

/** The status the user chose; `UNKNOWN` when none is set. */
export const StatusSetting = {
  getSetting(): string {
    return UserSettingsProtoStore.settings.status?.status ?? StatusTypes.UNKNOWN;
  },
  /** Chooses the status; shown at once, saved with the settings' next save. */
  updateSetting(status: string): Promise<void> {
    return PreloadedUserSettingsActionCreators.updateAsync(
      'status',
      (settings) => {
        if (settings.status === status) return false;
        settings.status = status;
        return true;
      },
      UserSettingsDelay.INFREQUENT_USER_ACTION,
    );
  },
};

/** Whether a game without an application id may be shown; on unless turned off. */
export const ShowCurrentGame = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.status?.showCurrentGame ?? true;
  },
};

const SETTINGS_STORES = [UserSettingsProtoStore, UserSettingsOverrideStore];

/** Whether animated images play without a tap; on unless turned off. */
export const GifAutoPlay = {
  getSetting(): boolean {
    return UserSettingsOverrideStore.withOverride('gifAutoPlay', UserSettingsProtoStore.settings.textAndImages?.gifAutoPlay ?? true);
  },
  useSetting(): boolean {
    return useStateFromStores(SETTINGS_STORES, () => GifAutoPlay.getSetting());
  },
};

/** Whether images and videos sent in chats are shown in place; on unless turned off. */
export const InlineAttachmentMedia = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.textAndImages?.inlineAttachmentMedia ?? true;
  },
  useSetting(): boolean {
    return useStateFromStores([UserSettingsProtoStore], () => InlineAttachmentMedia.getSetting());
  },
};

/** Whether animated emoji play; on unless turned off. */
export const AnimateEmoji = {
  getSetting(): boolean {
    return UserSettingsOverrideStore.withOverride('animateEmoji', UserSettingsProtoStore.settings.textAndImages?.animateEmoji ?? true);
  },
  useSetting(): boolean {
    return useStateFromStores(SETTINGS_STORES, () => AnimateEmoji.getSetting());
  },
};

const STICKER_ANIMATION_VALUES: ReadonlySet<number> = new Set(Object.values(StickerAnimationSettings));

/** When stickers play; always unless the user chose otherwise (an unknown value reads as the default). */
export const AnimateStickers = {
  getSetting(): StickerAnimationSettings {
    const value = UserSettingsProtoStore.settings.textAndImages?.animateStickers;
    const synced = value != null && STICKER_ANIMATION_VALUES.has(value) ? (value as StickerAnimationSettings) : StickerAnimationSettings.ALWAYS_ANIMATE;
    return UserSettingsOverrideStore.withOverride('animateStickers', synced);
  },
  useSetting(): StickerAnimationSettings {
    return useStateFromStores(SETTINGS_STORES, () => AnimateStickers.getSetting());
  },
};

const UI_DENSITY_VALUES: ReadonlySet<number> = new Set(Object.values(UIDensity).filter((value) => typeof value === 'number'));

/** How tightly the interface is laid out; `DEFAULT` when unset or unknown to this client. */
export const UIDensitySetting = {
  getSetting(): UIDensity {
    const value = UserSettingsProtoStore.settings.appearance?.uiDensity;
    return value != null && UI_DENSITY_VALUES.has(value) ? value : UIDensity.DEFAULT;
  },
  useSetting(): UIDensity {
    return useStateFromStores([UserSettingsProtoStore], () => UIDensitySetting.getSetting());
  },
};

/** Whether developer tools show in menus; off unless turned on. */
export const DeveloperMode = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.appearance?.developerMode ?? false;
  },
  useSetting(): boolean {
    return useStateFromStores([UserSettingsProtoStore], () => DeveloperMode.getSetting());
  },
};

/** The emoji a double tap on a message reacts with. `emojiId` is null for a standard emoji. */
export interface DoubleTapReactionEmojiValue {
  readonly emojiId: string | null;
  readonly emojiName: string;
  readonly animated: boolean;
  readonly disableDoubleTap: boolean;
}

const NO_EMOJI_ID = '0';

/** The user's double-tap emoji; null while none was chosen (the default emoji applies). */
export const DoubleTapReactionEmoji = {
  getSetting(): DoubleTapReactionEmojiValue | null {
    const value = UserSettingsProtoStore.settings.textAndImages?.defaultReactionEmoji;
    if (value == null) return null;
    return {
      emojiId: value.emojiId === '' || value.emojiId === NO_EMOJI_ID ? null : value.emojiId,
      emojiName: value.emojiName,
      animated: value.animated,
      disableDoubleTap: value.disableDoubleTap,
    };
  },
  useSetting(): DoubleTapReactionEmojiValue | null {
    return useStateFromStores([UserSettingsProtoStore], () => DoubleTapReactionEmoji.getSetting(), [], isSameDoubleTapEmoji);
  },
  /** Shown at once and saved with the next settings save. */
  updateSetting(value: DoubleTapReactionEmojiValue): Promise<void> {
    if (value.emojiId != null && !/^\d+$/.test(value.emojiId)) {
      return Promise.reject(new Error(`DoubleTapReactionEmoji.updateSetting(...): emoji id ${value.emojiId} is not a snowflake`));
    }
    return PreloadedUserSettingsActionCreators.updateAsync(
      'textAndImages',
      (settings) => {
        settings.defaultReactionEmoji = create(DoubleTapReactionEmojiSchema, {
          emojiId: value.emojiId ?? NO_EMOJI_ID,
          emojiName: value.emojiName,
          animated: value.animated,
          disableDoubleTap: value.disableDoubleTap,
        });
      },
      UserSettingsDelay.INFREQUENT_USER_ACTION,
    );
  },
};

function isSameDoubleTapEmoji(a: DoubleTapReactionEmojiValue | null, b: DoubleTapReactionEmojiValue | null): boolean {
  if (a == null || b == null) return a === b;
  return a.emojiId === b.emojiId && a.emojiName === b.emojiName && a.animated === b.animated && a.disableDoubleTap === b.disableDoubleTap;
}

/** A guild bar entry as it is saved: a folder, or a lone guild without `folderId`. */
export interface SavedGuildFolder {
  readonly guildIds: readonly string[];
  readonly folderId?: number | string | null | undefined;
  readonly folderColor?: number | string | null | undefined;
  readonly folderName?: string | null | undefined;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/** Whether the decimal text is an integer within min..max (with no sign when min is not negative). */
function isIntegerIn(text: string, min: bigint, max: bigint): boolean {
  if (!(min < 0n ? /^-?\d+$/ : /^\d+$/).test(text)) return false;
  const value = BigInt(text);
  return value >= min && value <= max;
}

/**
 * Replaces the saved guild bar folders by these, in order; the guild
 * positions stay. Filed even when nothing changed.
 */
export async function saveGuildFolders(folders: readonly SavedGuildFolder[]): Promise<void> {
  const messages = folders.map((folder) => {
    const id = folder.folderId != null ? String(folder.folderId) : null;
    const color = folder.folderColor != null ? String(folder.folderColor) : null;
    if (
      (id != null && !isIntegerIn(id, INT64_MIN, INT64_MAX)) ||
      (color != null && !isIntegerIn(color, 0n, UINT64_MAX)) ||
      folder.guildIds.some((guildId) => !isIntegerIn(guildId, 0n, UINT64_MAX))
    ) {
      throw new Error(`saveGuildFolders(...): a folder with id ${String(id)}, colour ${String(color)} or its guild ids is malformed`);
    }
    return create(GuildFolderSchema, {
      guildIds: [...folder.guildIds],
      ...(id != null ? { id: BigInt(id) } : {}),
      ...(color != null ? { color: BigInt(color) } : {}),
      ...(folder.folderName != null && folder.folderName !== '' ? { name: folder.folderName } : {}),
    });
  });
  await PreloadedUserSettingsActionCreators.updateAsync(
    'guildFolders',
    (guildFolders) => {
      guildFolders.folders = messages;
    },
    UserSettingsDelay.FREQUENT_USER_ACTION,
  );
}

/** Whether game mentions are offered in the chat autocomplete and highlighted in the composer; off unless turned on. */
export const IncludeGameMentionsInAutocomplete = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.textAndImages?.includeGameMentionsInAutocomplete ?? false;
  },
  useSetting(): boolean {
    return useStateFromStores([UserSettingsProtoStore], () => IncludeGameMentionsInAutocomplete.getSetting());
  },
};

/** Whether the composer suggests emoji for the word being typed; on unless turned off. */
export const InlineEmojiSuggestionsEnabled = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.textAndImages?.inlineEmojiSuggestionsEnabled ?? true;
  },
  useSetting(): boolean {
    return useStateFromStores([UserSettingsProtoStore], () => InlineEmojiSuggestionsEnabled.getSetting());
  },
};

/** How the launch pad opens; the raw value, which may be one this client does not know. */
export const LaunchPadModeSetting = {
  getSetting(): LaunchPadMode {
    return UserSettingsProtoStore.settings.appearance?.launchPadMode ?? LaunchPadMode.LAUNCH_PAD_DISABLED;
  },
  useSetting(): LaunchPadMode {
    return useStateFromStores([UserSettingsProtoStore], () => LaunchPadModeSetting.getSetting());
  },
  updateSetting(value: LaunchPadMode): Promise<void> {
    return PreloadedUserSettingsActionCreators.updateAsync(
      'appearance',
      (appearance) => {
        if (appearance.launchPadMode === value) return false;
        appearance.launchPadMode = value;
      },
      UserSettingsDelay.INFREQUENT_USER_ACTION,
    );
  },
};

/** Whether commands of age-restricted apps are offered in direct messages; off unless turned on. */
export function getViewNsfwCommandsOrDefault(): boolean {
  return UserSettingsProtoStore.settings.textAndImages?.viewNsfwCommands ?? false;
}

/** The feedback prompts' records by feedback type name. */
export type InAppFeedbackStateMap = { readonly [feedbackType: string]: InAppFeedbackState };
/** A new map: each record whole, or the fields to set with the others at their defaults. */
export type InAppFeedbackStateMapInit = { readonly [feedbackType: string]: MessageInitShape<typeof InAppFeedbackStateSchema> };

/** What the feedback prompts keep per feedback type (the opt-outs among it); empty when nothing is kept. */
export const InAppFeedbackStates = {
  getSetting(): InAppFeedbackStateMap {
    return UserSettingsProtoStore.settings.inAppFeedbackSettings?.inAppFeedbackStates ?? {};
  },
  /** Replaces the map by what `update` makes of the current one; shown at once, saved with the next settings save. */
  updateSetting(update: (current: InAppFeedbackStateMap) => InAppFeedbackStateMapInit): Promise<void> {
    return PreloadedUserSettingsActionCreators.updateAsync(
      'inAppFeedbackSettings',
      (settings) => {
        const next = update(settings.inAppFeedbackStates);
        settings.inAppFeedbackStates = Object.fromEntries(Object.entries(next).map(([type, state]) => [type, create(InAppFeedbackStateSchema, state)]));
      },
      UserSettingsDelay.INFREQUENT_USER_ACTION,
    );
  },
};

/** Whether notifications come when friends start streaming; on unless turned off. */
export const StreamNotificationsEnabled = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.notifications?.streamNotificationsEnabled ?? true;
  },
  useSetting(): boolean {
    return useStateFromStores([UserSettingsProtoStore], () => StreamNotificationsEnabled.getSetting());
  },
  updateSetting(enabled: boolean): Promise<void> {
    return PreloadedUserSettingsActionCreators.updateAsync(
      'notifications',
      (settings) => {
        if (settings.streamNotificationsEnabled === enabled) return false;
        settings.streamNotificationsEnabled = enabled;
        return true;
      },
      UserSettingsDelay.INFREQUENT_USER_ACTION,
    );
  },
};

/** Whether others in a call may record the user's voice into their clips; allowed unless turned off. */
export const ClipsAllowVoiceRecording = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.voiceAndVideo?.clipsAllowVoiceRecording ?? true;
  },
  useSetting(): boolean {
    return useStateFromStores([UserSettingsProtoStore], () => ClipsAllowVoiceRecording.getSetting());
  },
  updateSetting(allowed: boolean): Promise<void> {
    return PreloadedUserSettingsActionCreators.updateAsync(
      'voiceAndVideo',
      (settings) => {
        if (settings.clipsAllowVoiceRecording === allowed) return false;
        settings.clipsAllowVoiceRecording = allowed;
        return true;
      },
      UserSettingsDelay.INFREQUENT_USER_ACTION,
    );
  },
};
