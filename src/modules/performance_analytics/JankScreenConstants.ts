// Names that frame-drop (jank) reports give the screen the user is on, and
// the navigation routes the naming reads. The route names are the navigation
// shell's own; the phone layout never draws the wide view, so its chat
// route's name never appears in a state.
import { MainRouteNames, RootRouteNames, WIDE_VIEW_CHAT_ROUTE_NAME } from '../main_tabs_v2/Types.ts';

export const INTERACTION_NONE = 'none';
export const INTERACTION_TRANSITION = 'transition';
export const UNKNOWN_SCREEN = 'unknown';
export const CREATE_THREAD_SCREEN = 'create-thread';
export const SHEET_SURFACE = 'sheet';
export const PANEL_SURFACE = 'panel';
export const CHANNEL_DETAILS_SCREEN = 'channel-details';
export const HOME_DRAWER_SCREEN = 'home-drawer';
export const EMPTY_CHAT_SCREEN = 'empty-chat';
export const SURFACE_SEPARATOR = '+';

/** The chat screen: a "channel" route of the main stack. */
export const CHAT_ROUTE: string = MainRouteNames.CHANNEL;
/** The root route whose params hold an open modal's descriptor. */
export const MODAL_ROUTE: string = RootRouteNames.MODAL;
/** The list under the chat panel, on the same level as the chat routes. */
export const PANEL_LIST_ROUTE: string = MainRouteNames.TABS;
/** The chat beside the list in a wide layout, inside the panel-list route. */
export const WIDE_VIEW_CHAT_ROUTE: string = WIDE_VIEW_CHAT_ROUTE_NAME;
/** The first route of a wide-view path. */
export const WIDE_VIEW_ROOT_ROUTE: string = RootRouteNames.MAIN;
/** The main stack is itself the chat panel's navigator: its root route is the panel's. */
export const CHAT_PANEL_ROUTE: string = RootRouteNames.MAIN;
/** The channel details, reported under their screen name. */
export const SIDEBAR_ROUTE: string = RootRouteNames.SIDEBAR;

/**
 * Routes that only hold a navigator (or, for "modal", a descriptor): a name
 * for the screen is looked for below them first.
 */
export const SKIPPED_SCREEN_ROUTES: ReadonlySet<string> = new Set([RootRouteNames.MAIN, MainRouteNames.TABS, RootRouteNames.MODAL]);
