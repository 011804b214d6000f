// The app launcher's screens, list orders, panel size and element markers.

// The screens the app launcher can open at.
export const AppLauncherRouteName = Object.freeze({
  HOME: 'home',
  APPLICATION_VIEW: 'application_view',
  APP_LIST_VIEW: 'app_list_view',
  COMMAND_VIEW: 'command_view',
} as const);
export type AppLauncherRoute = (typeof AppLauncherRouteName)[keyof typeof AppLauncherRouteName];

/** The two orders of an application's command list. */
export const CommandListSortOrder = Object.freeze({ POPULAR: 0, ALPHABETICAL: 1 } as const);
export type CommandListSortOrder = (typeof CommandListSortOrder)[keyof typeof CommandListSortOrder];

/** What a recent section or a view-all list holds. */
export const SectionItemType = Object.freeze({ APPS: 'apps', COMMANDS: 'commands' } as const);
export type SectionItemType = (typeof SectionItemType)[keyof typeof SectionItemType];

/** Which half of the home screen's recent section was shown last. */
export const FrecencySectionSelection = Object.freeze({ APPS: 'apps', COMMANDS: 'commands' } as const);
export type FrecencySectionSelection = (typeof FrecencySectionSelection)[keyof typeof FrecencySectionSelection];

// The panel of the wide layout.
export const APP_LAUNCHER_WIDTH = 500;
export const APP_LAUNCHER_MAX_HEIGHT = 680;
export const APP_LAUNCHER_HEIGHT = 'min(100vh, 680px)';
export const APP_LAUNCHER_SIZE_CSS_VARS = Object.freeze({
  '--custom-app-launcher-width': `${APP_LAUNCHER_WIDTH}px`,
  '--custom-app-launcher-height': APP_LAUNCHER_HEIGHT,
});

// Markers of the wide layout's elements.
export const APP_LAUNCHER_ELEMENT_CLASSNAME = 'app-launcher-element';
export const APP_LAUNCHER_WEB_MODAL_KEY = 'app-launcher-modal';
export const APP_LAUNCHER_ENTRYPOINT_CLASSNAME = 'app-launcher-entrypoint';
export const APP_LAUNCHER_APP_DM_ENTRYPOINT_CLASSNAME = 'app-launcher-app-dm-entrypoint';
export const APP_LAUNCHER_APP_DETAILS_MORE_MENU_CLASSNAME = 'app-launcher-app-details-more-menu';
export const APP_LAUNCHER_PROFILE_FRIEND_ACTIVITY_ENTRY = 'app-launcher-profile-friend-activity-entry';
