// The content-and-social, data-and-privacy and parental-control setting
// definitions, the sponsored-content preferences, and two switches of the
// same family on other pages: stream previews (voice) and double tap to react
// (chat).
import { GroupIcon, ImageWarningIcon, QuestsIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import MarketingURLs from '../../../../constants/MarketingURLs.ts';
import { useIsAdTopicOptOutClientEnabled } from '../../../ads/AdTopicOptOutClientExperiment.ts';
import { useHideFriendRequestNotes } from '../../../friends/useHideFriendRequestNotes.ts';
import { useIsAllowGameFriendDMsSettingVisible } from '../../../game_relationships/useIsAllowGameFriendDMsSettingVisible.ts';
import { openURL } from '../../../links/openURL.ts';
import {
  onNotifyFriendsOnComeOnlineSettingsChanged,
  onNotifyFriendsOnProfileUpdateSettingsChanged,
  onNotifyServerMembersOnGoLiveSettingsChanged,
} from '../../../notifications/SocialNotificationSettingsActionCreators.ts';
import {
  updateSelectedTeenConsent,
  updateSelectedTeenDefaultGuildsRestricted,
  useDefaultGuildsRestricted as useTeenDefaultGuildsRestricted,
  useParentalControlledConsent,
} from '../../../parent_tools/FamilyCenterHooks.ts';
import { Consents, type Consent } from '../../ConsentStore.ts';
import { openSafetyGuildSelect } from '../../privacy_and_safety/native/openSafetyGuildSelect.ts';
import {
  onServerMembersDirectMessagesChange,
  useServerMembersDirectMessagesDescription,
  useServerMembersDirectMessagesTitle,
  useServerMembersDirectMessagesValue,
} from '../../privacy_and_safety/ServerMembersDirectMessages.ts';
import { useUserSafetySettingsSelectedGuildStore } from '../../privacy_and_safety/UserSettingsSafetySelectedGuildStore.ts';
import {
  AllowGameFriendDmsInQuorral,
  DisableStreamPreviews,
  DoubleTapReactionEmoji,
  HideFriendRequestNotes,
  NotifyFriendsOnComeOnline,
  NotifyFriendsOnProfileUpdate,
  NotifyServerMembersOnGoLive,
  ShowCurrentGame,
} from '../../UserSettingsProtoSettings.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createGuildSelector, createPressable, createRoute, createToggle } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions, ToggleNode } from '../SettingNodeTypes.ts';
import { lazySettingScreen as lazyScreen } from './lazySettingScreen.tsx';
import { SelvoMemberSetting } from './SelvoSettingsLazy.tsx';

const logger = new Logger('ContentSocialPrivacySettings');
/**
 * Takes the name of the action now and the error later, which lets it sit directly in a catch. A
 * rejected save of stream previews logs "Switching stream previews failed" with the error, and the
 * rejection ends there: the user is shown nothing by this handler.
 */
const warnOf = (what: string) => (error: unknown) => logger.warn(`${what} failed`, error);

/**
 * The import sits inside the callback, so the page's module is requested only when the loader
 * runs. The callback resolves to the component itself, not to an object with a default export as
 * React's own lazy expects.
 */
const QuorralPermissionsPage = lazyScreen(async () => (await import('../../content_and_social/native/QuorralPermissionsPage.tsx')).QuorralPermissionsPage);
const ConnectedGamesPage = lazyScreen(async () => (await import('../../content_and_social/native/ConnectedGamesPage.tsx')).ConnectedGamesPage);
/**
 * This screen and the next come from one module, so once either has loaded, the other's import
 * resolves from the module cache.
 */
const SponsoredContentPreferencesScreen = lazyScreen(async () => (await import('../../native/SponsoredContentScreens.tsx')).SponsoredContentPreferencesScreen);
const ManageSponsoredContentScreen = lazyScreen(async () => (await import('../../native/SponsoredContentScreens.tsx')).ManageSponsoredContentScreen);
const ParentalControlsSensitiveContentFiltersScreen = lazyScreen(
  async () => (await import('../../../family_center/native/ParentalControlsSensitiveContentFiltersScreen.tsx')).ParentalControlsSensitiveContentFiltersScreen,
);

/**
 * The experiment hook is passed by reference and not called here, because hooks may run only while
 * a component renders.
 */
export const SponsoredContentPreferencesSetting = createRoute({
  useTitle: () => intl.string(t.XUj46U),
  parent: null,
  IconComponent: QuestsIcon,
  usePredicate: useIsAdTopicOptOutClientEnabled,
  screen: { route: UserSettingsSections.SPONSORED_CONTENT_PREFERENCES, getComponent: () => SponsoredContentPreferencesScreen },
  testID: 'settings-entry-sponsored-content',
});

/**
 * Sits under the preferences entry and carries no predicate of its own; the experiment check is
 * declared on the parent alone.
 */
export const ManageSponsoredContentSetting = createRoute({
  useTitle: () => intl.string(t.yyhs9L),
  parent: MobileUserSettings.SPONSORED_CONTENT_PREFERENCES,
  screen: { route: UserSettingsSections.MANAGE_SPONSORED_CONTENT, getComponent: () => ManageSponsoredContentScreen },
  testID: 'settings-manage-sponsored-content-entry',
});

export const DisableStreamPreviewsSetting = createToggle({
  // The message is looked up on each call, not once at module load, so the title can follow the
  // current language. The other titles here work the same way.
  useTitle: () => intl.string(t['1CzWUK']),
  useDescription: () => intl.string(t.jTNPHM),
  parent: MobileUserSettings.VOICE,
  // The stored flag is shown as it is, without negation: the switch is on exactly when the disable
  // flag is true. Compare the friend request notes row, which inverts its flag.
  useValue: () => DisableStreamPreviews.useSetting(),
  onValueChange: (value) => {
    // The handler returns without waiting for the save, so a rejection has to be caught here or it
    // would go unhandled.
    DisableStreamPreviews.updateSetting(value).catch(warnOf('Switching stream previews'));
  },
  testID: 'voice-settings-stream-previews',
});

/**
 * Shares its section with the connected games entry below. The two differ in setting id and
 * component, so the route name alone does not tell which one is meant; the tab in the route's
 * params does that when the page is opened.
 */
export const ContentAndSocialQuorralRouteSetting = createRoute({
  useTitle: () => intl.string(t['/7xJCF']),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL,
  IconComponent: GroupIcon,
  screen: { route: UserSettingsSections.CONTENT_AND_SOCIAL, getComponent: () => QuorralPermissionsPage },
});

/**
 * Opened through the same section with the tab CONNECTED_GAMES in the params, the page starts on
 * this segment. It has its own setting id because the game friends toggle names it as parent.
 */
export const ConnectedGamesRouteSetting = createRoute({
  useTitle: () => intl.string(t.YpCiMt),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL,
  IconComponent: GroupIcon,
  screen: { route: UserSettingsSections.CONTENT_AND_SOCIAL, getComponent: () => ConnectedGamesPage },
});

/**
 * Whether the row shows is decided by the predicate hook, apart from the value: hiding the row
 * does not change what is stored.
 */
export const AllowGameFriendDMsSetting = createToggle({
  useTitle: () => intl.string(t.XpBObB),
  useSearchTerms: () => [intl.string(t.XpBObB)],
  parent: MobileUserSettings.CONNECTED_GAMES,
  usePredicate: useIsAllowGameFriendDMsSettingVisible,
  useValue: () => AllowGameFriendDmsInQuorral.useSetting(),
  onValueChange: (value) => {
    AllowGameFriendDmsInQuorral.updateSetting(value).catch(warnOf('Switching direct messages from game friends'));
  },
  testID: 'settings-allow-game-friend-dms',
});

export const ActivityPrivacyShareMyActivitySetting = createToggle({
  useTitle: () => intl.string(t.WhdCGP),
  useDescription: () => intl.string(t.UQ9RHJ),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  // Read through the setting's hook and not through getSetting, so the switch re-renders when the
  // record changes from elsewhere.
  useValue: () => ShowCurrentGame.useSetting(),
  onValueChange: (value) => {
    ShowCurrentGame.updateSetting(value).catch(warnOf('Switching activity sharing'));
  },
  testID: 'settings-share-my-activity',
});

export const FriendRequestsNotesSetting = createToggle({
  useTitle: () => intl.string(t.UVl5Hz),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  // The record stores whether notes are hidden while the switch says whether they are shown, so
  // the value is negated on the way out. A stored true shows the switch off.
  useValue: () => !useHideFriendRequestNotes(),
  onValueChange: (value) => {
    // Negated again on the way in: switching on passes true and stores false. Both negations have
    // to stay together, or the switch would jump back after each press.
    HideFriendRequestNotes.updateSetting(!value).catch(warnOf('Switching friend request notes'));
  },
  testID: 'settings-friend-request-notes',
});

/**
 * The value is read straight from the setting, but the change goes through the notification action
 * creator and not through updateSetting, so this row attaches no catch of its own. The go-live and
 * profile-update rows do the same.
 */
export const NotifyFriendsOnComeOnlineSetting = createToggle({
  useTitle: () => intl.string(t.A0FVCV),
  useDescription: () => intl.string(t.vHX6RG),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  useValue: () => NotifyFriendsOnComeOnline.useSetting(),
  onValueChange: onNotifyFriendsOnComeOnlineSettingsChanged,
  testID: 'settings-notify-friends-on-come-online',
});

export const NotifyServerMembersOnGoLiveSetting = createToggle({
  useTitle: () => intl.string(t['9l5u6A']),
  useDescription: () => intl.string(t.QcmgBF),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  useValue: () => NotifyServerMembersOnGoLive.useSetting(),
  onValueChange: onNotifyServerMembersOnGoLiveSettingsChanged,
  testID: 'settings-notify-server-members-on-go-live',
});

/**
 * Picks a guild and does not switch anything; it is also kept out of the settings search.
 */
export const SafetyGuildSelectorSetting = createGuildSelector({
  useTitle: () => intl.string(t.SAFETY_GUILD_SELECT_TITLE),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  unsearchable: true,
  // The choice is read from a separate store, not from the settings record that the toggles around
  // it use. The selector takes just the id out of the state.
  useSelectedGuildId: () => useUserSafetySettingsSelectedGuildStore((state) => state.selectedGuildId),
  onPress: openSafetyGuildSelect,
  testID: 'settings-safety-guild-selector',
});

/**
 * Title, description, value and change handler all come from one module, so the text and the
 * switch can be kept in agreement there. Replacing only one of them here could make the row
 * describe something other than what it changes.
 */
export const ServerMembersDirectMessagesSetting = createToggle({
  useTitle: useServerMembersDirectMessagesTitle,
  useDescription: useServerMembersDirectMessagesDescription,
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  useValue: useServerMembersDirectMessagesValue,
  onValueChange: onServerMembersDirectMessagesChange,
  testID: 'settings-server-members-direct-messages',
});

/**
 * Built like the two notify rows above, but its parent is the data-and-privacy page, so it does
 * not appear among them.
 */
export const NotifyFriendsOnProfileUpdateSetting = createToggle({
  useTitle: () => intl.string(t.F3llsQ),
  useDescription: () => intl.string(t['6goWcz']),
  parent: MobileUserSettings.DATA_AND_PRIVACY,
  useValue: () => NotifyFriendsOnProfileUpdate.useSetting(),
  onValueChange: onNotifyFriendsOnProfileUpdateSettingsChanged,
  testID: 'settings-notify-friends-on-profile-update',
});

export const SafetyTermsOfServiceSetting = createPressable({
  useTitle: () => intl.string(t.lfC1KR),
  parent: MobileUserSettings.DATA_AND_PRIVACY,
  withArrow: true,
  // The void drops whatever openURL returns, so the press handler itself returns nothing.
  onPress: () => void openURL(MarketingURLs.TERMS),
  testID: 'settings-terms-of-service',
});

export const SafetyPrivacyPolicySetting = createPressable({
  useTitle: () => intl.string(t.KGFTww),
  parent: MobileUserSettings.DATA_AND_PRIVACY,
  withArrow: true,
  onPress: () => void openURL(MarketingURLs.PRIVACY),
  testID: 'settings-privacy-policy',
});

/** Switched off, the chosen reaction emoji stays in the record. */
export function onDoubleTapToReactChange(enabled: boolean): void {
  // Read at the moment of the press, outside any render, hence getSetting and not the hook. The
  // result may be missing when no emoji was ever chosen.
  const current = DoubleTapReactionEmoji.getSetting();
  // The update carries the full record, so the emoji fields are copied over by hand. With owlet
  // chosen and animated, switching off writes the same id, name and animated flag plus
  // disableDoubleTap true. With no record it writes null, an empty name and false. A field added
  // to the record later has to be copied here too.
  DoubleTapReactionEmoji.updateSetting({
    disableDoubleTap: !enabled,
    emojiId: current?.emojiId ?? null,
    emojiName: current?.emojiName ?? '',
    animated: current?.animated ?? false,
  }).catch(warnOf('Switching double tap to react'));
}

export const DoubleTapToReactSetting = createToggle({
  useTitle: () => intl.string(t['4qhAjx']),
  parent: MobileUserSettings.CHAT,
  // Only an explicit true turns the switch off. A missing record or an unset flag counts as on, so
  // a user who never touched the setting sees it enabled.
  useValue: () => DoubleTapReactionEmoji.useSetting()?.disableDoubleTap !== true,
  onValueChange: onDoubleTapToReactChange,
  testID: 'settings-double-tap-to-react',
});

/**
 * Left out of search, like the direct messages row below: it belongs to the parental controls page
 * and not to the user's own settings.
 */
export const ParentalControlsSensitiveContentFilterSetting = createRoute({
  useTitle: () => intl.string(t['Hj/But']),
  parent: MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS,
  IconComponent: ImageWarningIcon,
  unsearchable: true,
  screen: { route: UserSettingsSections.FAMILY_CENTER_PARENTAL_CONTROLS_SENSITIVE_CONTENT_FILTERS, getComponent: () => ParentalControlsSensitiveContentFiltersScreen },
  testID: 'parental-controls-sensitive-content-filters',
});

export const ParentalControlsDirectMessages = createToggle({
  useTitle: () => intl.string(t.RAQUSN),
  useDescription: () => intl.string(t.wbYDfT),
  parent: MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS,
  unsearchable: true,
  // The teen's record says whether guilds are restricted by default, and the switch says whether
  // messages are allowed, so the two are opposites: restricted true shows the switch off.
  useValue: () => !useTeenDefaultGuildsRestricted(),
  // Switching on passes true and sends restricted false. The value belongs to the selected teen,
  // not to the signed-in user's own record.
  onValueChange: (value) => void updateSelectedTeenDefaultGuildsRestricted(!value),
  testID: 'parental-controls-direct-messages',
});

/**
 * Builds one switch per consent. The consent is fixed when the node is made, so each node's hook
 * gets the same argument on every render. With searchable false the unsearchable key is added as
 * true; otherwise the key is absent, not set to false.
 */
function parentalConsentSwitch(consent: Consent, title: () => string, testID: string, searchable: boolean): ToggleNode {
  return createToggle({
    useTitle: title,
    parent: MobileUserSettings.FAMILY_CENTER_PARENTAL_CONTROLS_SETTINGS,
    ...(searchable ? {} : { unsearchable: true as const }),
    // No negation here, unlike the direct messages row: consent given means the switch is on, and
    // the new value is passed on unchanged.
    useValue: () => useParentalControlledConsent(consent).hasConsented,
    onValueChange: (value) => void updateSelectedTeenConsent(consent, value),
    testID,
  });
}

/**
 * The closing false makes this row unsearchable.
 */
export const ParentalControlsUseDataToImproveQuorralSetting = parentalConsentSwitch(
  Consents.USAGE_STATISTICS,
  () => intl.string(t.XuADY2),
  'parental-controls-use-data-to-improve',
  false,
);

/**
 * The closing true leaves the unsearchable key out, so this row is not barred from search as the
 * other parental rows here are.
 */
export const ParentalControlsUseDataToCustomizeQuorralSetting = parentalConsentSwitch(
  Consents.PERSONALIZATION,
  () => intl.string(t.MNKzyg),
  'parental-controls-use-data-to-customize',
  true,
);

/**
 * Joins each node to its id; a node that is exported but not listed here is not part of this
 * record. Some parents named above, such as VOICE, CHAT and DATA_AND_PRIVACY, have no entry here
 * and depend on other definition files. The Selvo row is the reverse: defined elsewhere and listed
 * here.
 */
export const ContentSocialPrivacySettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.SPONSORED_CONTENT_PREFERENCES]: SponsoredContentPreferencesSetting,
  [MobileUserSettings.MANAGE_SPONSORED_CONTENT]: ManageSponsoredContentSetting,
  [MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL]: ContentAndSocialQuorralRouteSetting,
  [MobileUserSettings.CONNECTED_GAMES]: ConnectedGamesRouteSetting,
  [MobileUserSettings.ALLOW_GAME_FRIEND_DMS]: AllowGameFriendDMsSetting,
  [MobileUserSettings.ACTIVITY_PRIVACY_SHARE_MY_ACTIVITY]: ActivityPrivacyShareMyActivitySetting,
  [MobileUserSettings.FRIEND_REQUESTS_NOTES]: FriendRequestsNotesSetting,
  [MobileUserSettings.NOTIFY_FRIENDS_ON_COME_ONLINE]: NotifyFriendsOnComeOnlineSetting,
  [MobileUserSettings.NOTIFY_SERVER_MEMBERS_ON_GO_LIVE]: NotifyServerMembersOnGoLiveSetting,
  [MobileUserSettings.SAFETY_GUILD_SELECTOR]: SafetyGuildSelectorSetting,
  [MobileUserSettings.SAFETY_SERVER_MEMBERS_DIRECT_MESSAGES]: ServerMembersDirectMessagesSetting,
  [MobileUserSettings.NOTIFY_FRIENDS_ON_PROFILE_UPDATE]: NotifyFriendsOnProfileUpdateSetting,
  [MobileUserSettings.SAFETY_TERMS_OF_SERVICE]: SafetyTermsOfServiceSetting,
  [MobileUserSettings.SAFETY_PRIVACY_POLICY]: SafetyPrivacyPolicySetting,
  [MobileUserSettings.SELVO_MEMBER]: SelvoMemberSetting,
  [MobileUserSettings.DOUBLE_TAP_TO_REACT]: DoubleTapToReactSetting,
  [MobileUserSettings.PARENTAL_CONTROLS_SENSITIVE_CONTENT_FILTER]: ParentalControlsSensitiveContentFilterSetting,
  [MobileUserSettings.PARENTAL_CONTROLS_DIRECT_MESSAGES]: ParentalControlsDirectMessages,
  [MobileUserSettings.PARENTAL_CONTROLS_USE_DATA_TO_IMPROVE]: ParentalControlsUseDataToImproveQuorralSetting,
  [MobileUserSettings.PARENTAL_CONTROLS_USE_DATA_TO_CUSTOMIZE]: ParentalControlsUseDataToCustomizeQuorralSetting,
};
