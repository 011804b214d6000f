// One mounted voice panel: its animation-thread values, the state context its
// screens read, the layout commit, the picture-in-picture report, the mode
// analytics, and the surface with its drag. The header and the controls
// (bar and drawer) are drawn over the cards while the panel covers the screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ScrollView } from 'react-native';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useAnimatedRef } from '../../../lib/Animation.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { VoicePanelStreamOutputSinkStack } from './video/VoicePanelStreamOutputSinkStack.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import callScreenManager from '../../video_calls/CallScreenManager.ts';
import { useIsConnectedToVoiceChannel } from '../../video_calls/useIsConnectedToVoiceChannel.ts';
import { selectParticipant } from '../../voice_calls/ChannelRTCActionCreators.ts';
import type { CallParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../../voice_calls/ChannelRTCStore.ts';
import { WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { CONTROLS_HEIGHT, VoicePanelControlsModes } from '../VoicePanelControlsConstants.ts';
import { calculateVoicePanelHeaderSpecs, getEdgeGutter } from '../VoicePanelHeaderConstants.ts';
import { VoicePanelModes, type VoicePanelMode } from '../VoicePanelModes.ts';
import { VoicePanelStore } from '../VoicePanelStore.ts';
import { AnimatedWrapper } from './AnimatedWrapper.tsx';
import { VoicePanelControls } from './controls/VoicePanelControls.tsx';
import { VoicePanelHeaderBar } from './header/VoicePanelHeaderBar.tsx';
import VoicePanelFocusedView from './VoicePanelFocusedView.tsx';
import { useLayoutManagerState } from './hooks/useLayoutManagerState.ts';
import { useMountedCards } from './hooks/useMountedCards.ts';
import { useSelectedParticipantEffects } from './hooks/useSelectedParticipantEffects.ts';
import { useShowFloatingCTA } from './hooks/useShowFloatingCTA.ts';
import { VoicePanelFloatingCTA } from './floating_cta/VoicePanelFloatingCTA.tsx';
import { useVoicePanelAnalytics } from './hooks/useVoicePanelAnalytics.ts';
import { usePanelGesture, type PanelGestureCallbacks } from './usePanelGesture.ts';
import { createControlsLocker, createControlsModeSetter } from './VoicePanelControlsState.ts';
import { VoicePanelStateContext, type VoicePanelControlsLock, type VoicePanelState } from './VoicePanelStateContext.ts';
import { openVoicePanelMemberListActionSheet } from './VoicePanelMemberListActionSheet.tsx';
import { useVoicePanelItems, useVoicePanelLayoutManager, VoicePanelUI } from './VoicePanelUI.tsx';
import { useVoicePanelValues, type VoicePanelWrapperDimensions } from './VoicePanelValues.ts';
import { updateSourceTrackingView } from '../../external_pip/PictureInPictureModule.ts';
import type { PIPGestureCallbacks } from './pip/usePIPGesture.ts';
import { usePIPHandoff } from './pip/usePIPHandoff.ts';
import { setVoicePanelPIPScaleCached } from './pip/VoicePanelPIPScale.ts';
import { VoicePanelPIPStateContext } from './pip/VoicePanelPIPState.ts';
import { VoicePanelPIPWrapper } from './pip/VoicePanelPIPWrapper.tsx';
import { VoicePanelPreJoinContent } from './pre_join/VoicePanelPreJoinContent.tsx';
import { useVoicePanelPIPState } from './pip/useVoicePanelPIPState.ts';
import { usePIPTopAvoidance } from './pip/usePIPTopAvoidance.ts';

/** The surface covers the window in every mode: shrunk, the panel shows in its picture-in-picture window, which keeps its own place. */
export function getWrapperDimensions(current: VoicePanelWrapperDimensions, width: number, height: number): VoicePanelWrapperDimensions {
  if (current.drawerWidth === width && current.drawerHeight === height && current.drawerY === 0) return current;
  return { ...current, drawerWidth: width, drawerHeight: height, drawerY: 0 };
}

/**
 * The room the cards' layout keeps at the window's bottom: the controls,
 * which float over the cards; with the pre-join content shown, all of the
 * window below the measured cards area (that content, the controls and the
 * bottom inset, which the layout adds itself). Never less than the
 * controls: until the area is measured again after the content appears, its
 * last height may still be the whole panel's.
 */
export function getCardsControlBarSize({ preJoinShown, cardsAreaHeight, windowHeight, safeAreaBottom }: { preJoinShown: boolean; cardsAreaHeight: number | null; windowHeight: number; safeAreaBottom: number }): number {
  if (!preJoinShown || cardsAreaHeight == null) return CONTROLS_HEIGHT;
  return Math.max(CONTROLS_HEIGHT, windowHeight - cardsAreaHeight - safeAreaBottom);
}

export interface VoicePanelControllerProps {
  readonly channel: ChannelRecord;
  readonly mode: VoicePanelMode;
  readonly setMode: (mode: VoicePanelMode) => void;
}

function select(channelId: string, participantId: string | null): void {
  selectParticipant(channelId, participantId).catch(() => {
    // The focus is a nicety: the cards stay as they are.
  });
}

export function VoicePanelController({ channel, mode, setMode }: VoicePanelControllerProps) {
  const connected = useIsConnectedToVoiceChannel(channel);
  const windowWidth = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard.width);
  const windowHeight = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard.height);
  const safeArea = useSafeAreaInsets();
  const values = useVoicePanelValues({ mode, connected, windowDimensions: { width: windowWidth, height: windowHeight }, safeArea });
  const [manualFocusedItem, setFocused] = useState<string | null>(null);

  // The animation thread reads the mode, the connection and the surface's frame from its own values.
  useEffect(() => {
    if (values.mode.value !== mode) values.mode.value = mode;
    if (values.connected.value !== connected) values.connected.value = connected;
    values.wrapperDimensions.value = getWrapperDimensions(values.wrapperDimensions.value, windowWidth, windowHeight);
  }, [values, mode, connected, windowWidth, windowHeight]);

  // While the panel is drawn the screen stays on for the call it shows, as the call screen's did.
  const drawn = mode !== VoicePanelModes.DISMISSED;
  useEffect(() => {
    if (!drawn) return undefined;
    callScreenManager.initialize(channel);
    return () => {
      // Another call's screen may have taken over since: that one is not ours to let go.
      if (callScreenManager.getChannelId() === channel.id) callScreenManager.terminate();
    };
  }, [channel, drawn]);

  const manager = useVoicePanelLayoutManager(channel.id);
  const items = useVoicePanelItems(channel);
  const selected = useStateFromStores([ChannelRTCStore], () => ChannelRTCStore.getSelectedParticipant(channel.id), [channel.id]);
  // Before the user joins, who is there and what runs show between the cards and the controls. The cards are
  // laid out in the area left above that content, as measured: below it the window is theirs no more.
  const preJoinShown = !connected && mode === VoicePanelModes.PANEL && selected == null;
  const [cardsAreaHeight, setCardsAreaHeight] = useState<number | null>(null);
  const onCardsAreaLayout = useCallback((event: LayoutChangeEvent) => setCardsAreaHeight(event.nativeEvent.layout.height), []);
  const controlBarSize = getCardsControlBarSize({ preJoinShown, cardsAreaHeight, windowHeight, safeAreaBottom: safeArea.bottom });
  const layout = useLayoutManagerState(manager, connected, { items, windowWidth, windowHeight, safeArea, controlBarSize, headerOverCards: true }, values);
  useMountedCards(items, mode !== VoicePanelModes.DISMISSED);
  useSelectedParticipantEffects({ channelId: channel.id, selectedMode: mode, manualFocusedItem });
  useVoicePanelAnalytics({ channelId: channel.id, isConnected: connected, selectedMode: mode });
  const { showFloatingCTA, setShowFloatingCTA } = useShowFloatingCTA(values.mode);
  // The floating prompt lies over the top of the cards; the focused view's way back moves below it.
  const [promptHeight, setPromptHeight] = useState(0);

  const setControlsMode = useMemo(() => createControlsModeSetter(values.controlsSpecs), [values]);
  const locks = useRef(new Map<string, boolean>());
  const [streamOutputSinkStack] = useState(() => new VoicePanelStreamOutputSinkStack());
  const generateStateLocker = useCallback((key: string): VoicePanelControlsLock => createControlsLocker(locks.current, setControlsMode, key), [setControlsMode]);
  const dismissPanel = useCallback(() => setMode(VoicePanelModes.DISMISSED), [setMode]);
  const pipHandoff = usePIPHandoff(mode);
  const state = useMemo<VoicePanelState>(
    () => ({ channelId: channel.id, guildId: channel.getGuildId(), windowDimensions: values.windowDimensions, dismissPanel, setShowFloatingCTA, generateStateLocker, streamOutputSinkStack, pipHandoff, layoutManager: manager }),
    [channel, values, dismissPanel, setShowFloatingCTA, generateStateLocker, streamOutputSinkStack, pipHandoff, manager],
  );
  const pip = useVoicePanelPIPState({ channelId: channel.id, mode, connected, focusedId: manualFocusedItem, values });
  // The tile over the open panel rests below the floating prompt while one shows, where it can be read and closed.
  usePIPTopAvoidance(values, promptHeight > 0 ? calculateVoicePanelHeaderSpecs(safeArea, getEdgeGutter()).height + promptHeight : 0);

  const callbacks = useMemo<PanelGestureCallbacks>(() => {
    const store = () => VoicePanelStore.getState();
    return {
      controlsLock: generateStateLocker('panel-gesture'),
      showControls: ({ debounce }) => setControlsMode({ mode: VoicePanelControlsModes.FLOATING_DEFAULT, debounce }),
      hideControls: ({ debounce }) => setControlsMode({ mode: VoicePanelControlsModes.HIDDEN, debounce }),
      setPanelFullscreen: (flag) => store().setPanelFullscreen(channel.id, flag),
      setPanelOpen: (flag) => store().setPanelOpen(channel.id, flag),
      setPanelPIP: (flag) => store().setPanelPIP(channel.id, flag),
      setMode,
    };
  }, [channel.id, generateStateLocker, setControlsMode, setMode]);
  const listRef = useAnimatedRef<ScrollView>();
  const gesture = usePanelGesture(values, mode, callbacks, listRef);
  const focus = useCallback((participant: CallParticipant) => {
    setFocused(participant.id);
    select(channel.id, participant.id);
  }, [channel.id]);
  const backdrop = useToken(tokens.colors.BACKGROUND_BASE_LOWEST);
  // The card list keeps clear of the header by its insets; the focused view sits below it.
  const focusTop = selected == null || mode === VoicePanelModes.PIP ? 0 : calculateVoicePanelHeaderSpecs(safeArea, getEdgeGutter()).height;
  const unfocus = useCallback(() => {
    setFocused(null);
    select(channel.id, null);
  }, [channel.id]);
  const pipCallbacks = useMemo<PIPGestureCallbacks>(
    () => ({
      openPanel: () => setMode(VoicePanelModes.PANEL),
      clearFocus: unfocus,
      showPIP: () => setMode(VoicePanelModes.PIP),
      toggleControls: () =>
        setControlsMode({ mode: values.controlsSpecs.value.mode === VoicePanelControlsModes.HIDDEN ? VoicePanelControlsModes.FLOATING_DEFAULT : VoicePanelControlsModes.HIDDEN, debounce: true }),
      gestureEnded: (scale) => {
        updateSourceTrackingView();
        setVoicePanelPIPScaleCached(scale);
      },
    }),
    [setMode, unfocus, setControlsMode, values],
  );
  const openMemberList = useCallback(() => openVoicePanelMemberListActionSheet(channel.id), [channel.id]);

  return (
    <VoicePanelStateContext.Provider value={state}>
      <VoicePanelPIPStateContext.Provider value={pip.pipState}>
      <AnimatedWrapper values={values}>
        <GestureDetector gesture={gesture.pan}>
          {/* The cards start below the header, which floats over their top; the call's own backdrop is under them (the surface is clear once connected). */}
          <View style={[styles.fill, { backgroundColor: backdrop, paddingTop: focusTop }]} testID="voice-panel" {...({ dataSet: { mode } } as object)}>
            {selected == null ? (
              <View style={styles.fill} onLayout={onCardsAreaLayout} testID="voice-panel-cards-area">
                <VoicePanelUI
                  channel={channel}
                  onPressParticipant={focus}
                  backgroundGesture={gesture.tap}
                  layout={{ manager, items, content: layout.contentState, layoutKey: layout.layoutKey, windowHeight: layout.windowState.height, scrollProps: gesture.scrollHandler, scrollRef: listRef, listProps: gesture.listProps }}
                  mode={mode}
                  focused={manualFocusedItem}
                  wrapperOffset={values.wrapperOffset}
                  controlsSpecs={values.controlsSpecs}
                />
              </View>
            ) : (
              <VoicePanelFocusedView participant={selected} chromeShown onBack={unfocus} onPress={gesture.onTap} coveredTop={promptHeight} />
            )}
            {/* Below the cards, which scroll above it, and above the controls. */}
            {preJoinShown ? (
              <View style={{ marginBottom: CONTROLS_HEIGHT + safeArea.bottom }}>
                <VoicePanelPreJoinContent channel={channel} />
              </View>
            ) : null}
          </View>
        </GestureDetector>
        {mode === VoicePanelModes.PANEL ? (
          <>
            <View pointerEvents="box-none" style={styles.header}>
              <VoicePanelHeaderBar values={values} participant={selected} onPressChannel={openMemberList} onPressParticipant={unfocus} onClose={dismissPanel} />
            </View>
            <VoicePanelFloatingCTA channelId={channel.id} showFloatingCTA={showFloatingCTA} top={calculateVoicePanelHeaderSpecs(safeArea, getEdgeGutter()).height} onCoveredHeight={setPromptHeight} />
            <VoicePanelControls channel={channel} values={values} setControlsMode={setControlsMode} />
          </>
        ) : null}
      </AnimatedWrapper>
      {mode === VoicePanelModes.DISMISSED ? null : <VoicePanelPIPWrapper values={values} participant={pip.participant} own={pip.own} callbacks={pipCallbacks} onVideoSize={pip.onVideoSize} />}
      </VoicePanelPIPStateContext.Provider>
    </VoicePanelStateContext.Provider>
  );
}

export default VoicePanelController;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
