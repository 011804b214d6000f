// The channel details navigator (the root's "sidebar" route): a small stack
// whose first screen is the one the route's `initialRouteName` names, the
// overview unless another built page is asked for. It records its view and
// hands hardware back presses to the root navigation; each screen's own Back
// pops it, and the first one's leaves the details for the chat.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { intl, t } from '../../../intl/index.ts';
import { ChannelPinnedMessagesScreen } from '../../messages/native/ChannelPinnedMessagesScreen.tsx';
import { PressableNavigatorBackIcon } from '../../main_tabs_v2/native/Header.tsx';
import { MuteOptions } from '../../notifications/native/settings/MuteOptions.tsx';
import { ThreadBrowserScreen } from '../../threads/native/ThreadBrowserScreen.tsx';
import ChannelStore from '../ChannelStore.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ChannelDetailsScreen } from './ChannelDetailsScreen.tsx';
import { ChannelDetailsNavigatorScreens, type ChannelDetailsNavigatorScreen } from './ChannelDetailsNavigatorScreens.ts';
import { useChannelDetailsBackHandler, useTrackChannelDetailsViewed, type ChannelDetailsNavigatorParams } from './ChannelDetailsNavigatorUtils.ts';

type ParamList = { [Screen in ChannelDetailsNavigatorScreen]: ChannelDetailsNavigatorParams };

const Stack = createNativeStackNavigator<ParamList>();

/** The screens this navigator draws; a page not built here opens on the overview. */
const BUILT_SCREENS: ReadonlySet<string> = new Set([ChannelDetailsNavigatorScreens.OVERVIEW, ChannelDetailsNavigatorScreens.MUTE, ChannelDetailsNavigatorScreens.PINNED_MESSAGES, ChannelDetailsNavigatorScreens.THREADS]);

export function getChannelDetailsInitialRouteName(initialRouteName: string | null | undefined): ChannelDetailsNavigatorScreen {
  return initialRouteName != null && BUILT_SCREENS.has(initialRouteName) ? (initialRouteName as ChannelDetailsNavigatorScreen) : ChannelDetailsNavigatorScreens.OVERVIEW;
}

function screenOptions({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }): NativeStackNavigationOptions {
  // The stack's first screen has nowhere to go back to in here: its Back is handed up to the root, to the chat.
  return { headerLeft: (props) => <PressableNavigatorBackIcon {...props} navigation={navigation} /> };
}

function ChannelMuteScreen({ channelId, navigation }: { readonly channelId: string; readonly navigation: { goBack(): void } }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  return channel == null ? null : <MuteOptions channel={channel} navigation={navigation} />;
}

export function ChannelDetailsNavigator({ params }: { readonly params: ChannelDetailsNavigatorParams }) {
  useTrackChannelDetailsViewed(params);
  useChannelDetailsBackHandler();
  const initialRouteName = getChannelDetailsInitialRouteName(params.initialRouteName);
  const initialParams: ChannelDetailsNavigatorParams = { channelId: params.channelId, initialRouteName: params.initialRouteName ?? null, source: params.source ?? null };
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
    </Stack.Navigator>
  );
}

export default ChannelDetailsNavigator;
