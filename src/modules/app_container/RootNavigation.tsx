// The root navigation tree: the signed-out flow, the main stack (the tabs
// and the chat screens above them), modals, the channel details, settings,
// the you screen and the friends screens.
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Logger } from '../../lib/Logger.ts';
import { isThemeDark, useThemeContext, useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { intl, t } from '../../intl/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { getModalScreenOptions, ModalScreen } from '../main_tabs_v2/ModalScreen.tsx';
import { focusedRoute, getRootNavigationRef, runWhenRootNavigationReady } from '../main_tabs_v2/RootNavigationRef.ts';
import { getInitialSignedInState, type InitialState } from '../main_tabs_v2/getInitialAuthState.ts';
import DefaultRouteStore from '../routing/DefaultRouteStore.ts';
import { chooseLastRoute, initialNavigationStateOf } from '../routing/LastRoute.ts';
import { MainRouteNames, RootRouteNames, type MainStackParamList, type RootStackParamList, type TabParamList } from '../main_tabs_v2/Types.ts';
import { YouBarNavigatorScreens } from '../main_tabs_v2/MainTabsConstants.ts';
import { ChannelChat, getChannelScreen } from '../main_tabs_v2/native/getChannelScreen.tsx';
import { CallChatContext } from '../video_calls/native/CallChatContext.ts';
import { setChannelCallModalLoader } from '../voice_calls/ChannelCallModalLoader.ts';
import { createChatPanelNativeStackNavigator } from '../main_tabs_v2/native/panels/ChatPanelNativeStackNavigator.tsx';
import { LeftMenuTabsInner, MainChannelsRedesignInner } from '../main_tabs_v2/native/panels/LeftMenuTabsInner.tsx';
import { GuildsTabScreen } from '../main_tabs_v2/native/GuildsTabScreen.tsx';
import { WrappedAutoAnalytics } from '../main_tabs_v2/native/WrappedAutoAnalytics.tsx';
import { LaunchPadWrapper } from '../launchpad/native/LaunchPadWrapper.tsx';
import { NotificationCenterActionButton } from '../notification_center/native/NotificationCenterActionButton.tsx';

const logger = new Logger('Navigation');


/** The navigation colours of the theme context's theme, from its tokens. */
export function useNavigationTheme(): Theme {
  const { theme } = useThemeContext();
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const card = useToken(tokens.colors.BACKGROUND_SURFACE_HIGH);
  const text = useToken(tokens.colors.TEXT_DEFAULT);
  const border = useToken(tokens.colors.BORDER_SUBTLE);
  const primary = useToken(tokens.colors.BACKGROUND_BRAND);
  const notification = useToken(tokens.colors.STATUS_DANGER);
  return useMemo(() => {
    const base = isThemeDark(theme) ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, primary, background, card, text, border, notification } };
  }, [theme, primary, background, card, text, border, notification]);
}

/** Logs the hardware back presses that reach a navigation container, with the route they left. */
interface TrackedContainerRef {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
}

export function useTrackNavigationBackPress(ref: TrackedContainerRef): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const route = ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
      logger.verbose(`Back press on ${route ?? 'an unready container'}`);
      // Tracked, not handled: the container's own handling goes on.
      return false;
    });
    return () => subscription.remove();
  }, [ref]);
}

// Loaded when first shown: a signed-in start never draws the sign-in screens.
setChannelCallModalLoader(() => import('../voice_calls/native/ChannelCallModal.tsx'));

const Auth = lazy(() => import('../auth/native/Auth.tsx').then(({ Auth: screen }) => ({ default: screen })));

function AuthScreen() {
  return (
    <Suspense fallback={null}>
      <Auth />
    </Suspense>
  );
}

// Loaded when the user's own screen is first opened.
const You = lazy(() => import('../main_tabs_v2/native/YouScreen.tsx').then(({ YouScreen: screen }) => ({ default: screen })));

function YouScreen(props: NativeStackScreenProps<RootStackParamList, 'you'>) {
  return (
    <Suspense fallback={null}>
      <You {...props} />
    </Suspense>
  );
}

