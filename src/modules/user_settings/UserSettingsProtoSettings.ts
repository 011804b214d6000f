// Accessors of single synchronised settings: which field holds each value,
// how an absent value reads, and with which delay an edit is saved. Each has
// `getSetting`, `useSetting` (a screen redraws when the value changes) and
// `updateSetting`, which takes the new value or a function from the current
// one, shows the edit at once and files it; an edit that changes nothing
// files nothing.
// The animation switches give this device's override first (reduced motion
// sets them), then the synchronised value.
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { useStateFromStores, type Store } from '../../packages/flux/index.ts';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import {
  ClientThemeSettingsSchema,
  CustomStatusSchema,
  CustomUserThemeSettingsSchema,
  DmSpamFilterV2 as DmSpamFilterV2Value,
  DoubleTapReactionEmojiSchema,
  ExplicitContentRedaction,
  FriendSourceFlagsSchema,
  GuildFolderSchema,
  GuildThemeSourcePreference,
  InAppFeedbackStateSchema,
  LaunchPadMode,
  ProfileVisibility as ProfileVisibilityValue,
  ReactionNotificationType,
  SoundboardSettingsSchema,
  Theme as ThemeValue,
  TimestampHourCycle as TimestampHourCycleValue,
  UIDensity,
  type ExplicitContentSettings,
  type GoreContentSettings,
  type InAppFeedbackState,
  type PreloadedUserSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { ChannelListLayoutTypes, type ChannelListLayoutType } from '../channel_list_v2/ChannelListLayoutTypes.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';
import {
  PreloadedUserSettingsActionCreators,
  UserSettingsDelay,
  type PreloadedUserSettingsField,
  type UserSettingsDelayValue,
} from './UserSettingsProtoActionCreators.ts';
import UserSettingsOverrideStore from './UserSettingsOverrideStore.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

export { ExplicitContentRedaction, LaunchPadMode, ReactionNotificationType, UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';

/** A new value, or a function from the current value to the new one. */
export type SettingUpdate<V> = V | ((current: V) => V);

export interface SettingUpdateOptions {
  /** Told when the service refuses the save that carries the edit (the value then reads as the service holds it). */
  readonly onError?: (error: Error) => void;
}

export interface ProtoSetting<V> {
  getSetting(): V;
  useSetting(): V;
  updateSetting(update: SettingUpdate<V>, options?: SettingUpdateOptions): Promise<void>;
}

interface ProtoSettingDefinition<K extends PreloadedUserSettingsField, V> {
  readonly field: K;
  /** The value as callers see it, from the top-level field (absent when the blob has none). */
  readonly read: (message: PreloadedUserSettings[K] | undefined) => V;
  /** Writes the value into the (copied) top-level field. */
  readonly write: (message: NonNullable<PreloadedUserSettings[K]>, value: V) => void;
  readonly delay: UserSettingsDelayValue;
  readonly equals?: (a: V, b: V) => boolean;
  /** What the value reads as on this device (a local override); the stores it depends on. */
  readonly present?: { readonly stores: readonly Store[]; readonly apply: (synced: V) => V };
}

function sameValue<V>(a: V, b: V): boolean {
  return Object.is(a, b) || (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b));
}

/** An accessor of one value inside a top-level field of the preloaded settings. */
function defineProtoSetting<K extends PreloadedUserSettingsField, V>(definition: ProtoSettingDefinition<K, V>): ProtoSetting<V> {
  const { field, read, write, delay, equals = sameValue, present } = definition;
  const synced = (): V => read(UserSettingsProtoStore.settings[field]);
  const getSetting = (): V => (present == null ? synced() : present.apply(synced()));
  const stores = present == null ? [UserSettingsProtoStore] : [UserSettingsProtoStore, ...present.stores];
  return {
    getSetting,
    useSetting: () => useStateFromStores(stores, getSetting, [], equals),
    updateSetting(update: SettingUpdate<V>, options?: SettingUpdateOptions): Promise<void> {
      return PreloadedUserSettingsActionCreators.updateAsync(
        field,
        (message) => {
          const current = read(message);
          const next = typeof update === 'function' ? (update as (value: V) => V)(current) : update;
          if (equals(current, next)) return false;
          write(message, next);
          return true;
        },
        delay,
        options?.onError,
      );
    },
  };
}

type SubMessage<K extends PreloadedUserSettingsField> = NonNullable<PreloadedUserSettings[K]>;
type SubFieldOf<K extends PreloadedUserSettingsField, T> = {
  [F in keyof SubMessage<K>]-?: SubMessage<K>[F] extends T ? (F extends '$typeName' | '$unknown' ? never : F) : never;
}[keyof SubMessage<K>];

/** A plain value inside a top-level field; `fallback` is what an absent value reads as. */
function protoField<K extends PreloadedUserSettingsField, F extends SubFieldOf<K, unknown>>(
  field: K,
  subField: F,
  fallback: Exclude<SubMessage<K>[F], undefined>,
  delay: UserSettingsDelayValue = UserSettingsDelay.INFREQUENT_USER_ACTION,
): ProtoSetting<Exclude<SubMessage<K>[F], undefined>> {
  type V = Exclude<SubMessage<K>[F], undefined>;
  return defineProtoSetting({
    field,
    read: (message): V => ((message as SubMessage<K> | undefined)?.[subField] as V | undefined) ?? fallback,
    write: (message, value: V) => {
      (message)[subField] = value;
    },
    delay,
  });
}

/** An on/off switch; `fallback` is what an absent value reads as. */
function protoSwitch<K extends PreloadedUserSettingsField>(field: K, subField: SubFieldOf<K, boolean | undefined>, fallback: boolean): ProtoSetting<boolean> {
  return protoField(field, subField, fallback as Exclude<SubMessage<K>[typeof subField], undefined>) as unknown as ProtoSetting<boolean>;
}

/** The status the user chose; `UNKNOWN` when none is set. */
export const StatusSetting = defineProtoSetting({
  field: 'status',
  read: (status) => status?.status ?? StatusTypes.UNKNOWN,
  write: (status, value: string) => {
    status.status = value;
  },
  delay: UserSettingsDelay.INFREQUENT_USER_ACTION,
});

/** Whether a game without an application id may be shown; on unless turned off. */
export const ShowCurrentGame = protoSwitch('status', 'showCurrentGame', true);

const SETTINGS_STORES = [UserSettingsOverrideStore];

/** Whether animated images play without a tap; on unless turned off. */
export const GifAutoPlay = defineProtoSetting({
  field: 'textAndImages',
  read: (settings) => settings?.gifAutoPlay ?? true,
  write: (settings, value: boolean) => {
    settings.gifAutoPlay = value;
  },
  delay: UserSettingsDelay.INFREQUENT_USER_ACTION,
  present: { stores: SETTINGS_STORES, apply: (value) => UserSettingsOverrideStore.withOverride('gifAutoPlay', value) },
});

/** Whether images and videos sent in chats are shown in place; on unless turned off. */
export const InlineAttachmentMedia = protoSwitch('textAndImages', 'inlineAttachmentMedia', true);

/** Whether animated emoji play; on unless turned off. */
export const AnimateEmoji = defineProtoSetting({
  field: 'textAndImages',
  read: (settings) => settings?.animateEmoji ?? true,
  write: (settings, value: boolean) => {
    settings.animateEmoji = value;
  },
  delay: UserSettingsDelay.INFREQUENT_USER_ACTION,
  present: { stores: SETTINGS_STORES, apply: (value) => UserSettingsOverrideStore.withOverride('animateEmoji', value) },
});

const STICKER_ANIMATION_VALUES: ReadonlySet<number> = new Set(Object.values(StickerAnimationSettings));

/** When stickers play; always unless the user chose otherwise (an unknown value reads as the default). */
export const AnimateStickers = defineProtoSetting({
  field: 'textAndImages',
  read: (settings): StickerAnimationSettings => {
    const value = settings?.animateStickers;
    return value != null && STICKER_ANIMATION_VALUES.has(value) ? (value as StickerAnimationSettings) : StickerAnimationSettings.ALWAYS_ANIMATE;
  },
  write: (settings, value) => {
    settings.animateStickers = value;
  },
  delay: UserSettingsDelay.INFREQUENT_USER_ACTION,
  present: { stores: SETTINGS_STORES, apply: (value) => UserSettingsOverrideStore.withOverride('animateStickers', value) },
});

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
export const DeveloperMode = protoSwitch('appearance', 'developerMode', false);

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
export const IncludeGameMentionsInAutocomplete = protoSwitch('textAndImages', 'includeGameMentionsInAutocomplete', false);

/** Whether the composer suggests emoji for the word being typed; on unless turned off. */
export const InlineEmojiSuggestionsEnabled = protoSwitch('textAndImages', 'inlineEmojiSuggestionsEnabled', true);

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
export const StreamNotificationsEnabled = protoSwitch('notifications', 'streamNotificationsEnabled', true);

/** Whether others in a call may record the user's voice into their clips; allowed unless turned off. */
export const ClipsAllowVoiceRecording = protoSwitch('voiceAndVideo', 'clipsAllowVoiceRecording', true);

const INFREQUENT = UserSettingsDelay.INFREQUENT_USER_ACTION;

function idList<K extends 'privacy'>(field: K, subField: 'restrictedGuildIds' | 'activityRestrictedGuildIds'): ProtoSetting<readonly string[]> {
  return defineProtoSetting({
    field,
    read: (privacy): readonly string[] => privacy?.[subField] ?? [],
    write: (privacy, ids) => {
      if (ids.some((id) => !/^\d+$/.test(id))) throw new Error(`${subField}: ${ids.join(',')} holds an id that is not a snowflake`);
      privacy[subField] = [...ids];
    },
    delay: INFREQUENT,
  });
}

/** Guilds whose members do not see the user's activity. */
export const ActivityRestrictedGuilds = idList('privacy', 'activityRestrictedGuildIds');
/** Guilds from whose members direct messages are off. */
export const RestrictedGuildIds = idList('privacy', 'restrictedGuildIds');

export const AllowGameFriendDmsInQuorral = protoSwitch('privacy', 'allowGameFriendDmsInQuorral', true);
export const ContactSyncEnabled = protoSwitch('privacy', 'contactSyncEnabled', false);
/** Direct messages from members of newly joined guilds are off. */
export const DefaultGuildsRestricted = protoSwitch('privacy', 'defaultGuildsRestricted', false);
export const DropsOptedOut = protoSwitch('privacy', 'dropsOptedOut', false);
export const HideFriendRequestNotes = protoSwitch('privacy', 'hideFriendRequestNotes', false);

/** Absent until chosen; readers then fall back to `DefaultGuildsRestricted`. */
export const DefaultGuildsRestrictedV2 = defineProtoSetting({
  field: 'privacy',
  read: (privacy): boolean | undefined => privacy?.defaultGuildsRestrictedV2,
  write: (privacy, value) => {
    privacy.defaultGuildsRestrictedV2 = value;
  },
  delay: INFREQUENT,
});

/** How others may find the user: bits of `FriendDiscoveryFlags`. */
export const FriendDiscoverySettings = defineProtoSetting({
  field: 'privacy',
  read: (privacy) => privacy?.friendDiscoveryFlags ?? 0,
  write: (privacy, flags: number) => {
    privacy.friendDiscoveryFlags = flags >>> 0;
  },
  delay: INFREQUENT,
});

export interface FriendSourceFlagsValue {
  readonly all: boolean;
  readonly mutualFriends: boolean;
  readonly mutualGuilds: boolean;
}

/** Who may send the user friend requests; everyone while none was chosen. */
export const FriendSourceFlagsSetting = defineProtoSetting({
  field: 'privacy',
  read: (privacy): FriendSourceFlagsValue => {
    const flags = privacy?.friendSourceFlags;
    return flags == null ? { all: true, mutualFriends: true, mutualGuilds: true } : { all: flags.all, mutualFriends: flags.mutualFriends, mutualGuilds: flags.mutualGuilds };
  },
  write: (privacy, value) => {
    privacy.friendSourceFlags = create(FriendSourceFlagsSchema, { all: value.all, mutualFriends: value.mutualFriends, mutualGuilds: value.mutualGuilds });
  },
  delay: INFREQUENT,
});

const PROFILE_VISIBILITY_VALUES: ReadonlySet<number> = new Set(Object.values(ProfileVisibilityValue).filter((value) => typeof value === 'number'));

/** Who may see the user's profile; the first value while unset or unknown to this client. */
export const ProfileVisibility = defineProtoSetting({
  field: 'privacy',
  read: (privacy): ProfileVisibilityValue => {
    const value = privacy?.profileVisibility;
    return value != null && PROFILE_VISIBILITY_VALUES.has(value) ? value : (0);
  },
  write: (privacy, value) => {
    privacy.profileVisibility = value;
  },
  delay: INFREQUENT,
});

export const ConvertEmoticons = protoSwitch('textAndImages', 'convertEmoticons', true);
export const HappeningNowCardsDisabled = protoSwitch('textAndImages', 'happeningNowCardsDisabled', false);
export const IncludeStickersInAutocomplete = protoSwitch('textAndImages', 'includeStickersInAutocomplete', true);
export const InlineEmbedMedia = protoSwitch('textAndImages', 'inlineEmbedMedia', true);
export const RenderEmbeds = protoSwitch('textAndImages', 'renderEmbeds', true);
export const RenderReactions = protoSwitch('textAndImages', 'renderReactions', true);
export const SearchResultExactCountEnabled = protoSwitch('textAndImages', 'searchResultExactCountEnabled', false);
export const UseLegacyChatInput = protoSwitch('textAndImages', 'useLegacyChatInput', false);
export const UseRichChatInput = protoSwitch('textAndImages', 'useRichChatInput', true);
export const ViewImageDescriptions = protoSwitch('textAndImages', 'viewImageDescriptions', false);

/** The direct-message spam filter; the raw value (0 while unset). */
export const DmSpamFilterV2 = protoField('textAndImages', 'dmSpamFilterV2', DmSpamFilterV2Value.DEFAULT_UNSET);

/** Stream previews in voice channels are off; absent reads as false. */
export const DisableStreamPreviews = protoSwitch('voiceAndVideo', 'disableStreamPreviews', false);

export interface SoundboardSettingsValue {
  readonly volume: number;
}

/** The soundboard's volume record; absent until set, and readers then use 100. */
export const SoundboardSettings = defineProtoSetting({
  field: 'voiceAndVideo',
  read: (settings): SoundboardSettingsValue | undefined => (settings?.soundboardSettings == null ? undefined : { volume: settings.soundboardSettings.volume }),
  write: (settings, value) => {
    settings.soundboardSettings = value == null ? undefined : create(SoundboardSettingsSchema, { volume: value.volume });
  },
  delay: INFREQUENT,
});

export const ShowInAppNotifications = protoSwitch('notifications', 'showInAppNotifications', true);
export const NotifyFriendsOnComeOnline = protoSwitch('notifications', 'notifyFriendsOnComeOnline', true);
export const NotifyFriendsOnProfileUpdate = protoSwitch('notifications', 'notifyFriendsOnProfileUpdate', true);
export const NotifyServerMembersOnGoLive = protoSwitch('notifications', 'notifyServerMembersOnGoLive', true);
export const EnableFriendAnniversaryNotifications = protoSwitch('notifications', 'enableFriendAnniversaryNotifications', true);
export const EnableFriendGamingActivityNotifications = protoSwitch('notifications', 'enableFriendGamingActivityNotifications', true);
export const EnableFriendOnlineNotifications = protoSwitch('notifications', 'enableFriendOnlineNotifications', true);
export const EnableProfileUpdatesNotifications = protoSwitch('notifications', 'enableProfileUpdatesNotifications', true);
export const EnableScreenDowntimeScheduleNotifications = protoSwitch('notifications', 'enableScreenDowntimeScheduleNotifications', true);
export const EnableServerTrendingNotifications = protoSwitch('notifications', 'enableServerTrendingNotifications', true);
export const EnableSummaryReminderNotifications = protoSwitch('notifications', 'enableSummaryReminderNotifications', true);
export const EnableUpcomingServerEventNotifications = protoSwitch('notifications', 'enableUpcomingServerEventNotifications', true);
export const EnableVoiceActivityNotifications = protoSwitch('notifications', 'enableVoiceActivityNotifications', true);

export const ReactionNotifications = protoField('notifications', 'reactionNotifications', ReactionNotificationType.NOTIFICATIONS_ENABLED);

/** Notification-centre items up to this id count as acknowledged; "0" for none. Moved by the app as items are seen. */
export const NotificationCenterAckedBeforeId = defineProtoSetting({
  field: 'notifications',
  read: (settings) => settings?.notificationCenterAckedBeforeId ?? '0',
  write: (settings, id: string) => {
    if (!/^\d+$/.test(id)) throw new Error(`NotificationCenterAckedBeforeId: ${id} is not a snowflake`);
    settings.notificationCenterAckedBeforeId = id;
  },
  delay: UserSettingsDelay.AUTOMATED,
});

/** When focus mode ends, in ms since 1970, while it is on; 0 while it is off. Set 0 to end it. */
export const FocusMode = defineProtoSetting({
  field: 'notifications',
  read: (settings): number => {
    const until = Number(settings?.focusModeExpiresAtMs ?? '0');
    return Number.isFinite(until) && until > Date.now() ? until : 0;
  },
  write: (settings, until) => {
    settings.focusModeExpiresAtMs = String(Math.max(0, Math.floor(until)));
  },
  delay: INFREQUENT,
});

/** The channel list's layout; cozy while none was chosen. */
export const ChannelListLayoutSetting = defineProtoSetting({
  field: 'appearance',
  read: (appearance): ChannelListLayoutType => {
    const layout = appearance?.channelListLayout;
    return layout != null && (Object.values(ChannelListLayoutTypes) as string[]).includes(layout) ? (layout as ChannelListLayoutType) : ChannelListLayoutTypes.COZY;
  },
  write: (appearance, layout) => {
    appearance.channelListLayout = layout;
  },
  delay: INFREQUENT,
});

export const TimestampHourCycle = defineProtoSetting({
  field: 'appearance',
  read: (appearance): TimestampHourCycleValue => appearance?.timestampHourCycle ?? (0),
  write: (appearance, value) => {
    appearance.timestampHourCycle = value;
  },
  delay: INFREQUENT,
});

export interface ClientThemeSettingsValue {
  /** Absent when no preset is chosen. */
  readonly backgroundGradientPresetId?: number;
  readonly customUserThemeSettings?: { readonly colors: readonly string[]; readonly gradientColorStops?: readonly number[]; readonly gradientAngle?: number; readonly baseMix?: number };
}

export const ClientThemeSettings = defineProtoSetting({
  field: 'appearance',
  read: (appearance): ClientThemeSettingsValue => {
    const theme = appearance?.clientThemeSettings;
    const custom = theme?.customUserThemeSettings;
    return {
      ...(theme?.backgroundGradientPresetId != null ? { backgroundGradientPresetId: theme.backgroundGradientPresetId } : {}),
      ...(custom != null
        ? { customUserThemeSettings: { colors: custom.colors, gradientColorStops: custom.gradientColorStops, gradientAngle: custom.gradientAngle, baseMix: custom.baseMix } }
        : {}),
    };
  },
  write: (appearance, value) => {
    const custom = value.customUserThemeSettings;
    appearance.clientThemeSettings = create(ClientThemeSettingsSchema, {
      backgroundGradientPresetId: value.backgroundGradientPresetId,
      customUserThemeSettings:
        custom == null
          ? undefined
          : create(CustomUserThemeSettingsSchema, { colors: [...custom.colors], gradientColorStops: [...(custom.gradientColorStops ?? [])], gradientAngle: custom.gradientAngle ?? 0, baseMix: custom.baseMix ?? 0 }),
    });
  },
  delay: INFREQUENT,
});

export interface CustomStatusValue {
  readonly text: string;
  /** A custom emoji's id, or null for a standard emoji or none. */
  readonly emojiId: string | null;
  readonly emojiName: string;
  /** Milliseconds since 1970 as text; "0" for never, "" while no expiry is recorded. */
  readonly expiresAtMs: string;
}

/** The custom status, or null while none is set. */
export const CustomStatusSetting = defineProtoSetting({
  field: 'status',
  read: (status): CustomStatusValue | null => {
    const custom = status?.customStatus;
    if (custom == null) return null;
    return { text: custom.text, emojiId: custom.emojiId === '0' || custom.emojiId === '' ? null : custom.emojiId, emojiName: custom.emojiName, expiresAtMs: custom.expiresAtMs };
  },
  write: (status, value) => {
    if (value == null) {
      status.customStatus = undefined;
      return;
    }
    // "" (no expiry recorded) and "0" (never clears) both go on the wire as 0.
    if ((value.emojiId != null && !/^\d+$/.test(value.emojiId)) || !/^\d*$/.test(value.expiresAtMs)) {
      throw new Error(`CustomStatusSetting: emoji id ${String(value.emojiId)} or expiry ${value.expiresAtMs} is not a decimal number`);
    }
    status.customStatus = create(CustomStatusSchema, { text: value.text, emojiId: value.emojiId ?? '0', emojiName: value.emojiName, expiresAtMs: value.expiresAtMs });
  },
  delay: INFREQUENT,
});

/** The device's time-zone offset in minutes (UTC minus local time); absent until the app has sent it. */
export const TimezoneOffset = defineProtoSetting({
  field: 'localization',
  read: (localization): number | undefined => localization?.timezoneOffset,
  write: (localization, minutes) => {
    localization.timezoneOffset = minutes == null ? undefined : Math.trunc(minutes);
  },
  delay: UserSettingsDelay.AUTOMATED,
});

export interface ExplicitContentValue {
  readonly explicitContentGuilds: ExplicitContentRedaction;
  readonly explicitContentFriendDm: ExplicitContentRedaction;
  readonly explicitContentNonFriendDm: ExplicitContentRedaction;
}

export interface GoreContentValue {
  readonly goreContentGuilds: ExplicitContentRedaction;
  readonly goreContentFriendDm: ExplicitContentRedaction;
  readonly goreContentNonFriendDm: ExplicitContentRedaction;
}

const UNSET_REDACTION = ExplicitContentRedaction.UNSET_EXPLICIT_CONTENT_REDACTION;

/** The explicit-media choices by where media was sent; each unset while the message or its field is absent. */
export function explicitContentFromProto(settings: ExplicitContentSettings | null | undefined): ExplicitContentValue {
  return {
    explicitContentGuilds: settings?.explicitContentGuilds ?? UNSET_REDACTION,
    explicitContentFriendDm: settings?.explicitContentFriendDm ?? UNSET_REDACTION,
    explicitContentNonFriendDm: settings?.explicitContentNonFriendDm ?? UNSET_REDACTION,
  };
}

/** The same for gore. */
export function goreContentFromProto(settings: GoreContentSettings | null | undefined): GoreContentValue {
  return {
    goreContentGuilds: settings?.goreContentGuilds ?? UNSET_REDACTION,
    goreContentFriendDm: settings?.goreContentFriendDm ?? UNSET_REDACTION,
    goreContentNonFriendDm: settings?.goreContentNonFriendDm ?? UNSET_REDACTION,
  };
}

/** Whose theme servers are drawn in by default: the server's own unless the user picked theirs. */
export const DefaultGuildThemePreference = protoField('appearance', 'defaultGuildThemePreference', GuildThemeSourcePreference.UNSPECIFIED);

/** The synchronised theme; `UNSET` when none is set. */
export const AppearanceTheme = protoField('appearance', 'theme', ThemeValue.UNSET);
