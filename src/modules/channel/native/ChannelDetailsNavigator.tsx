// The channel details navigator (the root's "sidebar" route): a small stack
// whose first screen is the one the route's `initialRouteName` names, the
// overview unless another built page is asked for. The channel settings
// screens are routes of this stack too, named by their sections. It records its view and
// hands hardware back presses to the root navigation; each screen's own Back
// pops it, and the first one's leaves the details for the chat.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { intl, t } from '../../../intl/index.ts';
import { ChannelPinnedMessagesScreen } from '../../messages/native/ChannelPinnedMessagesScreen.tsx';
import { PressableNavigatorBackIcon } from '../../main_tabs_v2/native/Header.tsx';
import { ChannelSettingsNotificationsSplit } from '../../notifications/native/settings/ChannelSettingsNotificationsSplit.tsx';
import { MuteOptions } from '../../notifications/native/settings/MuteOptions.tsx';
import { ThreadBrowserScreen } from '../../threads/native/ThreadBrowserScreen.tsx';
import ChannelStore from '../ChannelStore.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ChannelSettingsPermissionOverrides, type OverridesNavigation } from '../../channel_permissions/native/ChannelSettingsPermissionOverrides.tsx';
import { ChannelSettingsPermissionsList, type PermissionsListKind } from '../../channel_permissions/native/ChannelSettingsPermissionsList.tsx';
import { ChannelSettingsPermissionsOverview, type ChannelSettingsNavigation, type PermissionOverridesParams } from '../../channel_permissions/native/ChannelSettingsPermissionsOverview.tsx';
import { CHANNEL_PERMISSIONS_LIST_ROUTE, ChannelSettingsSections } from '../../channel_settings/ChannelSettingsConstants.ts';
import { ChannelSettingsOverviewScreen } from '../../channel_settings/native/ChannelSettingsOverviewScreen.tsx';
import type { ChannelSettingsOverviewNavigation } from '../../channel_settings/native/ChannelSettingsOverview.tsx';
import { ChannelDetailsScreen } from './ChannelDetailsScreen.tsx';
import { ChannelDetailsNavigatorScreens, type ChannelDetailsNavigatorScreen } from './ChannelDetailsNavigatorScreens.ts';
import { useChannelDetailsBackHandler, useTrackChannelDetailsViewed, type ChannelDetailsNavigatorParams } from './ChannelDetailsNavigatorUtils.ts';

/** The channel settings screens this stack draws, by section; a row of the settings leads only to one of these. */
export const BUILT_CHANNEL_SETTINGS_SECTIONS: ReadonlySet<string> = new Set([
  ChannelSettingsSections.OVERVIEW,
  ChannelSettingsSections.PERMISSIONS,
  ChannelSettingsSections.PERMISSION_OVERRIDES,
  ChannelSettingsSections.NOTIFICATIONS,
  ChannelSettingsSections.PINNED_MESSAGES,
]);

/**
 * BUILT_CHANNEL_SETTINGS_SECTIONS is a set of plain strings and gives the compiler no route names,
 * so its sections are repeated here as literal types. A new section has to be added to that set,
 * to this union and as a Stack.Screen below. The permissions list is a route but not a section,
 * which is why it appears here and not in the set.
 */
type SettingsRoute = typeof ChannelSettingsSections.OVERVIEW | typeof ChannelSettingsSections.PERMISSIONS | typeof ChannelSettingsSections.PERMISSION_OVERRIDES | typeof ChannelSettingsSections.NOTIFICATIONS | typeof ChannelSettingsSections.PINNED_MESSAGES | typeof CHANNEL_PERMISSIONS_LIST_ROUTE;
/**
 * Every route is typed with the same params, though the permissions list also takes a kind and the
 * overrides screen has params of its own. Those two restate their params in their render
 * callbacks.
 */
type ParamList = { [Screen in ChannelDetailsNavigatorScreen | SettingsRoute]: ChannelDetailsNavigatorParams };

/**
 * Created once for the module. Inside the component it would be a new component type on each
 * render, and React would remount the stack and lose the pushed screens.
 */
const Stack = createNativeStackNavigator<ParamList>();

