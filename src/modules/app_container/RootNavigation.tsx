// The root navigator and its one reference. Until the navigation shell's
// screens exist the stack holds one placeholder screen that says whether
// anyone is signed in, and lists the guilds and their channels the stores hold.
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  useNavigationState,
  useTheme,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Logger } from '../../lib/Logger.ts';
import { isThemeDark, useThemeContext, useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { setFingerprintLocationReader } from '../auth/FingerprintLocation.ts';
import UserStore from '../user/UserStore.ts';
import { ContentDismissActionType, DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { SelectedDismissibleContent } from '../dismissible_content/SelectedDismissibleContent.tsx';
import { DismissibleTip } from '../dismissible_content/native/DismissibleTip.tsx';
import { getModalScreenOptions, ModalScreen } from '../main_tabs_v2/ModalScreen.tsx';
import type { ModalRouteParams } from '../main_tabs_v2/RootNavigationModals.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { ChatChannelHeader } from '../chat/native/ChatChannelHeader.tsx';
import type { ChannelDetailsNavigatorParams } from '../channel/native/ChannelDetailsNavigatorUtils.ts';

const logger = new Logger('Navigation');

/** The "channel" route: one channel's chat, of a guild or (guild id null) a private channel. */
export interface ChannelRouteParams {
  guildId: string | null;
  channelId: string;
}

export type RootStackParamList = { Placeholder: undefined; modal: ModalRouteParams; channel: ChannelRouteParams; sidebar: ChannelDetailsNavigatorParams };

const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();
setFingerprintLocationReader(() => (rootNavigationRef.isReady() ? rootNavigationRef.getCurrentRoute()?.name : null));

/** The main navigation container's reference. */
export function getRootNavigationRef(): NavigationContainerRefWithCurrent<RootStackParamList> {
  return rootNavigationRef;
}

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

/** Oldest first: ids are decimal numbers that grow with creation time (the longer is the larger). */
function byId(a: { id: string }, b: { id: string }): number {
  if (a.id.length !== b.id.length) return a.id.length - b.id.length;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function PlaceholderGuild({ guildId, name }: { guildId: string; name: string }) {
  const { colors } = useTheme();
  const channels = useStateFromStoresArray([ChannelStore], () => Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId)).sort(byId), [guildId]);
  return (
    <View testID={`placeholder-guild-${guildId}`} style={[styles.guild, { borderColor: colors.border }]}>
      <Text style={[styles.guildName, { color: colors.text }]}>{name}</Text>
      {channels.map((channel) =>
        CHAT_CHANNEL_TYPES.has(channel.type) ? (
          <Pressable
            key={channel.id}
            testID={`placeholder-channel-${channel.id}`}
            accessibilityRole="button"
            onPress={() => rootNavigationRef.isReady() && rootNavigationRef.navigate('channel', { guildId, channelId: channel.id })}
          >
            <Text style={[styles.channel, { color: colors.text }]}>{channel.name}</Text>
          </Pressable>
        ) : (
          <Text key={channel.id} testID={`placeholder-channel-${channel.id}`} style={[styles.channel, { color: colors.text }]}>
            {channel.name}
          </Text>
        ),
      )}
    </View>
  );
}

/** The user's direct and group messages, oldest first, each opening its chat. */
function PlaceholderPrivateChannels() {
  const { colors } = useTheme();
  const channels = useStateFromStoresArray([ChannelStore], () => Object.values(ChannelStore.getMutablePrivateChannels()).sort(byId));
  const names = useStateFromStoresArray([UserStore, RelationshipStore], () => channels.map((channel) => computeChannelName(channel, UserStore, RelationshipStore)), [channels]);
  if (channels.length === 0) return null;
  return (
    <View testID="placeholder-private-channels" style={[styles.guild, { borderColor: colors.border }]}>
      <Text style={[styles.guildName, { color: colors.text }]}>{intl.string(t.APP_PLACEHOLDER_DIRECT_MESSAGES)}</Text>
      {channels.map((channel, index) => (
        <Pressable
          key={channel.id}
          testID={`placeholder-channel-${channel.id}`}
          accessibilityRole="button"
          onPress={() => rootNavigationRef.isReady() && rootNavigationRef.navigate('channel', { guildId: null, channelId: channel.id })}
        >
          <Text style={[styles.channel, { color: colors.text }]}>{names[index]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The channels of the list that open a chat when pressed. */
const CHAT_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT]);

// Loaded when a chat is first opened: the root list does not pull the whole chat in.
const MessagesConnected = lazy(() => import('../messages/native/MessagesConnected.tsx'));

interface ShowChannelDetailsEvent {
  readonly channelId: string;
  readonly screenIndex: number;
  readonly source?: string;
}

/**
 * Where the swipe opens the member list, the chat is told to show its
 * details; the chat has no panel of its own beside it, so its screen shows
 * them as the details screen.
 */
function useShowChannelDetails(channelId: string, screenIndex: number): void {
  useEffect(() => {
    const show = (event?: ShowChannelDetailsEvent) => {
      if (event?.channelId !== channelId || event.screenIndex !== screenIndex || !rootNavigationRef.isReady()) return;
      rootNavigationRef.navigate('sidebar', { channelId, source: event.source ?? null });
    };
    ComponentDispatch.subscribe(ComponentActions.SHOW_CHANNEL_DETAILS, show);
    return () => ComponentDispatch.unsubscribe(ComponentActions.SHOW_CHANNEL_DETAILS, show);
  }, [channelId, screenIndex]);
}

/** A channel's chat, titled with the channel's name. */
function ChannelScreen({ route }: NativeStackScreenProps<RootStackParamList, 'channel'>) {
  const { channelId } = route.params;
  const state = useNavigationState((navigation) => navigation);
  const screenIndex = state.routes.findIndex((candidate) => candidate.key === route.key);
  useShowChannelDetails(channelId, Math.max(0, screenIndex));
  return (
    <Suspense fallback={null}>
      <MessagesConnected channelId={channelId} screenIndex={Math.max(0, screenIndex)} />
    </Suspense>
  );
}

function channelScreenOptions({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'channel'>) {
  const channel = ChannelStore.getChannel(route.params.channelId);
  const screenIndex = Math.max(0, navigation.getState().routes.findIndex((candidate) => candidate.key === route.key));
  return {
    // The plain title names the screen where the header's own title is not drawn (the back menu).
    title: channel == null ? '' : channel.isPrivate() ? computeChannelName(channel, UserStore, RelationshipStore) : channel.name,
    headerTitle: () => <ChatChannelHeader {...route.params} isNavigationScreen screenIndex={screenIndex} />,
  };
}

// Loaded when the details are first opened.
const ChannelDetailsScreen = lazy(() => import('../channel/native/ChannelDetailsScreen.tsx'));

/** A channel's details, opened from its chat's header. */
function SidebarScreen({ route }: NativeStackScreenProps<RootStackParamList, 'sidebar'>) {
  return (
    <Suspense fallback={null}>
      <ChannelDetailsScreen params={route.params} />
    </Suspense>
  );
}

const WELCOME_TIP_CONTENTS = [DismissibleContent.DONUT_MOBILE_NUX];

/** The welcome tip: stays until the user closes it, on this device and the others. */
function WelcomeTip() {
  return (
    <SelectedDismissibleContent contentTypes={WELCOME_TIP_CONTENTS} bypassAutoDismiss>
      {({ visibleContent, markAsDismissed }) =>
        visibleContent === DismissibleContent.DONUT_MOBILE_NUX ? (
          <DismissibleTip
            testID="home-welcome-tip"
            title={intl.string(t.HOME_WELCOME_TIP_TITLE)}
            body={intl.string(t.HOME_WELCOME_TIP_BODY)}
            closeLabel={intl.string(t.HOME_WELCOME_TIP_CLOSE)}
            onClose={() => markAsDismissed(ContentDismissActionType.USER_DISMISS)}
          />
        ) : null
      }
    </SelectedDismissibleContent>
  );
}

function PlaceholderScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const username = useStateFromStores([AuthenticationStore, UserStore], () =>
    AuthenticationStore.isAuthenticated() ? (UserStore.getCurrentUser()?.username ?? '') : null,
  );
  const guilds = useStateFromStoresArray([GuildStore], () =>
    GuildStore.getGuildIds()
      .map((id) => GuildStore.getGuild(id))
      .filter((guild) => guild != null)
      .sort(byId),
  );
  const text =
    username == null
      ? intl.string(t.APP_PLACEHOLDER_SIGNED_OUT)
      : // Signed in, but the user's record comes with READY.
        username === ''
        ? intl.string(t.APP_PLACEHOLDER_SIGNED_IN_CONNECTING)
        : intl.formatToPlainString(t.APP_PLACEHOLDER_SIGNED_IN, { username });
  return (
    <ScrollView
      style={styles.placeholder}
      contentContainerStyle={[styles.placeholderContent, { paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}
    >
      <Text testID="root-placeholder" style={[styles.status, { color: colors.text }]}>
        {text}
      </Text>
      {username ? <WelcomeTip /> : null}
      {guilds.map((guild) => (
        <PlaceholderGuild key={guild.id} guildId={guild.id} name={guild.name} />
      ))}
      {username ? <PlaceholderPrivateChannels /> : null}
      {username != null && guilds.length === 0 ? (
        <Text testID="placeholder-no-guilds" style={{ color: colors.text }}>
          {intl.string(t.APP_PLACEHOLDER_NO_GUILDS)}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Placeholder">
      <Stack.Screen name="Placeholder" component={PlaceholderScreen} options={{ headerShown: false }} />
      <Stack.Screen name="channel" component={ChannelScreen} options={channelScreenOptions} />
      <Stack.Screen name="sidebar" component={SidebarScreen} options={{ title: intl.string(t.CHANNEL_DETAILS_TITLE) }} />
      <Stack.Screen name="modal" component={ModalScreen} options={getModalScreenOptions} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1 },
  placeholderContent: { flexGrow: 1, gap: 12 },
  status: { fontSize: 16, fontWeight: '600' },
  guild: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: 4 },
  guildName: { fontSize: 15, fontWeight: '700' },
  channel: { fontSize: 15, paddingLeft: 12, opacity: 0.8 },
});
