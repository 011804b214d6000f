// The call modal's two pages side by side: the call, and the call's chat to
// its right. A sideways swipe or a button moves between them; the pager's
// position decides, on the animation thread, where the chat page stands,
// and that is handed to the call's screen state (and, once the chat is
// open, to the app's route).
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { cancelAnimation, runOnJS, runOnUI, useAnimatedReaction, useAnimatedStyle } from '../../../lib/Animation.ts';
import { Gesture } from '../../../lib/Gesture.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { ME } from '../../../constants/Routes.ts';
import { ChatIcon } from '../../../design/components/Icon/icons.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { dismissGlobalKeyboard } from '../../keyboard/KeyboardUtils.ts';
import { transitionToVoiceRoute } from '../../routing/VoiceRouteUtils.ts';
import ChannelRTCStore from '../../voice_calls/ChannelRTCStore.ts';
import { withPanGestureTiming } from '../../voice_panel/PanGestureTiming.ts';
import { ChannelCallStore, resetFocus, setVoiceChatDrawerState, useChannelCallStore, VoiceChatDrawerState } from '../ChannelCallStore.ts';
import { Constants } from '../VideoCallConstants.ts';
import { deriveVoiceChatDrawerState, swipePosition, swipeReleaseTarget } from '../VoiceChatDrawerStates.ts';
import { NavigatorContainer } from './NavigatorContainer.tsx';
import { VoiceChatNavigationContext, type VoiceChatNavigation } from './VoiceChatNavigationContext.ts';

// Loaded when the call's chat is first asked for: a call screen alone does not pull the whole chat in.
const CallChatPage = lazy(() => import('./CallChatPage.tsx'));

export interface SwipeableCallModalProps {
  readonly channelId: string;
  /** Null for a private channel's call. */
  readonly guildId: string | null;
}

const onChatSide = (state: VoiceChatDrawerState) => state === VoiceChatDrawerState.OPEN || state === VoiceChatDrawerState.OPENING;

