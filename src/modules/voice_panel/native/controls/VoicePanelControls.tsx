// The panel's controls: a bar of call buttons floating over the bottom of the
// panel, which a drag (or its handle) pulls up into a drawer with three tabs:
// the call's chat, the app launcher and the settings rows. The controls own
// the selected tab; the panel owns the controls mode and hands its setter in.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppsIcon, HeadphonesIcon, MicrophoneIcon, MicrophoneSlashIcon, ChatIcon, PhoneHangUpIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useIsScreenReaderEnabled } from '../../../../design/useIsScreenReaderEnabled.ts';
import { intl, t } from '../../../../intl/index.ts';
import { runOnJS, useAnimatedReaction, useAnimatedStyle, withSpring } from '../../../../lib/Animation.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import { Logger } from '../../../../lib/Logger.ts';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import { useToken } from '../../../../packages/design/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { InputModes } from '../../../../packages/media-engine/MediaEngineConstants.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { ActivityShelfList } from '../../../activities/native/ActivityShelfList.tsx';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import type { LinkedAccount } from '../../../game_console/GameConsoleUtils.ts';
import { AudioActionCreators } from '../../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { ActionButton, PrimaryActionButton, ToggledActionButton, type ActionButtonIconProps } from '../../../video_calls/native/controls/ActionButton.tsx';
import { useCallChat } from '../../../video_calls/native/CallChatContext.ts';
import { CALL_CHAT_SCREEN_INDEX } from '../../../video_calls/native/CallChatPage.tsx';
import { useIsConnectedToVoiceChannel } from '../../../video_calls/useIsConnectedToVoiceChannel.ts';
import { handleDisconnect } from '../../../voice_calls/CallActionCreators.ts';
import { EDGE_GUTTER } from '../../VoicePanelCardConstants.ts';
import { CONTROLS_HEIGHT, CONTROLS_HEIGHT_PTT, VoicePanelControlsModes } from '../../VoicePanelControlsConstants.ts';
import { calculateVoicePanelHeaderSpecs } from '../../VoicePanelHeaderConstants.ts';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import { getDrawerSpec } from './getDrawerSpec.ts';
import { Handle, useControlsModeState } from './Handle.tsx';
import { useControlsGesture, IDLE_CONTROLS_GESTURE_START, type ControlsGestureStart, type ControlsGestureValues, type ControlsWrapperSpec } from './useControlsGesture.ts';
import { useControlsLock } from './useControlsLock.ts';
import { useDeafHandlers } from './useDeafHandlers.ts';
import { useMuteHandlers } from './useMuteHandlers.ts';
import { useOpenTab } from './useOpenTab.ts';
import { usePushToTalk } from './usePushToTalk.ts';
import { VideoButtonIcon } from './VideoButtonIcon.tsx';
import {
  ActivitiesButton,
  AudioRouteButton,
  ChatButton,
  DISMISS_THEN_OPEN_TAB_DELAY_MS,
  GameConsoles,
  InviteButton,
  LeaveActivitiesButton,
  RTCDebugPanelButton,
  ScreenshareButton,
  VoiceSettingsButton,
  type DismissThenOpenTab,
} from './VoicePanelOptionRows.tsx';
import { SoundboardButton } from '../../../soundboard/native/SoundboardButton.tsx';
import {
  resolveControlsModeRequest,
  setJankVoicePanelRecord,
  VOICE_PANEL_TAB_ORDER,
  VoicePanelTabAnalyticsSources,
  VoicePanelTabs,
  type ControlsModeRequest,
  type OpenTab,
  type VoicePanelTab,
} from './VoicePanelTabs.ts';
import { ShareActivityLogsButton } from '../header/ShareActivityLogsButton.tsx';
import { useVoicePanelState, type VoicePanelControlsLock } from '../VoicePanelStateContext.ts';

const logger = new Logger('VoicePanelControls');

/** The key of the drag's own controls lock. */
export const CONTROLS_GESTURE_LOCK_KEY = 'voice-panel-controls-gesture';

/**
 * For this stiffness and mass the critical damping is 2 × √(400 × 1) = 40, so the spring closes in
 * without swinging, and the clamping keeps it from passing its target. Position and height share
 * these values so that they move alike.
 */
const DRAWER_SPRING = { damping: 40, stiffness: 400, mass: 1, overshootClamping: true } as const;

