// The main stack as the phone draws it: the tabs underneath, and the chat
// screens on a panel above them that slides in from the side, is dragged
// away to show the guild list (its chat kept behind it), and is pulled back
// over the list to open that chat again.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AnalyticsObjects, AnalyticsObjectTypes, AnalyticsSections } from '../../../../constants/AnalyticsSections.ts';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useAnimatedStyle } from '../../../../lib/Animation.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import { Logger } from '../../../../lib/Logger.ts';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { dismissGlobalKeyboard } from '../../../keyboard/KeyboardUtils.ts';
import { setChatPanelShowsChat } from '../../../read_states/ChatVisibility.ts';
import { transitionToChannel } from '../../../routing/transitionToChannel.ts';
import { focusedRoute, getRootNavigationRef } from '../../RootNavigationRef.ts';
import { MainRouteNames, RootRouteNames } from '../../Types.ts';
import { getChatLayout, useChatLayout } from '../channel/ChatLayout.ts';
import { ChannelPanelScreen } from './ChannelPanelScreen.tsx';
import { resolveChannelScreens, topChannelScreen, ChannelScreenType, type ChannelScreen } from './ChannelScreens.ts';
import { ChatPanelController } from './ChatPanelController.ts';
import { createChatPanelGesture } from './ChatPanelGesture.ts';
import { isSwipeToMemberListEnabledForChannel, useIsSwipeToMemberListEnabled } from '../sidebar/member_list/SwipeToMemberListUtils.ts';
import { MainTabsChannelScreenStack, type ChannelStackScreenProps } from './MainTabsChannelScreenStack.tsx';
import MainTabsNavigatorPanelContext, { type MainTabsNavigatorPanelContextValue } from './MainTabsNavigatorPanelContext.tsx';
import { NotificationsContainer } from '../../../in_app_notifications/native/NotificationsContainer.tsx';

const logger = new Logger('ChatPanel');

/** The panel's navigator sends no events of its own beyond the core ones. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type ChatPanelEventMap = {};

type ChatPanelState = StackNavigationState<ParamListBase>;
/**
 * Both types are read off the builder hook with this navigator's own type arguments, so they must
 * be given the same arguments as the call in `ChatPanelNavigator`.
 */
type ChatPanelNavigation = ReturnType<typeof useNavigationBuilder<ChatPanelState, StackRouterOptions, StackActionHelpers<ParamListBase>, NativeStackNavigationOptions, ChatPanelEventMap>>['navigation'];
type ChatPanelDescriptors = ReturnType<typeof useNavigationBuilder<ChatPanelState, StackRouterOptions, StackActionHelpers<ParamListBase>, NativeStackNavigationOptions, ChatPanelEventMap>>['descriptors'];

/** What the panel view takes beyond the navigator's own properties. */
export interface ChatPanelViewProps {
  /** Only a drag from the chat's left edge pushes the panel aside. */
  readonly edgeSwipeOnly?: boolean;
  /** The panel is not dragged at all. */
  readonly disallowGesture?: boolean;
  readonly testID?: string;
}

export type ChatPanelNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, ChatPanelState, NativeStackNavigationOptions, ChatPanelEventMap, unknown> &
  StackRouterOptions &
  ChatPanelViewProps;

/**
 * The readiness check comes first because the root state can be asked for before the container has
 * mounted. Until then no modal counts as focused.
 */
const isRootModalFocused = () => {
  const ref = getRootNavigationRef();
  return ref.isReady() && focusedRoute(ref.getRootState())?.name === RootRouteNames.MODAL;
};

interface ChatPanelViewInnerProps extends ChatPanelViewProps {
  readonly state: ChatPanelState;
  readonly navigation: ChatPanelNavigation;
  readonly descriptors: ChatPanelDescriptors;
}

/**
 * Navigation state and layout are turned into a screen list, which an effect hands to the
 * controller. The controller moves the panel to match, or changes the navigation state when the
 * panel was moved by hand, and that comes back here as a new list. The gesture writes `translateX`
 * during a drag and leaves the resting place to the controller. Both outlive single renders, so
 * they read changing values through shared values and refs.
 */
