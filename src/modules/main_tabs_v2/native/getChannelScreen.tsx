// The "channel" screen of the main stack: one chat, titled by its header.
import { lazy, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyCodeBoundary } from '../../../lib/LazyCodeBoundary.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useNavigationState, type EventArg } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { isAppChannel } from '../../app_channels/AppChannelUtils.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { setKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import { KeyboardTypes } from '../../keyboard/KeyboardTypes.ts';
import { getIsAnyChatInputFocused } from '../../keyboard/KeyboardUtils.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { getRootNavigationRef } from '../RootNavigationRef.ts';
import { MainRouteNames, type MainStackParamList } from '../Types.ts';
import { getDefaultChannelStackHeaderProps, renderHeader } from './Header.tsx';
import { DrawerSourceTypes, StackNavigationAnimationSettings } from './NavigationConstants.ts';

type ChannelScreenProps = NativeStackScreenProps<MainStackParamList, 'channel'>;

// Loaded when a chat is first opened: the guild list does not pull the whole chat in.
const MessagesConnected = lazy(() => import('../../messages/native/MessagesConnected.tsx'));
// The thread creation form, loaded when a thread is first started.
const CreateThreadView = lazy(() => import('../../threads/native/CreateThreadView.tsx'));
// A forum or media channel has no chat: its posts are listed instead.
const ForumChannel = lazy(() => import('../../forums/native/ForumChannel.tsx'));
// An app channel shows its app; its chat is a screen of its own above it.
const ConnectedAppChannel = lazy(() => import('../../app_channels/native/ConnectedAppChannel.tsx'));

interface ShowChannelDetailsEvent {
  readonly channelId: string;
  readonly screenIndex: number;
  readonly source?: string;
}

/**
 * Where the swipe opens the member list, the chat is told to show its
 * details; with no panel beside the chat, its details open as a screen.
 */
function useShowChannelDetails(channelId: string, screenIndex: number): void {
  useEffect(() => {
    const show = (event?: ShowChannelDetailsEvent) => {
      const ref = getRootNavigationRef();
      if (event?.channelId !== channelId || event.screenIndex !== screenIndex || !ref.isReady()) return;
      ref.navigate('sidebar', { channelId, source: event.source ?? null });
    };
    ComponentDispatch.subscribe(ComponentActions.SHOW_CHANNEL_DETAILS, show);
    return () => ComponentDispatch.unsubscribe(ComponentActions.SHOW_CHANNEL_DETAILS, show);
  }, [channelId, screenIndex]);
}

export interface ChannelChatProps {
  readonly guildId: string | null;
  readonly channelId: string;
  /** The screen's index in its stack: per-screen chat flags are kept under it. */
  readonly screenIndex: number;
  /** Kept out of sight behind the guild list, not shown since it was mounted. */
  readonly isHidden?: boolean;
  /** The chat itself even where the channel's own screen shows something else (an app channel's app). */
  readonly secondaryViewChat?: boolean;
}

/** The channel when its own screen shows its app, else null. */
function useAppChannel(channelId: string): ChannelRecord | null {
  return useStateFromStores(
    [ChannelStore, UserStore, ApplicationStore],
    () => {
      const channel = ChannelStore.getChannel(channelId);
      return channel != null && isAppChannel(channel) ? channel : null;
    },
    [channelId],
  );
}

/** One channel's chat, whichever screen stands it (a stack's route, or the chat panel's record); an app channel's own screen shows its app. */
export function ChannelChat({ channelId, screenIndex, isHidden = false, secondaryViewChat = false }: ChannelChatProps) {
  useShowChannelDetails(channelId, screenIndex);
  const isForumLike = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.isForumLikeChannel() === true, [channelId]);
  const appChannel = useAppChannel(channelId);
  let content: ReactNode;
  if (appChannel != null && !secondaryViewChat) content = <ConnectedAppChannel channel={appChannel} isHidden={isHidden} />;
  else if (isForumLike) content = <ForumChannel channelId={channelId} />;
  else content = <MessagesConnected channelId={channelId} screenIndex={screenIndex} isHidden={isHidden} />;
  return <LazyCodeBoundary failed={<ChatCodeLoadFailed />}>{content}</LazyCodeBoundary>;
}

/** In place of a chat whose code could not be fetched: the browser will not fetch it again this session. */
function ChatCodeLoadFailed() {
  return (
    <View style={styles.failed} testID="chat-code-load-failed">
      <Text variant="text-md/medium" color="text-muted" style={styles.failedText}>
        {intl.string(t.CHAT_CODE_LOAD_FAILED)}
      </Text>
    </View>
  );
}

/** The form that starts a thread in a channel, in place of its chat. */
export function CreateThreadChat({ channelId, screenIndex }: { readonly channelId: string; readonly screenIndex: number }) {
  return (
    <LazyCodeBoundary>
      <CreateThreadView channelId={channelId} screenIndex={screenIndex} />
    </LazyCodeBoundary>
  );
}

function ChannelScreen({ route }: ChannelScreenProps) {
  const { channelId, guildId, showCreateThread = false, secondaryViewChat = false } = route.params;
  const screenIndex = Math.max(0, useNavigationState((state) => state.routes.findIndex((candidate) => candidate.key === route.key)));
  if (showCreateThread) return <CreateThreadChat channelId={channelId} screenIndex={screenIndex} />;
  return <ChannelChat guildId={guildId} channelId={channelId} screenIndex={screenIndex} secondaryViewChat={secondaryViewChat} />;
}

function channelScreenOptions(animation: NativeStackNavigationOptions['animation']) {
  return ({ route, navigation }: ChannelScreenProps): NativeStackNavigationOptions => {
    const channel = ChannelStore.getChannel(route.params.channelId);
    return {
      ...StackNavigationAnimationSettings,
      animation,
      headerShown: true,
      header: renderHeader,
      // The plain title names the screen where the header's own title is not drawn (the back menu).
      title: channel == null ? '' : channel.isPrivate() ? computeChannelName(channel, UserStore, RelationshipStore) : channel.name,
      ...getDefaultChannelStackHeaderProps(navigation, route),
    };
  };
}

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: { type: string } }>;

/** Leaving a chat: the custom keyboard gives way to the system one, and the way out is counted. */
export function handleChannelScreenBeforeRemove(event: BeforeRemoveEvent): void {
  if (getIsAnyChatInputFocused()) setKeyboardType({ type: KeyboardTypes.SYSTEM });
  trackWithMetadata(AnalyticEvents.CHANNEL_BACK_NAVIGATED, {
    source: event.data.action.type === 'GO_BACK' ? DrawerSourceTypes.BACK_BUTTON : DrawerSourceTypes.SWIPE,
  });
}

interface ScreenComponent {
  (props: {
    name: 'channel';
    component: typeof ChannelScreen;
    getId: (options: { params: MainStackParamList['channel'] }) => string | undefined;
    options: ReturnType<typeof channelScreenOptions>;
    listeners: { beforeRemove: typeof handleChannelScreenBeforeRemove };
  }): React.ReactNode;
}

/** The "channel" screen element of a stack navigator; its identity is the route's `screenKey`. */
export function getChannelScreen(Screen: ScreenComponent, animation: NativeStackNavigationOptions['animation'] = StackNavigationAnimationSettings.animation) {
  return (
    <Screen
      key={MainRouteNames.CHANNEL}
      name={MainRouteNames.CHANNEL}
      component={ChannelScreen}
      getId={({ params }) => params.screenKey}
      options={channelScreenOptions(animation)}
      listeners={{ beforeRemove: handleChannelScreenBeforeRemove }}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { textAlign: 'center' },
});