// Loaded when the notifications tab is first opened: its items draw markup (callouts), whose parser the start does without.
const NotificationCenter = lazy(() => import('../notification_center/native/NotificationCenterScreen.tsx').then(({ NotificationCenterScreen: screen }) => ({ default: screen })));

function NotificationCenterScreen() {
  return (
    <Suspense fallback={null}>
      <NotificationCenter />
    </Suspense>
  );
}

// Loaded when the details are first opened.
const ChannelDetailsNavigator = lazy(() => import('../channel/native/ChannelDetailsNavigator.tsx'));

/** A channel's details, opened from its chat's header or by swiping the chat aside. */
function SidebarScreen({ route }: NativeStackScreenProps<RootStackParamList, 'sidebar'>) {
  return (
    <Suspense fallback={null}>
      <ChannelDetailsNavigator params={route.params} />
    </Suspense>
  );
}

// Loaded when the catch-up tab is first shown, with its cards.
const ICYMIScreen = lazy(() => import('../icymi/native/ICYMI.tsx'));

/** The catch-up tab: the feed draws its own header. */
function ICYMITab() {
  return (
    <Suspense fallback={null}>
      <ICYMIScreen />
    </Suspense>
  );
}

const Tabs = createBottomTabNavigator<TabParamList>();

// The tab bar is not drawn: the tabs are switched from the screens (the you bar comes later).
const noTabBar = () => null;

type GuildsTabProps = BottomTabScreenProps<TabParamList, 'guilds'>;

/** The guilds tab in its left menu (over the home drawer when it is on). */
function GuildsTab(props: GuildsTabProps) {
  return (
    <MainChannelsRedesignInner>
      <LeftMenuTabsInner>
        <GuildsTabScreen {...props} />
      </LeftMenuTabsInner>
    </MainChannelsRedesignInner>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator tabBar={noTabBar} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={YouBarNavigatorScreens.GUILDS} component={GuildsTab} />
      <Tabs.Screen name={YouBarNavigatorScreens.ICYMI} component={ICYMITab} options={{ title: intl.string(t.MAIN_TAB_ICYMI_TITLE) }} />
      <Tabs.Screen
        name={YouBarNavigatorScreens.NOTIFICATIONS}
        component={NotificationCenterScreen}
        options={{ headerShown: true, title: intl.string(t.MAIN_TAB_NOTIFICATIONS_TITLE), headerRight: NotificationCenterActionButton }}
      />
    </Tabs.Navigator>
  );
}

// The tabs under the chat panel, whose chats slide over them.
const MainStack = createChatPanelNativeStackNavigator<MainStackParamList>();

function MainScreen() {
  return (
    <LaunchPadWrapper>
      <MainStack.Navigator initialRouteName={MainRouteNames.TABS}>
        <MainStack.Screen name={MainRouteNames.TABS} component={TabsScreen} options={{ headerShown: false }} />
        {getChannelScreen(MainStack.Screen)}
      </MainStack.Navigator>
    </LaunchPadWrapper>
  );
}

// Loaded when the settings are first opened.
const UserSettingsNavigator = lazy(() => import('../user_settings/native/UserSettingsNavigator.tsx'));

function SettingsScreen() {
  return (
    <Suspense fallback={null}>
      <UserSettingsNavigator />
    </Suspense>
  );
}
// Loaded when the friends are first opened.
const FriendsNavigator = lazy(() => import('../main_tabs_v2/native/friends/FriendsNavigator.tsx'));

function FriendsScreen() {
  return (
    <Suspense fallback={null}>
      <FriendsNavigator />
    </Suspense>
  );
}

// Loaded when a new message is first started.
const NewMessage = lazy(() => import('../main_tabs_v2/messages/native/NewMessageScreen.tsx'));