function ChatPanelView({ state, navigation, descriptors, edgeSwipeOnly = false, disallowGesture = false, testID }: ChatPanelViewInnerProps) {
  const themed = useStyles();
  const layout = useChatLayout();
  // The list keeps its identity while state and layout stay the same, so the effects that depend
  // on it do not run on every render.
  const screens = useMemo(() => resolveChannelScreens(state, layout), [state, layout]);
  const { width: windowWidth } = useWindowDimensions();
  const startsShown = topChannelScreen(screens)?.type === ChannelScreenType.DEFAULT;
  // The window's width serves until `onLayout` has measured the container, which may be narrower.
  const maxWidth = useSharedValue(windowWidth);
  // The panel starts at the rest its first screen list calls for, so mounting on a chat route does
  // not first draw it aside.
  const translateX = useSharedValue(startsShown ? 0 : windowWidth);
  const isDragging = useSharedValue(false);
  const disallow = useSharedValue(disallowGesture);
  const edgeOnly = useSharedValue(edgeSwipeOnly);
  const canOpen = useSharedValue(screens.length > 0);
  const swipeToMemberList = useIsSwipeToMemberListEnabled();
  const top = topChannelScreen(screens);
  const canSwipeToDetails = useSharedValue(false);
  // The gesture is memoised without the top screen among its dependencies. It reads this ref on
  // release to get the chat on top at that moment.
  const topRef = useRef(top);
  topRef.current = top;
  const [isStackVisible, setStackVisible] = useState(false);
  // The controller's callbacks are made on the first render and would keep seeing that render's
  // state. The ref is refreshed during render, so it is current by the time the effects run.
  const stateRef = useRef(state);
  stateRef.current = state;

  // The lazy initialiser makes one controller for the life of the view. It must not be rebuilt,
  // since it remembers the last chat, the channel to acknowledge and whether the panel itself
  // caused a transition.
  const [controller] = useState(
    () =>
      new ChatPanelController({
        translateX,
        maxWidth,
        isDragging,
        isChatLockedOpen: () => getChatLayout().isChatLockedOpen,
        // Asked when the panel comes to rest shown: if a channel route is already focused, the
        // controller opens no second one.
        isChannelRouteFocused: () => focusedRoute(stateRef.current)?.name === MainRouteNames.CHANNEL,
        isModalFocused: isRootModalFocused,
        openChannel: (screen) => transitionToChannel(screen.channelId),
        // Leaving and hiding end the same way. A call that finds no channel route focused does
        // nothing, so it does no harm when navigation had already gone back.
        onExit: () => popToTabs(),
        onHide: () => popToTabs(),
        dismissKeyboard: dismissGlobalKeyboard,
        setStackVisible,
        // The dispatch is asynchronous and nothing waits for it, so a failure is caught and logged
        // here instead of becoming an unhandled rejection.
        tryAck: (channelId) => {
          AppDispatcher.dispatch({
            type: 'TRY_ACK',
            channelId,
            location: { section: AnalyticsSections.CHANNEL, object: AnalyticsObjects.ACK_CHANNEL_SELECT_SAME_CHANNEL_DISPATCH, objectType: AnalyticsObjectTypes.ACK_AUTOMATIC },
          }).catch((error: unknown) => logger.error('TRY_ACK failed', error));
        },
      }),
  );

  // The panel hidden under a chat route: back to the tabs, the chat kept behind them.
  function popToTabs() {
    const current = stateRef.current;
    // The panel also comes to rest hidden after navigation itself has left the chat. There is then
    // no chat route to drop, and popping would remove whatever else is focused.
    if (focusedRoute(current)?.name !== MainRouteNames.CHANNEL) return;
    // The target key addresses this stack, whichever navigator has the focus. From tabs, channel
    // A, channel B it leaves just the tabs.
    navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
  }

  // The gesture reads these two through shared values, so a changed property takes effect at the
  // next touch down without building a new gesture.
  useEffect(() => {
    disallow.value = disallowGesture;
    edgeOnly.value = edgeSwipeOnly;
  }, [disallow, edgeOnly, disallowGesture, edgeSwipeOnly]);
  // The value is false until this effect has run. It needs the user's setting, a channel route's
  // chat on top, and a channel that allows the swipe; a chat kept behind the list does not
  // qualify.
  useEffect(() => {
    // Only a chat in sight is swiped to its details.
    canSwipeToDetails.value = swipeToMemberList && top?.type === ChannelScreenType.DEFAULT && isSwipeToMemberListEnabledForChannel(top.channelId);
  }, [canSwipeToDetails, swipeToMemberList, top]);
  // Any screen counts for `canOpen`, including one kept behind the list, because that is the one a
  // leftward drag pulls in. The controller ignores a list equal to its last, so a new array with
  // the same screens moves nothing.
  useEffect(() => {
    canOpen.value = screens.length > 0;
    controller.setScreens(screens);
  }, [controller, canOpen, screens]);
  // Gone (signed out), the panel hides no chat any more.
  useEffect(() => () => setChatPanelShowsChat(true), []);

  // The start position and finger of a drag live inside the gesture, so replacing it halfway would
  // lose them. Its dependencies are the controller and shared values; what changes between renders
  // is read through those or `topRef`.
  const gesture = useMemo(
    () =>
      createChatPanelGesture({
        translateX,
        maxWidth,
        isDragging,
        disallowGesture: disallow,
        edgeSwipeOnly: edgeOnly,
        canOpen,
        // The first `true` marks the move as a swipe and the last one forces it. The speed is
        // passed on too, and is 0 for a cancelled drag.
        onRelease: (show, velocity) => void controller.movePanel(show, true, velocity, true),
        canSwipeToDetails,
        onSwipeToDetails: () => {
          const screen = topRef.current;
          // The chat's own screen opens its details (see the chat's SHOW_CHANNEL_DETAILS subscriber).
          if (screen != null) ComponentDispatch.dispatch(ComponentActions.SHOW_CHANNEL_DETAILS, { source: 'swipe', channelId: screen.channelId, screenIndex: screen.index });
        },
      }),
    [controller, translateX, maxWidth, isDragging, disallow, edgeOnly, canOpen, canSwipeToDetails],
  );
  // Gives screens below the same gesture and values that the panel uses. Memoised so that a render
  // here does not by itself re-render every consumer.
  const panelContext = useMemo<MainTabsNavigatorPanelContextValue>(
    () => ({ gesture, disallowGesture: disallow, edgeSwipeOnly: edgeOnly, translateX }),
    [gesture, disallow, edgeOnly, translateX],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of 0 is not taken over: a shown panel at 0 would then satisfy `translateX >=
    // maxWidth` and count as hidden.
    if (width <= 0 || width === maxWidth.value) return;
    // Must be read before the new width is stored. Going from 400 to 800, a hidden panel sits at
    // 400; compared with 800 it would pass for shown and be left covering half of the list. A
    // panel shown at 0 needs no correction.
    const wasHidden = translateX.value >= maxWidth.value;
    maxWidth.value = width;
    if (wasHidden) translateX.value = width;
  };

  // Pushed fully aside and not held, the panel is not drawn (its chat stays mounted).
  const panelStyle = useAnimatedStyle<ViewStyle>(() => ({
    transform: [{ translateX: translateX.value }],
    display: translateX.value >= maxWidth.value && !isDragging.value ? 'none' : 'flex',
  }));

  // The first route of the stack is drawn underneath, whichever route is focused. It also lends
  // its navigation to screens that have no route of their own.
  const tabsRoute = state.routes[0];
  const tabsDescriptor = tabsRoute == null ? undefined : descriptors[tabsRoute.key];
  // Finds the channel route behind a screen by counting channel routes up to the focused one. When
  // the list begins with a screen that is not a channel route's, the indexes are shifted by one: a
  // screen with index 1 then belongs to the first channel route, 1 - 1 = 0. A screen of another
  // type has no route and gives undefined.
  const routeForScreen = (screen: ChannelScreen) => {
    if (screen.type !== ChannelScreenType.DEFAULT) return undefined;
    let seen = -1;
    const offset = screens[0]?.type === ChannelScreenType.DEFAULT ? 0 : 1;
    for (const route of state.routes.slice(0, state.index + 1)) {
      // `seen` starts at -1 and goes up after the name has matched, so the first channel route is
      // number 0 and other routes in between are not counted.
      if (route.name === MainRouteNames.CHANNEL && ++seen === screen.index - offset) return route;
    }
    return undefined;
  };

  // The chat screens are not drawn through their descriptors' `render`, so the navigation and
  // route contexts are supplied by hand. Without them, `useNavigation` and `useRoute` inside a
  // chat would not resolve to that chat's own route. A screen with no route gets the tabs' route
  // instead.
  const renderScreen = (props: ChannelStackScreenProps): ReactNode => {
    const route = routeForScreen(props.screen) ?? tabsRoute;
    const descriptor = route == null ? undefined : descriptors[route.key];
    return (
      <NavigationContext.Provider value={(descriptor ?? tabsDescriptor)?.navigation}>
        <NavigationRouteContext.Provider value={route}>
          <ChannelPanelScreen {...props} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
  };

  // The detector wraps the tabs as well as the panel, because the drag that pulls a chat in starts
  // over the guild list. The panel comes after the tabs and so is drawn above them.
  return (
    <MainTabsNavigatorPanelContext.Provider value={panelContext}>
      <View style={styles.container} onLayout={onLayout} testID={testID}>
        <GestureDetector gesture={gesture}>
          <View style={styles.container}>
            <View style={StyleSheet.absoluteFill} testID="chat-panel-tabs">
              {tabsDescriptor?.render()}
            </View>
            <View style={[StyleSheet.absoluteFill, panelStyle]} testID="chat-panel" {...({ dataSet: { panelVisible: String(isStackVisible) } } as object)}>
              {/* Just outside the panel's left side: in sight only while the panel is moved off its rest over the screen. */}
              <View style={[styles.edge, themed.edge]} testID="chat-panel-edge" pointerEvents="none" />
              <MainTabsChannelScreenStack screens={screens} isStackActive={isStackVisible} translateX={translateX} maxWidth={maxWidth} isDragging={isDragging} renderScreen={renderScreen} />
              {/* Over the chat when it sits beside the channel list; the app root draws them otherwise. */}
              <NotificationsContainer />
            </View>
          </View>
        </GestureDetector>
      </View>
    </MainTabsNavigatorPanelContext.Provider>
  );
}

/**
 * Separates the properties the navigation builder takes from those of the view; what is left in
 * `rest` goes to `ChatPanelView`.
 */
function ChatPanelNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, ...rest }: ChatPanelNavigatorProps) {
  // The ordinary stack router keeps the state, so push, pop and `popToTop` work as in any stack
  // and only the drawing differs. The view has to sit inside `NavigationContent`, which supplies
  // the builder's contexts.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<ChatPanelState, StackRouterOptions, StackActionHelpers<ParamListBase>, NativeStackNavigationOptions, ChatPanelEventMap>(
    StackRouter,
    { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router },
  );
  return (
    <NavigationContent>
      <ChatPanelView {...rest} state={state} navigation={navigation} descriptors={descriptors} />
    </NavigationContent>
  );
}

