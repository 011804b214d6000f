// The chat, text-and-media and chat-related setting definitions: the chat
// entry and its toggles, the appearance and accessibility toggles about chat,
// and the display-name styles, typing indicator and web browser routes.
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { AnalyticsSections } from '../../../../constants/AnalyticsSections.ts';
import { ChatIcon, EyeIcon, ImageIcon, LinkIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { setYouBarAnimations } from '../../../a11y/AccessibilityActionCreators.ts';
import AccessibilityStore from '../../../a11y/AccessibilityStore.ts';
import { useMobileEmojiSuggestionsConfig } from '../../../chat_input/MobileEmojiSuggestionsExperiment.ts';
import { useCustomTypingIndicatorConfig } from '../../../custom_typing_indicator/CustomTypingIndicatorExperiment.ts';
import { DismissibleContent } from '../../../dismissible_content/DismissibleContent.ts';
import { setFavoritesGuildVisibilityFromSettings } from '../../../favorites/FavoritesActionCreators.ts';
import { useFavoritesGuildShown } from '../../../favorites/useFavoritesGuildShown.ts';
import { createDismissibleBadgeRouteProps } from '../../createDismissibleBadgeRouteProps.tsx';
import SelectivelySyncedUserSettingsStore, { setShouldSyncTextSettings } from '../../SelectivelySyncedUserSettingsStore.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import {
  AnimateEmoji,
  ConvertEmoticons,
  GifAutoPlay,
  HappeningNowCardsDisabled,
  IncludeGameMentionsInAutocomplete,
  IncludeStickersInAutocomplete,
  InlineAttachmentMedia,
  InlineEmbedMedia,
  InlineEmojiSuggestionsEnabled,
  RenderEmbeds,
  RenderReactions,
  SearchResultExactCountEnabled,
  ViewImageDescriptions,
  type ProtoSetting,
} from '../../UserSettingsProtoSettings.ts';
import { onImageDescriptionSettingValueChange, setStickerAutocomplete } from '../../UserSettingsTextSettings.ts';
import { useWebBrowserSettingOptions } from '../../useWebBrowserSettingOptions.ts';
import { createRoute, createToggle } from '../createSetting.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';
import { MobileUserSettings, type MobileUserSetting } from '../MobileUserSettings.ts';
import type { SettingDefinitions, ToggleNode } from '../SettingNodeTypes.ts';

export { onImageDescriptionSettingValueChange } from '../../UserSettingsTextSettings.ts';

/**
 * Defines the nodes about chat, which sit under several pages: the chat page, the appearance page,
 * the accessibility page and the top level. Switches over a plain boolean setting are built by one
 * helper; those whose value or write goes through a store, an action creator or an extra step are
 * written out. Writes are started without waiting, and those that pass through the shared wrapper
 * have their failures logged here. Some rows depend on an experiment or on the number of choices,
 * and the record at the end ties each node to its key.
 */
const logger = new Logger('ChatSettings');

/**
 * Each wrapper loads its own module inside a callback and takes one named export from it, so these
 * screens are not static dependencies of the definitions.
 */
const SettingsChatScreen = lazySettingScreen(async () => (await import('../../native/SettingsChatScreen.tsx')).SettingsChatScreen);
const UserSettingsText = lazySettingScreen(async () => (await import('../../native/UserSettingsText.tsx')).UserSettingsText);
const WebBrowserChoiceScreen = lazySettingScreen(async () => (await import('../../native/WebBrowserChoiceScreen.tsx')).WebBrowserChoiceScreen);
const DisplayNameStylesEditor = lazySettingScreen(async () => (await import('../../../display_name_styles/native/DisplayNameStylesEditor.tsx')).DisplayNameStylesEditor);
const SettingsAccessibilityScreen = lazySettingScreen(async () => (await import('../../native/SettingsAccessibilityScreen.tsx')).SettingsAccessibilityScreen);
const CustomTypingIndicatorEditScreen = lazySettingScreen(
  async () => (await import('../../../custom_typing_indicator/native/CustomTypingIndicatorEditScreen.tsx')).CustomTypingIndicatorEditScreen,
);

/**
 * Takes a write that has already started, logs its failure and returns nothing, which fits the
 * handlers' shape. The message is the same for every setting, so the logged error is what tells
 * failures apart. Nothing is rolled back here.
 */
const stored = (write: Promise<void>) => void write.catch((error: unknown) => logger.error('The setting could not be stored', error));

/** A switch over a synchronised setting: it shows the stored value and writes the new one. */
function protoToggle(parent: MobileUserSetting, setting: ProtoSetting<boolean>, useTitle: () => string, extra: Partial<ToggleNode> = {}): ToggleNode {
  // The extra properties are spread last, so a caller can add a description or replace any
  // default, including the value hook and the handler.
  return createToggle({
    useTitle,
    parent,
    // Called through an arrow function so that the method keeps its setting as its receiver;
    // passing the bare method would lose it.
    useValue: () => setting.useSetting(),
    onValueChange: (value) => stored(setting.updateSetting(value)),
    ...extra,
  });
}

