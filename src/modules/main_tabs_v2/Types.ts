// The shapes of the root navigation tree: route names and the params each
// route carries. Everything that reads or writes navigation state (the
// router, the channel list, the guild bar, links) uses these.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ModalRouteParams } from './RootNavigationModals.ts';

export const ModalOpenTrigger = {
  AUTOMATIC: 'automatic',
  USER_INTERACTION: 'user_interaction',
} as const;
export type ModalOpenTrigger = (typeof ModalOpenTrigger)[keyof typeof ModalOpenTrigger];

/** The `screenKey` of the thread-creation chat screen. */
export const CREATE_THREAD_SCREEN_KEY = 'new-thread';

export const RootRouteNames = {
  AUTH: 'auth',
  MAIN: 'main',
  MODAL: 'modal',
  SIDEBAR: 'sidebar',
  SETTINGS: 'settings',
  YOU: 'you',
  FRIENDS: 'friends',
  NEW_MESSAGE: 'new-message',
} as const;

export const MainRouteNames = {
  TABS: 'tabs',
  CHANNEL: 'channel',
} as const;

/** The chat beside the channel list, inside the "tabs" route, in a wide layout; the phone layout draws none. */
export const WIDE_VIEW_CHAT_ROUTE_NAME = 'wide-chat';

/** Both names of the guilds tab are treated alike everywhere. */
export const GUILDS_ROUTE_NAMES: ReadonlySet<string> = new Set(['guilds', 'guilds-root']);

/** One chat screen of the main stack. */
export interface ChannelRouteParams {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly showCreateThread?: boolean;
  /** The chat of a channel whose own screen shows something else (an app channel's app): its secondary view. */
  readonly secondaryViewChat?: boolean;
  /** The screen's identity: two routes with one key are one screen. */
  readonly screenKey?: string;
}

/** The guild list with the selected guild's channels. */
export interface GuildsRouteParams {
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly drawerOpen?: boolean;
  readonly jumpToChannelId?: string | null;
  readonly search?: boolean;
}

export interface SidebarRouteParams {
  readonly channelId: string;
  readonly source?: string | null;
  readonly initialRouteName?: string | null;
  readonly screen?: string;
  readonly search?: boolean;
  readonly applicationId?: string;
}

export interface SettingsRouteParams {
  readonly screen?: string;
  readonly params?: object;
}

export type FriendsScreen = 'requests' | 'add-friends' | 'spam-requests' | 'ignored-user-requests';

export interface FriendsRouteParams {
  readonly screen?: FriendsScreen;
  readonly params?: { readonly sourcePage?: string };
}

/** The screens of the "friends" stack: the friend list first, then the screens opened by name. */
export type FriendsStackParamList = {
  'friends-list': undefined;
  requests: undefined;
  'add-friends': { readonly sourcePage?: string } | undefined;
  'spam-requests': undefined;
  'ignored-user-requests': undefined;
};

export type TabParamList = {
  guilds: GuildsRouteParams | undefined;
  icymi: undefined;
  notifications: undefined;
};

export type MainStackParamList = {
  /** `screen` and `params` count only while the tab navigator has no state of its own. */
  tabs: NavigatorScreenParams<TabParamList> | undefined;
  channel: ChannelRouteParams;
};

/** The page of one's own profile the you screen is asked to show (a profile section's value). */
export interface YouRouteParams {
  readonly initialTab?: 'MAIN' | 'WIDGETS';
}

export type RootStackParamList = {
  auth: undefined;
  main: NavigatorScreenParams<MainStackParamList> | undefined;
  modal: ModalRouteParams;
  sidebar: SidebarRouteParams;
  settings: SettingsRouteParams | undefined;
  you: YouRouteParams | undefined;
  friends: FriendsRouteParams | undefined;
  'new-message': undefined;
};