/**
 * Ties the caller's param list to the state, options and navigation types, so that screens made
 * with this navigator are checked against their own route names and parameters.
 */
export type ChatPanelTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: NativeStackNavigationOptions;
  EventMap: ChatPanelEventMap;
  // The stack's own helpers, as a native stack's screens have them.
  NavigationList: { [RouteName in keyof ParamList]: NativeStackNavigationProp<ParamList, RouteName> };
  Navigator: typeof ChatPanelNavigator;
};

/** The main stack's navigator: tabs below, the chat screens on the sliding panel. */
export function createChatPanelNativeStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = ChatPanelTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // The component is typed for the general `ParamListBase`, so the cast brings back the caller's
  // param list and config. It changes nothing at run time.
  return createNavigatorFactory(ChatPanelNavigator)(config) as TypedNavigator<TypeBag, Config>;
}

/** The width of the line along the panel's left side while it is moved. */
const PANEL_EDGE_LINE_WIDTH = 1;

const styles = StyleSheet.create({
  container: { flex: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: -PANEL_EDGE_LINE_WIDTH, width: PANEL_EDGE_LINE_WIDTH },
});

/**
 * The colour and shadow come from design tokens and go through `createStyles`, apart from the
 * fixed layout above; the edge view combines both.
 */
const useStyles = createStyles({
  edge: { backgroundColor: tokens.colors.BORDER_STRONG, ...tokens.shadows.SHADOW_MEDIUM },
});