// --- Appearance.

/** On hides the cards: the switch shows the stored flag itself. */
export const DmsHappeningNowCardsSetting = protoToggle(MobileUserSettings.APPEARANCE, HappeningNowCardsDisabled, () => intl.string(t.SETTINGS_DMS_HAPPENING_NOW_CARDS));

/**
 * The description travels through the helper's extra argument, as the helper itself has no
 * parameter for it.
 */
export const ExactSearchResultCountsSetting = protoToggle(
  MobileUserSettings.APPEARANCE,
  SearchResultExactCountEnabled,
  () => intl.string(t.SETTINGS_EXACT_SEARCH_RESULT_COUNTS),
  { useDescription: () => intl.string(t.SETTINGS_EXACT_SEARCH_RESULT_COUNTS_DESCRIPTION) },
);

export const GameMentionsAutocompleteSetting = protoToggle(
  MobileUserSettings.APPEARANCE,
  IncludeGameMentionsInAutocomplete,
  () => intl.string(t.SETTINGS_GAME_MENTIONS_AUTOCOMPLETE),
);

/**
 * Written out because there is no single boolean setting behind it: the value comes from a
 * favourites hook and the write goes through a favourites action.
 */
export const FavoritesGuildToggleSetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_FAVORITES_GUILD_TOGGLE),
  parent: MobileUserSettings.APPEARANCE,
  useValue: () => useFavoritesGuildShown(false),
  // The action returns a promise, so it can use the same failure logging as the ordinary setting
  // writes.
  onValueChange: (visible) => stored(setFavoritesGuildVisibilityFromSettings(visible)),
});

// --- Top-level routes.

export const DisplayNameStylesRouteSetting = createRoute({
  useTitle: () => intl.string(t.SETTINGS_DISPLAY_NAME_STYLES),
  parent: null,
  unsearchable: true,
  // The row does not hide itself under any condition; it is only kept out of search by the flag
  // above.
  usePredicate: () => true,
  screen: { route: UserSettingsSections.DISPLAY_NAME_STYLES, getComponent: () => DisplayNameStylesEditor },
  testID: 'settings-entry-display-name-styles',
});

/**
 * Names the place that asks for the experiment's configuration, and is passed along with the
 * request.
 */
const TYPING_INDICATOR_LOCATION = 'TypingIndicatorSetting';

/**
 * The badge spread supplies the trailing badge and the action run before navigation, which
 * dismisses it. It stands after the predicate, so a predicate among the spread keys would replace
 * the one here, while screen and testID below keep the last word.
 */
export const TypingIndicatorSetting = createRoute({
  useTitle: () => intl.string(t.SETTINGS_TYPING_INDICATOR),
  parent: null,
  IconComponent: ChatIcon,
  // The experiment decides where the entry goes. Only the value 'settings' lists it here; any
  // other entry point hides the row.
  usePredicate: () => useCustomTypingIndicatorConfig(TYPING_INDICATOR_LOCATION).entryPoint === 'settings',
  ...createDismissibleBadgeRouteProps(DismissibleContent.CUSTOM_TYPING_INDICATOR_MOBILE_NEW_BADGE_PROFILE_PAGE),
  screen: { route: UserSettingsSections.TYPING_INDICATOR, getComponent: () => CustomTypingIndicatorEditScreen },
  testID: 'settings-entry-typing-indicator',
});

export const WebBrowserSetting = createRoute({
  useTitle: () => intl.string(t.SETTINGS_WEB_BROWSER),
  parent: null,
  IconComponent: LinkIcon,
  // A choice needs at least two browsers. With one option the test is 1 > 1 and the row is hidden;
  // with two it is 2 > 1 and the row is shown. An empty list hides it as well.
  usePredicate: () => useWebBrowserSettingOptions().length > 1,
  screen: { route: UserSettingsSections.BROWSER, getComponent: () => WebBrowserChoiceScreen },
  testID: 'settings-entry-web-browser',
});

// --- Accessibility.

export const AccessibilitySetting = createRoute({
  useTitle: () => intl.string(t.SETTINGS_ACCESSIBILITY),
  parent: null,
  IconComponent: EyeIcon,
  screen: { route: UserSettingsSections.ACCESSIBILITY, getComponent: () => SettingsAccessibilityScreen },
  testID: 'settings-entry-accessibility',
});

/**
 * This and the avatar switch below share one action and one store but have separate fields, so
 * each can be on while the other is off.
 */
export const YouBarNameplateAccessibilitySetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_YOU_BAR_NAMEPLATE_ANIMATION),
  parent: MobileUserSettings.ACCESSIBILITY,
  // Reads the store inside the selector, so the switch follows changes made anywhere else in the
  // app.
  useValue: () => useStateFromStores([AccessibilityStore], () => AccessibilityStore.animateYouBarNameplate),
  // Passes only the field this switch controls; the avatar field is left out rather than sent with
  // a guessed value.
  onValueChange: (value) => stored(setYouBarAnimations({ animateNameplate: value })),
});

export const YouBarAvatarDecoAccessibilitySetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_YOU_BAR_AVATAR_DECO_ANIMATION),
  parent: MobileUserSettings.ACCESSIBILITY,
  useValue: () => useStateFromStores([AccessibilityStore], () => AccessibilityStore.animateYouBarAvatarDeco),
  // The counterpart of the switch above, naming only the avatar decoration field.
  onValueChange: (value) => stored(setYouBarAnimations({ animateAvatarDeco: value })),
});

/**
 * Listed under accessibility although it is an ordinary synchronised setting, so the helper is
 * enough.
 */
export const AutoplayGifSetting = protoToggle(MobileUserSettings.ACCESSIBILITY, GifAutoPlay, () => intl.string(t.SETTINGS_AUTOPLAY_GIF));

export const AnimateEmojiSetting = protoToggle(MobileUserSettings.ACCESSIBILITY, AnimateEmoji, () => intl.string(t.SETTINGS_ANIMATE_EMOJI));

// --- Chat.

export const ChatSetting = createRoute({
  // The key of this node is CHAT, but its route is TEXT. The separate TEXT_AND_MEDIA route belongs
  // to a child page further down, so the two must not be mixed up.
  useTitle: () => intl.string(t.SETTINGS_CHAT),
  parent: null,
  IconComponent: ImageIcon,
  screen: { route: UserSettingsSections.TEXT, getComponent: () => SettingsChatScreen },
  testID: 'settings-entry-chat',
});

/**
 * Covers media that comes from links, while the next switch covers uploaded files. They are two
 * stored flags, so turning one off leaves the other alone.
 */
export const DisplayMediaLinksSetting = protoToggle(MobileUserSettings.CHAT, InlineEmbedMedia, () => intl.string(t.SETTINGS_DISPLAY_MEDIA_LINKS));

export const DisplayMediaUploadsSetting = protoToggle(MobileUserSettings.CHAT, InlineAttachmentMedia, () => intl.string(t.SETTINGS_DISPLAY_MEDIA_UPLOADS));

/**
 * Reads the setting directly but writes through a shared handler, which this module also exports
 * again for other users, so a change to the handler affects them too.
 */
export const ImageDescriptionsSetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_IMAGE_DESCRIPTIONS),
  parent: MobileUserSettings.CHAT,
  useValue: () => ViewImageDescriptions.useSetting(),
  onValueChange: onImageDescriptionSettingValueChange,
});

export const EmbedAndLinkPreviewsSetting = protoToggle(MobileUserSettings.CHAT, RenderEmbeds, () => intl.string(t.SETTINGS_EMBED_AND_LINK_PREVIEWS));

export const EmojiReactionsOnMessagesSetting = protoToggle(MobileUserSettings.CHAT, RenderReactions, () => intl.string(t.SETTINGS_EMOJI_REACTIONS_ON_MESSAGES));

/** The example emoji of the description, drawn as its plain character. */
const EMOTICON_EXAMPLE_EMOJI = '🙂';

/**
 * Uses the helper with an added description that shows what a converted emoticon looks like.
 */
export const ChatEmojiEmoticonsSetting = protoToggle(MobileUserSettings.CHAT, ConvertEmoticons, () => intl.string(t.SETTINGS_CONVERT_EMOTICONS), {
  // The emoji is filled into the message as a value, and the result is a plain string rather than
  // a list of rich elements.
  useDescription: () => intl.formatToPlainString(t.SETTINGS_CONVERT_EMOTICONS_DESCRIPTION, { emoji: EMOTICON_EXAMPLE_EMOJI }),
});

/**
 * The value is read straight from the setting, but the change goes through its own function and
 * not through the helper's plain write.
 */
export const StickerAutocompleteSetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_STICKER_AUTOCOMPLETE),
  parent: MobileUserSettings.CHAT,
  useValue: () => IncludeStickersInAutocomplete.useSetting(),
  onValueChange: setStickerAutocomplete,
});

const INLINE_EMOJI_SUGGESTIONS_LOCATION = 'InlineEmojiSuggestionsSetting';

export const InlineEmojiSuggestionsSetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_INLINE_EMOJI_SUGGESTIONS),
  parent: MobileUserSettings.CHAT,
  // Switching the experiment off only hides the row. Nothing here writes the setting, so the
  // user's earlier choice is still there if the row returns.
  usePredicate: () => useMobileEmojiSuggestionsConfig({ location: INLINE_EMOJI_SUGGESTIONS_LOCATION }).enabled,
  useValue: () => InlineEmojiSuggestionsEnabled.useSetting(),
  onValueChange: (enabled) => {
    // The report goes out before the write, so listeners that read the setting during the report
    // still see the old value. Turning the switch off is reported as enabled: false while the
    // setting still reads true. Swapping the two lines would break that order.
    track(AnalyticEvents.INLINE_EMOJI_SUGGESTIONS_TOGGLED, { enabled, location: { section: AnalyticsSections.SETTINGS_TEXT_AND_IMAGES } });
    // The report above does not depend on this write succeeding; a failure here is only logged.
    stored(InlineEmojiSuggestionsEnabled.updateSetting(enabled));
  },
});

/** The store's own answer: the text and media page's switch is the one that reads an unset preference as on. */
export const TextAndMediaSyncSetting = createToggle({
  useTitle: () => intl.string(t.SETTINGS_TEXT_AND_MEDIA_SYNC),
  parent: MobileUserSettings.CHAT,
  // Asks about the 'text' group only, and through a store subscription, so the switch moves when
  // the sync choice changes elsewhere.
  useValue: () => useStateFromStores([SelectivelySyncedUserSettingsStore], () => SelectivelySyncedUserSettingsStore.shouldSync('text')),
  onValueChange: (shouldSync) => stored(setShouldSyncTextSettings(shouldSync)),
});

/** The text and media page, listed on the chat screen. */
export const TextAndMediaSetting = createRoute({
  // A page below the chat page and not a top-level one: its parent is CHAT, so it is reached from
  // there.
  useTitle: () => intl.string(t.SETTINGS_TEXT_AND_MEDIA),
  parent: MobileUserSettings.CHAT,
  screen: { route: UserSettingsSections.TEXT_AND_MEDIA, getComponent: () => UserSettingsText },
  testID: 'settings-entry-text-and-media',
});

/**
 * Links each node to the key that other nodes and screens use for it. CHAT and ACCESSIBILITY are
 * parents defined in this record, while the four rows that name APPEARANCE as parent hang under a
 * node from the appearance definitions, so they depend on that record being present too.
 */
export const ChatSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.CHAT]: ChatSetting,
  [MobileUserSettings.DISPLAY_MEDIA_LINKS]: DisplayMediaLinksSetting,
  [MobileUserSettings.DISPLAY_MEDIA_UPLOADS]: DisplayMediaUploadsSetting,
  [MobileUserSettings.IMAGE_DESCRIPTIONS]: ImageDescriptionsSetting,
  [MobileUserSettings.EMBED_AND_LINK_PREVIEWS]: EmbedAndLinkPreviewsSetting,
  [MobileUserSettings.EMOJI_REACTIONS_ON_MESSAGES]: EmojiReactionsOnMessagesSetting,
  [MobileUserSettings.CHAT_EMOJI_EMOTICONS]: ChatEmojiEmoticonsSetting,
  [MobileUserSettings.STICKER_AUTOCOMPLETE]: StickerAutocompleteSetting,
  [MobileUserSettings.INLINE_EMOJI_SUGGESTIONS]: InlineEmojiSuggestionsSetting,
  [MobileUserSettings.TEXT_AND_MEDIA_SYNC]: TextAndMediaSyncSetting,
  [MobileUserSettings.TEXT_AND_MEDIA]: TextAndMediaSetting,
  [MobileUserSettings.DMS_HAPPENING_NOW_CARDS]: DmsHappeningNowCardsSetting,
  [MobileUserSettings.EXACT_SEARCH_RESULT_COUNTS]: ExactSearchResultCountsSetting,
  [MobileUserSettings.GAME_MENTIONS_AUTOCOMPLETE]: GameMentionsAutocompleteSetting,
  [MobileUserSettings.FAVORITES_GUILD_TOGGLE]: FavoritesGuildToggleSetting,
  [MobileUserSettings.ACCESSIBILITY]: AccessibilitySetting,
  [MobileUserSettings.YOU_BAR_NAMEPLATE_ACCESSIBILITY]: YouBarNameplateAccessibilitySetting,
  [MobileUserSettings.YOU_BAR_AVATAR_DECO_ACCESSIBILITY]: YouBarAvatarDecoAccessibilitySetting,
  [MobileUserSettings.AUTOPLAY_GIF]: AutoplayGifSetting,
  [MobileUserSettings.ANIMATE_EMOJI]: AnimateEmojiSetting,
  [MobileUserSettings.DISPLAY_NAME_STYLES]: DisplayNameStylesRouteSetting,
  [MobileUserSettings.TYPING_INDICATOR]: TypingIndicatorSetting,
  [MobileUserSettings.WEB_BROWSER]: WebBrowserSetting,
};