export interface VoicePanelControlsProps {
  readonly channel: ChannelRecord;
  /**
   * Shared with the panel. This component reads the controls mode from here but changes it through
   * the setter, never by writing the value itself.
   */
  readonly values: VoicePanelValues;
  /** The panel's controls-mode setter. */
  readonly setControlsMode: (request: ControlsModeRequest) => void;
  /** The user's linked console accounts, for the console rows. */
  readonly consoleAccounts?: readonly LinkedAccount[];
}

/**
 * Functions and not strings, so a label is looked up when it is rendered and not once when the
 * module loads.
 */
const TAB_LABELS: Readonly<Record<VoicePanelTab, () => string>> = {
  chat: () => intl.string(t.VOICE_PANEL_TAB_CHAT),
  app_launcher: () => intl.string(t.VOICE_PANEL_TAB_APP_LAUNCHER),
  settings: () => intl.string(t.VOICE_PANEL_TAB_SETTINGS),
};

/**
 * Icon and highlight follow `isMuted`, while the label follows `selfMute`. With `isMuted` true and
 * `selfMute` false the button shows the slashed microphone but still reads as "mute".
 * `appearsDisabled` is handed on beside the press handler, which stays connected.
 */
function MicButton({ channelId }: { readonly channelId: string }) {
  const handler = useMuteHandlers(channelId);
  return (
    <ToggledActionButton
      IconComponent={handler.isMuted ? MicrophoneSlashIcon : MicrophoneIcon}
      accessibilityLabel={intl.string(handler.selfMute ? t.CALL_CONTROLS_UNMUTE : t.CALL_CONTROLS_MUTE)}
      isActive={handler.isMuted}
      appearsDisabled={handler.disabled}
      isSmallSize
      onPress={handler.onPress}
      testID="voice-panel-mute"
    />
  );
}

function DeafButton({ channelId }: { readonly channelId: string }) {
  const handler = useDeafHandlers(channelId);
  return <ToggledActionButton IconComponent={HeadphonesIcon} accessibilityLabel={intl.string(t.CALL_CONTROLS_DEAFEN)} isActive={handler.isDeafened} isSmallSize onPress={handler.onPress} testID="voice-panel-deafen" />;
}