/** The screens this navigator draws; a page not built here opens on the overview. */
const BUILT_SCREENS: ReadonlySet<string> = new Set([
  ChannelDetailsNavigatorScreens.OVERVIEW,
  ChannelDetailsNavigatorScreens.MUTE,
  ChannelDetailsNavigatorScreens.PINNED_MESSAGES,
  ChannelDetailsNavigatorScreens.THREADS,
  ...BUILT_CHANNEL_SETTINGS_SECTIONS,
]);

/**
 * Turns the requested name into a route that can stand first: 'threads' stays 'threads', while
 * null or a name outside BUILT_SCREENS becomes 'overview'. The details pages and the settings
 * sections share one stack, so their route names must differ from each other.
 */
export function getChannelDetailsInitialRouteName(initialRouteName: string | null | undefined): ChannelDetailsNavigatorScreen | SettingsRoute {
  // The cast only tells the compiler what has() has just checked, since a set of strings does not
  // narrow the type. CHANNEL_PERMISSIONS_LIST_ROUTE is not in the set, so asking for it here gives
  // the overview too.
  return initialRouteName != null && BUILT_SCREENS.has(initialRouteName) ? (initialRouteName as ChannelDetailsNavigatorScreen | SettingsRoute) : ChannelDetailsNavigatorScreens.OVERVIEW;
}

/**
 * The loose param list lets push take a route name that is only known as a string, which the
 * stack's own ParamList would refuse.
 */
type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** The settings screens push sections with their own params; the channel travels with every one. */
function settingsNavigation(navigation: StackNavigation): ChannelSettingsOverviewNavigation & ChannelSettingsNavigation & OverridesNavigation {
  // Each call builds a new object, and the render callbacks below call this as they draw, so a
  // settings screen should not rely on the identity of its navigation, for example as an effect
  // dependency.
  return {
    // The params go through unchanged. A route with initialParams still knows its channel when
    // they omit it, because React Navigation merges pushed params over the initial ones; the
    // permissions list has none, so whoever pushes it must pass channelId.
    push: (screen: string, params?: object) => navigation.push(screen, params),
    // Options set from inside a screen win over those on its Stack.Screen, such as the empty title
    // the overrides route is declared with.
    setOptions: (options) => navigation.setOptions(options),
  };
}

/**
 * The navigator calls this for each screen with that screen's own navigation. Setting headerLeft
 * puts a Back button on the first screen too, where a native stack would draw none.
 */
function screenOptions({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }): NativeStackNavigationOptions {
  // The stack's first screen has nowhere to go back to in here: its Back is handed up to the root, to the chat.
  return { headerLeft: (props) => <PressableNavigatorBackIcon {...props} navigation={navigation} /> };
}

/**
 * A component of its own because the store subscription is a hook, and the render callback of a
 * Stack.Screen is no place for one.
 */
function ChannelMuteScreen({ channelId, navigation }: { readonly channelId: string; readonly navigation: { goBack(): void } }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  // If the channel leaves the store while this screen is open, the body goes empty and the header
  // with its Back button stays.
  return channel == null ? null : <MuteOptions channel={channel} navigation={navigation} />;
}