export function SwipeableCallModal({ channelId, guildId }: SwipeableCallModalProps) {
  const themed = useStyles();
  const { width } = useWindowDimensions();
  const drawerState = useChannelCallStore((state) => state.voiceChatDrawerState);
  const focus = useChannelCallStore((state) => state.focus);

  // A pager rebuilt under a modal whose chat is open stays on the chat.
  const translateX = useSharedValue(onChatSide(ChannelCallStore.getState().voiceChatDrawerState) ? -width : 0);
  const pageWidth = useSharedValue(width);
  const isSwiping = useSharedValue(false);
  // Set while the page width and the position change together: half of that change is no move.
  const relayingOut = useSharedValue(false);
  // The drawer state as the animation thread knows it: set there as soon as it derives one, and from the store otherwise.
  const currentState = useSharedValue<VoiceChatDrawerState>(ChannelCallStore.getState().voiceChatDrawerState);

  useEffect(
    () =>
      ChannelCallStore.subscribe((state) => {
        currentState.value = state.voiceChatDrawerState;
      }),
    [currentState],
  );

  // A new window width (a rotation) keeps the page that is shown, at the new width.
  useLayoutEffect(() => {
    if (pageWidth.value === width) return;
    relayingOut.value = true;
    cancelAnimation(translateX);
    translateX.value = onChatSide(currentState.value) ? -width : 0;
    pageWidth.value = width;
    relayingOut.value = false;
  }, [width, pageWidth, relayingOut, translateX, currentState]);

  const reportDrawerState = useCallback(
    (state: VoiceChatDrawerState) => {
      setVoiceChatDrawerState(channelId, state);
      // The app's route follows only a chat that is open, never one on its way.
      if (state === VoiceChatDrawerState.OPEN) transitionToVoiceRoute(guildId ?? ME, channelId);
    },
    [channelId, guildId],
  );

  // Animation thread: the drawer state the pager stands for now, handed on when it is news.
  const settle = useCallback(
    (swiping: boolean, x: number, w: number, holding: boolean) => {
      if (holding) return;
      const next = deriveVoiceChatDrawerState(swiping, x, currentState.value, w);
      if (next == null || next === currentState.value) return;
      currentState.value = next;
      runOnJS(reportDrawerState)(next);
    },
    [currentState, reportDrawerState],
  );

  useAnimatedReaction(
    () => ({ swiping: isSwiping.value, x: translateX.value, w: pageWidth.value, holding: relayingOut.value }),
    ({ swiping, x, w, holding }) => settle(swiping, x, w, holding),
    [settle],
  );

  // Animation thread: sends the pager to a page. One already standing there does not move, so it settles at once.
  const moveTo = useCallback(
    (target: number, immediate: boolean) => {
      translateX.value = immediate ? target : withPanGestureTiming(target);
      if (translateX.value === target) settle(isSwiping.value, target, pageWidth.value, relayingOut.value);
    },
    [translateX, isSwiping, pageWidth, relayingOut, settle],
  );

  const openChat = useCallback(
    (immediate = false) => {
      dismissGlobalKeyboard();
      setVoiceChatDrawerState(channelId, VoiceChatDrawerState.OPENING);
      runOnUI(() => moveTo(-pageWidth.value, immediate))();
    },
    [channelId, moveTo, pageWidth],
  );

  const openVoice = useCallback(() => {
    setVoiceChatDrawerState(channelId, VoiceChatDrawerState.CLOSING);
    dismissGlobalKeyboard();
    runOnUI(() => moveTo(0, false))();
  }, [channelId, moveTo]);

  // A call whose chat was left open opens on its chat.
  useEffect(() => {
    if (ChannelRTCStore.getChatOpen(channelId) && ChannelCallStore.getState().voiceChatDrawerState === VoiceChatDrawerState.CLOSED) openChat(true);
    // Only as the modal opens: later changes of the flag come from this pager itself.
  }, []);

  const gesture = useMemo(() => {
    let start = 0;
    return Gesture.Pan()
      .activeOffsetX([-Constants.SWIPE_TO_CHAT_ACTIVE_OFFSET, Constants.SWIPE_TO_CHAT_ACTIVE_OFFSET])
      .failOffsetY([-Constants.PAN_GESTURE_FAIL_OFFSET_Y, Constants.PAN_GESTURE_FAIL_OFFSET_Y])
      .onStart(() => {
        // Taken mid-slide, the page goes on from where it is.
        cancelAnimation(translateX);
        start = translateX.value;
        isSwiping.value = true;
      })
      .onUpdate((event) => {
        translateX.value = swipePosition(start, event.translationX, pageWidth.value);
      })
      .onEnd((event, success) => {
        // A cancelled swipe still comes to rest on a page, the nearer one.
        const target = swipeReleaseTarget(translateX.value, pageWidth.value, success ? event.velocityX : 0);
        isSwiping.value = false;
        translateX.value = withPanGestureTiming(target);
      })
      .onFinalize(() => {
        isSwiping.value = false;
      });
  }, [translateX, isSwiping, pageWidth]);

  const pagesStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }), [translateX]);
  const navigation: VoiceChatNavigation = useMemo(() => ({ openChat, openVoice }), [openChat, openVoice]);

  // The chat is drawn from the first time it is asked for, and kept from then on.
  const [chatMounted, setChatMounted] = useState(drawerState !== VoiceChatDrawerState.CLOSED);
  if (!chatMounted && drawerState !== VoiceChatDrawerState.CLOSED) setChatMounted(true);
  const chatShown = drawerState !== VoiceChatDrawerState.CLOSED;
  const callShown = drawerState !== VoiceChatDrawerState.OPEN;

  return (
    <VoiceChatNavigationContext.Provider value={navigation}>
      <GestureDetector gesture={gesture}>
        <View
          testID="swipeable-call-modal"
          style={[styles.root, themed.root]}
          {...({ dataSet: { voiceChatDrawerState: drawerState, callFocus: String(focus) } } as object)}
        >
          <View testID="swipeable-call-pages" style={[styles.pages, { width: width * 2 }, pagesStyle]}>
            <CallPage width={width} shown={callShown} onOpenChat={() => openChat(false)}>
              <NavigatorContainer channelId={channelId} />
            </CallPage>
            <View
              testID="call-chat-page"
              style={[styles.page, themed.chatPage, { width }]}
              accessibilityElementsHidden={!chatShown}
              importantForAccessibility={chatShown ? 'auto' : 'no-hide-descendants'}
            >
              {chatMounted ? (
                <Suspense fallback={null}>
                  <CallChatPage channelId={channelId} guildId={guildId} onBack={openVoice} />
                </Suspense>
              ) : null}
            </View>
          </View>
        </View>
      </GestureDetector>
    </VoiceChatNavigationContext.Provider>
  );
}

interface CallPageProps {
  readonly width: number;
  readonly shown: boolean;
  readonly onOpenChat: () => void;
  readonly children: ReactNode;
}

/** The call, with the way to its chat; a touch anywhere on it keeps the call's controls up. */
function CallPage({ width, shown, onOpenChat, children }: CallPageProps) {
  const themed = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  return (
    <View
      testID="call-page"
      style={[styles.page, { width }]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      // Heard on the way down, before any control takes the touch, and never claiming it.
      onStartShouldSetResponderCapture={() => {
        resetFocus();
        return false;
      }}
    >
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.CALL_OPEN_CHAT)}
        onPress={onOpenChat}
        style={[styles.openChat, themed.openChat]}
        testID="call-open-chat"
      >
        <ChatIcon size="md" color={iconColor} />
      </Pressable>
    </View>
  );
}

export default SwipeableCallModal;

const useStyles = createStyles({
  root: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  chatPage: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  openChat: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
} as const);

// The two pages stand side by side, the one not shown off the edge. Drawn in
// a browser, a view with hidden overflow is still a scroll box, which a click
// or a focused field scrolls sideways towards that page; a clip never scrolls.
const CLIP = 'clip' as ViewStyle['overflow'];

const styles = StyleSheet.create({
  root: { flex: 1, overflow: CLIP },
  pages: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  openChat: { position: 'absolute', top: 8, right: 8, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