function VideoButton() {
  const enabled = useStateFromStores([MediaEngineStore], () => MediaEngineStore.isVideoEnabled());
  // The button takes a component, not an element. A function made anew on each render would be a
  // new component type to React, which would unmount the icon and start its animation over, so it
  // is kept for as long as `enabled` stays the same.
  const Icon = useMemo(() => {
    function CameraIcon({ color }: ActionButtonIconProps) {
      return <VideoButtonIcon isVideoEnabled={enabled} color={color ?? 'white'} />;
    }
    return CameraIcon;
  }, [enabled]);
  const press = useCallback(() => {
    // Nothing is switched locally: the icon and the label follow the store. A rejected switch is
    // caught and logged here, as a press handler has no caller to take the error.
    AudioActionCreators.setVideoEnabled(!enabled).catch((error: unknown) => logger.warn(`Switching the camera failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
  }, [enabled]);
  return (
    <ToggledActionButton
      IconComponent={Icon}
      accessibilityLabel={intl.string(enabled ? t.VOICE_PANEL_CAMERA_OFF : t.VOICE_PANEL_CAMERA_ON)}
      isActive={enabled}
      isSmallSize
      onPress={press}
      testID="voice-panel-video"
    />
  );
}

function PushToTalkBar() {
  const styles = useStyles();
  const [, setPushToTalk] = usePushToTalk();
  const [held, setHeld] = useState(false);
  // Talking and the held look are set in one place, so the bar cannot show one while doing the
  // other. Pressing in passes true and letting go passes false.
  const press = (active: boolean) => {
    setPushToTalk(active);
    setHeld(active);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={intl.string(t.CALL_CONTROLS_PUSH_TO_TALK)}
      accessibilityState={{ selected: held }}
      onPressIn={() => press(true)}
      onPressOut={() => press(false)}
      style={[styles.pushToTalk, held && styles.pushToTalkHeld]}
      testID="voice-panel-push-to-talk"
    >
      <Text variant="text-md/semibold" color="text-strong">
        {intl.string(held ? t.CALL_CONTROLS_PUSH_TO_TALK_TALKING : t.CALL_CONTROLS_PUSH_TO_TALK)}
      </Text>
    </Pressable>
  );
}

/**
 * Chat and activities are offered before joining too; the controls of one's own call need a
 * connection. The source sent with an opened tab tells the two situations apart.
 */
function ControlBar({ channel, connected, pushToTalk, openTab }: { readonly channel: ChannelRecord; readonly connected: boolean; readonly pushToTalk: boolean; readonly openTab: OpenTab }) {
  const styles = useStyles();
  const source = connected ? VoicePanelTabAnalyticsSources.CONNECTED_BUTTON : VoicePanelTabAnalyticsSources.PREJOIN_BUTTON;
  const openChat = useCallback(() => openTab({ tab: VoicePanelTabs.CHAT, source }), [openTab, source]);
  const openActivities = useCallback(() => openTab({ tab: VoicePanelTabs.APP_LAUNCHER, source }), [openTab, source]);
  // The push-to-talk bar is an extra row, shown under the same condition that gives the controls
  // their taller height in VoicePanelControls. The two conditions have to change together, or the
  // sheet is cut too short or left with a gap.
  return (
    <View testID="voice-panel-control-bar">
      {connected && pushToTalk ? <PushToTalkBar /> : null}
      <View style={styles.buttons}>
        {connected ? (
          <>
            <MicButton channelId={channel.id} />
            <DeafButton channelId={channel.id} />
            <VideoButton />
          </>
        ) : null}
        <ActionButton IconComponent={ChatIcon} accessibilityLabel={intl.string(t.CALL_OPEN_CHAT)} isSmallSize onPress={openChat} testID="voice-panel-open-chat" />
        <ActionButton IconComponent={AppsIcon} accessibilityLabel={intl.string(t.VOICE_PANEL_OPEN_ACTIVITIES)} isSmallSize onPress={openActivities} testID="voice-panel-open-activities" />
        {connected ? (
          <PrimaryActionButton IconComponent={PhoneHangUpIcon} accessibilityLabel={intl.string(t.CALL_CONTROLS_DISCONNECT)} isSmallSize onPress={() => handleDisconnect(channel)} testID="voice-panel-disconnect" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The activities and chat rows lead to another tab of the same drawer, so they get
 * `dismissThenOpenTab`. Dismissing the panel can unmount this whole list, which is why the rows
 * are given a callback and keep no timer for the tab here.
 */
function SettingsTab({
  channel,
  connected,
  dismissThenOpenTab,
  consoleAccounts,
}: {
  readonly channel: ChannelRecord;
  readonly connected: boolean;
  readonly dismissThenOpenTab: DismissThenOpenTab;
  readonly consoleAccounts: readonly LinkedAccount[];
}) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.rows} testID="voice-panel-tab-settings">
      <GameConsoles channel={channel} accounts={consoleAccounts} />
      <ActivitiesButton dismissThenOpenTab={dismissThenOpenTab} />
      <ChatButton dismissThenOpenTab={dismissThenOpenTab} />
      <ScreenshareButton channel={channel} />
      <SoundboardButton channel={channel} />
      <AudioRouteButton channelId={channel.id} connected={connected} />
      <InviteButton channel={channel} connected={connected} />
      <LeaveActivitiesButton />
      <ShareActivityLogsButton />
      <VoiceSettingsButton guildId={channel.guild_id ?? null} />
      <RTCDebugPanelButton />
    </ScrollView>
  );
}

function ChatTab({ channel }: { readonly channel: ChannelRecord }) {
  const Chat = useCallChat();
  // The chat component comes from context and can be absent. A notice then takes its place under
  // the same test ID, so the tab is found either way.
  if (Chat == null) {
    return (
      <Text variant="text-md/medium" color="text-muted" testID="voice-panel-tab-chat">
        {intl.string(t.VOICE_PANEL_CHAT_UNAVAILABLE)}
      </Text>
    );
  }
  return (
    <View style={{ flex: 1 }} testID="voice-panel-tab-chat">
      <Chat guildId={channel.guild_id ?? null} channelId={channel.id} screenIndex={CALL_CHAT_SCREEN_INDEX} />
    </View>
  );
}

/**
 * Picks one of three ready elements. Creating an element does not mount it, so the two tabs that
 * are not shown run no hooks, and changing tabs unmounts the one that was showing.
 */
function TabContent({ tab, children }: { readonly tab: VoicePanelTab; readonly children: Readonly<Record<VoicePanelTab, ReactNode>> }) {
  return <>{children[tab]}</>;
}

/**
 * A change of mode makes a round trip: a press or a drag asks through `setMode` or the lock, the
 * panel writes `controlsSpecs`, a reaction turns the new mode into a resting place in
 * `wrapperSpec`, and the sheet's style springs there. The React copy of the mode decides only what
 * is rendered, such as the drawer's content.
 */
export function VoicePanelControls({ channel, values, setControlsMode, consoleAccounts = [] }: VoicePanelControlsProps) {
  const styles = useStyles();
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const connected = useIsConnectedToVoiceChannel(channel);
  const pushToTalk = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getMode() === InputModes.PUSH_TO_TALK);
  // Push-to-talk needs the taller sheet only while connected, as the bar for it is not rendered
  // otherwise.
  const barHeight = connected && pushToTalk ? CONTROLS_HEIGHT_PTT : CONTROLS_HEIGHT;
  const panel = useVoicePanelState();
  // Bumped by every RESET, so the resting place below is written again even though the mode stays.
  const resetCount = useSharedValue(0);
  // The controls' own setter: RESET reaches the panel as the mode the controls are in.
  const setMode = useCallback(
    (request: ControlsModeRequest) => {
      // A RESET in the drawer goes to the panel as DRAWER, the mode it already has, so the mode
      // alone would trigger nothing. Raising the count changes what the resting-place reaction
      // watches and makes it run.
      if (request.mode === VoicePanelControlsModes.RESET) resetCount.value += 1;
      setControlsMode(resolveControlsModeRequest(values.controlsSpecs, request));
    },
    [setControlsMode, values.controlsSpecs, resetCount],
  );
  // The hook is given `setMode` and not the panel's own setter, so a RESET requested along with a
  // tab is resolved as well.
  const { tab, openTab, openTabLater } = useOpenTab({ channelId: channel.id, controlsSpecs: values.controlsSpecs, setControlsMode: setMode });
  const dismissThenOpenTab = useCallback<DismissThenOpenTab>(
    (next) => {
      // The panel goes first and the tab follows after the delay. The timer is the hook's, which
      // lives as long as these controls, so it outlasts a settings row that disappears with the
      // drawer.
      panel.dismissPanel();
      openTabLater({ tab: next, source: VoicePanelTabAnalyticsSources.VOICE_CONTROLS }, DISMISS_THEN_OPEN_TAB_DELAY_MS);
    },
    [panel, openTabLater],
  );
  // A copy in React state for what is rendered. The animated code below reads the shared value
  // directly and does not wait for a render.
  const mode = useControlsModeState(values.controlsSpecs);
  // A launch from the drawer shows the call again, where the activity's card comes.
  const closeDrawer = useCallback(() => setMode({ mode: VoicePanelControlsModes.FLOATING_DEFAULT }), [setMode]);

  // The controls' own values: where the bar or drawer rests and the drag's record.
  const wrapperSpec = useSharedValue<ControlsWrapperSpec>({ x: 0, y: values.windowDimensions.value.height, height: 0 });
  // The drag's record: `start` holds where the sheet was, `travel` how far it has moved since, and
  // `dragging` which of the two branches in the sheet's style applies. As shared values they can
  // change during a drag without rendering the controls again.
  const start = useSharedValue<ControlsGestureStart>(IDLE_CONTROLS_GESTURE_START);
  const travel = useSharedValue(0);
  const dragging = useSharedValue(false);
  const drawerTransitionHeight = useSharedValue(0);
  const interFloatingTransitionHeight = useSharedValue(barHeight);
  // Memoised so that the gesture hook sees the same object from render to render; changes inside
  // the shared values do not replace it.
  const gestureValues = useMemo<ControlsGestureValues>(
    () => ({
      controlsSpecs: values.controlsSpecs,
      wrapperSpec,
      wrapperDimensions: values.wrapperDimensions,
      safeArea: values.safeArea,
      start,
      travel,
      dragging,
      drawerTransitionHeight,
      interFloatingTransitionHeight,
    }),
    [values, wrapperSpec, start, travel, dragging, drawerTransitionHeight, interFloatingTransitionHeight],
  );
  const panelLock = useControlsLock(CONTROLS_GESTURE_LOCK_KEY);
  // Puts the same RESET handling around the drag's lock as `setMode` has, because the end of a
  // drag reaches the panel through the lock and not through the setter.
  const lock = useMemo<VoicePanelControlsLock>(
    () => ({
      lock: () => panelLock.lock(),
      unlock: (requested) => {
        // If a drag in the open drawer ends with RESET, the count goes up by one and the panel is
        // handed DRAWER. The mode has not changed, yet the reaction runs again and the sheet can
        // settle where it belongs.
        if (requested === VoicePanelControlsModes.RESET) resetCount.value += 1;
        // A missing mode stays undefined, which releases the lock without asking for anything;
        // resolving it would turn a plain release into a request.
        panelLock.unlock(requested == null ? undefined : resolveControlsModeRequest(values.controlsSpecs, { mode: requested }).mode);
      },
    }),
    [panelLock, values.controlsSpecs, resetCount],
  );
  const gesture = useControlsGesture(gestureValues, lock);

  // The resting place of each mode, kept current as the window, the safe area or the mode change.
  useAnimatedReaction(
    () => ({ window: values.windowDimensions.value, safe: values.safeArea.value, mode: values.controlsSpecs.value.mode, barHeight, resets: resetCount.value }),
    ({ window, safe, mode: current }) => {
      // The header's height bounds the drawer from above. In a window of 844 with a header of 91,
      // the drawer can be at most 753 high.
      const top = calculateVoicePanelHeaderSpecs(safe, EDGE_GUTTER).height;
      const { minHeight, maxHeight } = getDrawerSpec(window.height, top);
      // Keeps the bar off the bottom by the safe area or the gutter, whichever is larger, so a
      // device without a bottom inset still has a gap.
      const floatingY = window.height - Math.max(safe.bottom, EDGE_GUTTER) - barHeight;
      const inDrawer = current === VoicePanelControlsModes.DRAWER;
      // An open drawer keeps the height it had, brought within the current limits: 753 becomes 600
      // if a smaller window allows no more. In the other modes the height falls back to the
      // minimum, so the next opening starts from there.
      const height = inDrawer ? Math.min(maxHeight, Math.max(minHeight, wrapperSpec.value.height)) : minHeight;
      // Hidden puts the top on the window's lower edge, just out of sight. The drawer stands on
      // that edge, and the remaining modes rest at the floating position.
      const y = current === VoicePanelControlsModes.HIDDEN ? window.height : inDrawer ? window.height - height : floatingY;
      wrapperSpec.value = { x: 0, y, height };
      // The distance from the floating bar's top to the top of the lowest drawer. With a window of
      // 844, a floating top of 700 and a minimum height of 400, that is 700 - 444 = 256.
      drawerTransitionHeight.value = floatingY - (window.height - minHeight);
      interFloatingTransitionHeight.value = barHeight;
    },
    [values, barHeight, resetCount],
  );

  // What frame-drop reports of this panel are tagged with: kept while the controls are mounted.
  const keepJankRecord = useCallback((isPanel: boolean, isShown: boolean) => setJankVoicePanelRecord(channel.id, { isPanel, isShown }), [channel.id]);
  useAnimatedReaction(
    () => ({ isPanel: values.mode.value === VoicePanelModes.PANEL, isShown: values.controlsSpecs.value.mode === VoicePanelControlsModes.DRAWER }),
    (current, previous) => {
      // `previous` is null on the first run, which gets the first record written at mount. After
      // that only a change in one of the two flags crosses to the JS side, where the record is
      // kept.
      if (previous == null || current.isPanel !== previous.isPanel || current.isShown !== previous.isShown) runOnJS(keepJankRecord)(current.isPanel, current.isShown);
    },
    [values, keepJankRecord],
  );
  // Nothing happens on mount; the returned cleanup clears the record. It also runs when the
  // channel changes, so the previous channel does not keep a record of controls that no longer
  // belong to it.
  useEffect(() => () => setJankVoicePanelRecord(channel.id, null), [channel.id]);

  // With a screen reader on, the drawer is announced as a screen of its own while it is open.
  const screenReader = useIsScreenReaderEnabled();
  const [drawerScreen, setDrawerScreen] = useState(false);
  useEffect(() => {
    if (!screenReader) return;
    setDrawerScreen(mode === VoicePanelControlsModes.DRAWER);
  }, [screenReader, mode]);

  const sheetStyle = useAnimatedStyle(() => {
    const window = values.windowDimensions.value;
    const spec = wrapperSpec.value;
    // During a drag the sheet follows the finger without a spring, which would lag behind it.
    if (dragging.value) {
      const top = window.height - getDrawerSpec(window.height, calculateVoicePanelHeaderSpecs(values.safeArea.value, EDGE_GUTTER).height).maxHeight;
      // Held between the top of the tallest drawer and the window's lower edge. In a window of 844
      // with the limit at 91, a start of 700 and a travel of -300 give 400; a travel of -700 would
      // give 0 and stops at 91.
      const y = Math.min(window.height, Math.max(top, start.value.y + travel.value));
      // The height fills the rest of the window, 444 for a top of 400, but never less than the
      // bar, so the buttons are not squeezed when the sheet is pulled down.
      return { transform: [{ translateY: y }], height: Math.max(barHeight, window.height - y) };
    }
    const inDrawer = values.controlsSpecs.value.mode === VoicePanelControlsModes.DRAWER;
    // Outside the drawer the bar's own height is used, because `spec.height` then holds the
    // drawer's minimum and would make the floating sheet too tall.
    return { transform: [{ translateY: withSpring(spec.y, DRAWER_SPRING) }], height: withSpring(inDrawer ? spec.height : barHeight, DRAWER_SPRING) };
  }, [values, barHeight]);

  // The tab row and the tab's content exist only while the drawer is open, so closing it unmounts
  // the chat or the settings rows. The selected tab itself is kept by the hook, and the handle can
  // reopen on it.
  const drawerShown = mode === VoicePanelControlsModes.DRAWER;
  // The root covers the whole panel; "box-none" lets touches beside the sheet through to what lies
  // beneath. `dataSet` is not among the typed props of View, hence the cast, and on the web it
  // becomes the data attributes the tests read.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="voice-panel-controls" {...({ dataSet: { controlsMode: mode, tab } } as object)}>
      <GestureDetector gesture={gesture}>
        <View style={[styles.sheet, { backgroundColor: background }, sheetStyle]} accessibilityViewIsModal={drawerScreen} testID="voice-panel-controls-sheet">
          <Handle openTab={openTab} tab={tab} controlsSpecs={values.controlsSpecs} setControlsMode={setMode} />
          <ControlBar channel={channel} connected={connected} pushToTalk={pushToTalk} openTab={openTab} />
          {drawerShown ? (
            <View style={styles.drawer} testID="voice-panel-drawer">
              <View style={styles.tabs} accessibilityRole="tablist">
                {VOICE_PANEL_TAB_ORDER.map((name) => (
                  <Pressable
                    key={name}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: tab === name }}
                    onPress={() => openTab({ tab: name, source: VoicePanelTabAnalyticsSources.VOICE_CONTROLS })}
                    style={[styles.tab, tab === name && styles.tabSelected]}
                    testID={`voice-panel-tab-button-${name}`}
                  >
                    <Text variant="text-sm/semibold" color={tab === name ? 'text-strong' : 'text-muted'}>
                      {TAB_LABELS[name]()}
                    </Text>
                  </Pressable>
                ))}
              </View>
              <View style={styles.content}>
                <TabContent tab={tab}>
                  {{
                    chat: <ChatTab channel={channel} />,
                    app_launcher: (
                      <View style={styles.drawer} testID="voice-panel-tab-app_launcher">
                        <ActivityShelfList channel={channel} onLaunch={closeDrawer} />
                      </View>
                    ),
                    settings: <SettingsTab channel={channel} connected={connected} dismissThenOpenTab={dismissThenOpenTab} consoleAccounts={consoleAccounts} />,
                  }}
                </TabContent>
              </View>
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

export default VoicePanelControls;

/**
 * The button row's height is CONTROLS_HEIGHT less the sheet's top padding of 12, so the two add up
 * to the bar's height; changing one 12 means changing the other. The sheet is pinned to the top
 * because the style's translateY alone places it, and its hidden overflow cuts the content off at
 * the animated height.
 */
const useStyles = createStyles({
  sheet: { position: 'absolute', left: 0, right: 0, top: 0, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden', paddingTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, height: CONTROLS_HEIGHT - 12 },
  pushToTalk: { marginHorizontal: 16, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  pushToTalkHeld: { backgroundColor: tokens.colors.STATUS_POSITIVE },
  drawer: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 16 },
  tabSelected: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  content: { flex: 1, paddingHorizontal: 16 },
  rows: { gap: 8, paddingBottom: 16 },
} as const);