export function ChannelDetailsNavigator({ params }: { readonly params: ChannelDetailsNavigatorParams }) {
  // Gets the params as they came, not the resolved route: a request for a page that is not built
  // is recorded under the requested name although the overview is what opens.
  useTrackChannelDetailsViewed(params);
  // Listens for as long as the navigator is mounted. When the root has nowhere to go back to, the
  // handler returns false and the press passes on to other listeners.
  useChannelDetailsBackHandler();
  const initialRouteName = getChannelDetailsInitialRouteName(params.initialRouteName);
  // Shared by the screens that declare initialParams, with absent optional fields made null: a
  // channelId alone gives null for initialRouteName, source and autoFocus. The name kept here is
  // the requested one, not the resolved one.
  const initialParams: ChannelDetailsNavigatorParams = { channelId: params.channelId, initialRouteName: params.initialRouteName ?? null, source: params.source ?? null, autoFocus: params.autoFocus ?? null };
  // A navigator reads initialRouteName only when it mounts, so the key forces a new stack when the
  // channel or the first screen changes. Going from '42:overview' to '42:threads' drops whatever
  // was pushed; a change of source or autoFocus alone keeps the stack as it is.
  return (
    <Stack.Navigator key={`${params.channelId}:${initialRouteName}`} initialRouteName={initialRouteName} screenOptions={screenOptions}>
      <Stack.Screen name={ChannelDetailsNavigatorScreens.OVERVIEW} initialParams={initialParams} options={{ title: intl.string(t.CHANNEL_DETAILS_TITLE) }}>
        {({ route }) => <ChannelDetailsScreen params={route.params} />}
      </Stack.Screen>
      <Stack.Screen name={ChannelDetailsNavigatorScreens.MUTE} initialParams={initialParams} options={{ title: intl.string(t.NOTIFICATION_SETTINGS_MUTE_DURATION_TITLE) }}>
        {({ route, navigation }: { route: { params: ChannelDetailsNavigatorParams }; navigation: { goBack(): void } }) => <ChannelMuteScreen channelId={route.params.channelId} navigation={navigation} />}
      </Stack.Screen>
      <Stack.Screen name={ChannelDetailsNavigatorScreens.PINNED_MESSAGES} initialParams={initialParams} options={{ title: intl.string(t.CHANNEL_DETAILS_PINNED_MESSAGES) }}>
        {({ route }) => <ChannelPinnedMessagesScreen channelId={route.params.channelId} />}
      </Stack.Screen>
      <Stack.Screen name={ChannelDetailsNavigatorScreens.THREADS} initialParams={initialParams} options={{ title: intl.string(t.THREAD_BROWSER_TITLE) }}>
        {({ route }) => <ThreadBrowserScreen channelId={route.params.channelId} />}
      </Stack.Screen>
      <Stack.Screen name={ChannelSettingsSections.OVERVIEW} initialParams={initialParams} options={{ title: intl.string(t.CHANNEL_SETTINGS_TITLE) }}>
        {({ route, navigation }: { route: { params: ChannelDetailsNavigatorParams }; navigation: StackNavigation }) => (
          <ChannelSettingsOverviewScreen channelId={route.params.channelId} navigation={settingsNavigation(navigation)} builtSections={BUILT_CHANNEL_SETTINGS_SECTIONS} autoFocus={route.params.autoFocus ?? null} />
        )}
      </Stack.Screen>
      <Stack.Screen name={ChannelSettingsSections.PERMISSIONS} initialParams={initialParams} options={{ title: intl.string(t.CHANNEL_PERMISSIONS_TITLE) }}>
        {({ route, navigation }: { route: { params: ChannelDetailsNavigatorParams }; navigation: StackNavigation }) => (
          <ChannelSettingsPermissionsOverview channelId={route.params.channelId} navigation={settingsNavigation(navigation)} />
        )}
      </Stack.Screen>
      <Stack.Screen name={CHANNEL_PERMISSIONS_LIST_ROUTE} options={{ title: intl.string(t.CHANNEL_PERMISSIONS_ADD_MEMBERS_OR_ROLES) }}>
        {({ route, navigation }: { route: { params: ChannelDetailsNavigatorParams & { kind?: PermissionsListKind } }; navigation: StackNavigation }) => (
          <ChannelSettingsPermissionsList channelId={route.params.channelId} kind={route.params.kind ?? 'role'} navigation={settingsNavigation(navigation)} />
        )}
      </Stack.Screen>
      <Stack.Screen name={ChannelSettingsSections.PERMISSION_OVERRIDES} options={{ title: '' }}>
        {({ route, navigation }: { route: { params: unknown }; navigation: StackNavigation }) => (
          <ChannelSettingsPermissionOverrides params={route.params as PermissionOverridesParams} navigation={settingsNavigation(navigation)} />
        )}
      </Stack.Screen>
      <Stack.Screen name={ChannelSettingsSections.NOTIFICATIONS} initialParams={initialParams} options={{ title: intl.string(t.CHANNEL_SETTINGS_NOTIFICATIONS) }}>
        {({ route }) => <ChannelSettingsNotificationsSplit channelId={route.params.channelId} />}
      </Stack.Screen>
      <Stack.Screen name={ChannelSettingsSections.PINNED_MESSAGES} initialParams={initialParams} options={{ title: intl.string(t.CHANNEL_DETAILS_PINNED_MESSAGES) }}>
        {({ route }) => <ChannelPinnedMessagesScreen channelId={route.params.channelId} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

export default ChannelDetailsNavigator;