function NewMessageScreen(props: NativeStackScreenProps<RootStackParamList, 'new-message'>) {
  return (
    <Suspense fallback={null}>
      <NewMessage {...props} />
    </Suspense>
  );
}

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * Leaves the signed-out flow once a sign-in completes there. Signing out
 * goes the other way through the logout step, which resets to "auth" itself;
 * an account switch signs out and in without leaving the main screens.
 * `startedSignedIn` is the choice the first render made: a sign-in after it
 * (before this effect runs, or before the navigator is ready) still counts.
 */
function useLeaveAuthOnSignIn(startedSignedIn: boolean): void {
  useEffect(() => {
    let wasAuthenticated = startedSignedIn;
    let unmounted = false;
    const leave = () => {
      const ref = getRootNavigationRef();
      if (unmounted || !AuthenticationStore.isAuthenticated()) return;
      if (focusedRoute(ref.getRootState())?.name !== RootRouteNames.AUTH) return;
      logger.info('Signed in: leaving the signed-out screens');
      ref.resetRoot(getInitialSignedInState({ guildId: SelectedGuildStore.getGuildId() }));
    };
    const onChange = () => {
      const authenticated = AuthenticationStore.isAuthenticated();
      if (authenticated === wasAuthenticated) return;
      wasAuthenticated = authenticated;
      if (authenticated) runWhenRootNavigationReady(leave);
    };
    AuthenticationStore.addChangeListener(onChange);
    onChange();
    // A sign-in finished under a modal (a one-time login link's) leaves once that modal closes.
    const unsubscribeState = getRootNavigationRef().addListener('state', () => {
      if (wasAuthenticated) leave();
    });
    return () => {
      unmounted = true;
      AuthenticationStore.removeChangeListener(onChange);
      unsubscribeState();
    };
  }, [startedSignedIn]);
}

/**
 * The state the root starts from: the signed-out flow, or the last route
 * when the cache already holds it, else the direct-messages home (the route
 * may still be reopened once the cache or the session brings its channel).
 */
export function getStartNavigationState(): InitialState {
  const choice = chooseLastRoute(DefaultRouteStore.defaultRoute, { authenticated: AuthenticationStore.isAuthenticated(), settled: false });
  return initialNavigationStateOf(choice);
}

/** The root stack; it starts on the main screens when someone is signed in, else on "auth". */
export function RootNavigation() {
  const [initialRouteName] = useState(() => (AuthenticationStore.isAuthenticated() ? RootRouteNames.MAIN : RootRouteNames.AUTH));
  const [initialGuildId] = useState(() => SelectedGuildStore.getGuildId());
  useLeaveAuthOnSignIn(initialRouteName === RootRouteNames.MAIN);
  return (
    <CallChatContext.Provider value={ChannelChat}>
      <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={RootRouteNames.AUTH} component={AuthScreen} />
        <RootStack.Screen
          name={RootRouteNames.MAIN}
          component={MainScreen}
          initialParams={{ screen: MainRouteNames.TABS, params: { screen: YouBarNavigatorScreens.GUILDS, params: { guildId: initialGuildId } } }}
        />
        <RootStack.Screen name={RootRouteNames.MODAL} component={ModalScreen} options={getModalScreenOptions} />
        <RootStack.Screen name={RootRouteNames.SIDEBAR} component={SidebarScreen} />
        <RootStack.Screen name={RootRouteNames.SETTINGS} component={SettingsScreen} />
        <RootStack.Screen name={RootRouteNames.YOU} component={YouScreen} options={{ headerShown: true, title: intl.string(t.ROOT_SCREEN_YOU_TITLE) }} />
        <RootStack.Screen name={RootRouteNames.FRIENDS} component={FriendsScreen} />
        <RootStack.Screen name={RootRouteNames.NEW_MESSAGE} component={NewMessageScreen} options={{ headerShown: true, title: intl.string(t.NEW_MESSAGE_TITLE) }} />
      </RootStack.Navigator>
      <WrappedAutoAnalytics />
    </CallChatContext.Provider>
  );
}

/** The name the app has drawn the root under until now. */
export const StackNavigator = RootNavigation;
