// The drawn voice panel of a channel: one layout manager for the channel,
// fed with the call's cards and the window's geometry on every draw, and a
// vertical scroll holding the cards at the coordinates it computes. Only the
// cards of the viewable chunks around the scroll position are mounted.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View, type ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { canJoinVoiceChannel } from '../../channel/canJoinVoiceChannel.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { handleJoinCall } from '../../voice_calls/CallActionCreators.ts';
import ChannelRTCStore from '../../voice_calls/ChannelRTCStore.ts';
import type { CallParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import type { Dimensions, VoicePanelCardItem } from '../VoicePanelLayout.ts';
import { useManagerSubscription } from '../VoicePanelLayoutHooks.ts';
import { VoicePanelLayoutManager } from '../VoicePanelLayoutManager.ts';
import { buildVoicePanelItems, JOIN_CTA_ID } from '../VoicePanelItems.ts';
import type { AnyGesture } from '../../../lib/Gesture.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { AnimatedScrollView } from '../../../lib/Animation.ts';
import { computeViewableChunksFromScrollPosition } from './utils/computeViewableChunksFromScrollPosition.ts';
import { scrollViewLayoutTransition } from './utils/layoutTransition.ts';
import { getCardListProps, type PanelListProps } from './usePanelGesture.ts';
import VoicePanelCard from './VoicePanelCard.tsx';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { VoicePanelModes, type VoicePanelMode } from '../VoicePanelModes.ts';
import { calculateContentCenterOffset } from './utils/calculateContentCenterOffset.ts';
import type { VoicePanelControlsSpecs, VoicePanelWrapperOffset } from './VoicePanelValues.ts';

export interface VoicePanelUIProps {
  readonly channel: ChannelRecord;
  readonly onPressParticipant: (participant: CallParticipant) => void;
  /** A press on the panel between the cards. */
  readonly onPressBackground?: () => void;
  /** In place of the press: a gesture on the panel between the cards (the panel's tap, which a drag of the panel does not set off). */
  readonly backgroundGesture?: AnyGesture;
  /** Height of the controls drawn over the bottom of the panel, 0 without. */
  readonly controlBarSize?: number;
  /** The layout as the panel's controller committed it; without, the panel lays itself out on every draw. */
  readonly layout?: VoicePanelCommittedLayout;
  /** The panel's mode (full panel without one) and its focused card. */
  readonly mode?: VoicePanelMode;
  readonly focused?: string | null;
  /** The whole panel's drag offset, which a card's new layout puts back at rest; without, the list keeps one of its own. */
  readonly wrapperOffset?: SharedValue<VoicePanelWrapperOffset>;
  /** The panel's controls, which the cards' ringing icons make room for. */
  readonly controlsSpecs?: SharedValue<VoicePanelControlsSpecs>;
}

export interface VoicePanelCommittedLayout {
  readonly manager: VoicePanelLayoutManager;
  readonly items: readonly VoicePanelCardItem[];
  readonly content: Dimensions;
  readonly layoutKey: number;
  readonly windowHeight: number;
  /** The controller's scroll handling (the hold while the panel is dragged). */
  readonly scrollProps?: Partial<ScrollViewProps>;
  /** The list, for the controller's scroll-backs. */
  readonly scrollRef?: (instance: ScrollView | null) => void;
  /** What the list may do in the panel's state, and its insets. */
  readonly listProps?: PanelListProps;
}

/** The channel's layout manager, made once per channel and stopped with the panel. */
export function useVoicePanelLayoutManager(channelId: string): VoicePanelLayoutManager {
  const manager = useMemo(() => new VoicePanelLayoutManager(channelId), [channelId]);
  useEffect(() => () => manager.destroy(), [manager]);
  return manager;
}

/** The card items of the call: the join card while the user is not in a guild voice channel they may join. */
export function useVoicePanelItems(channel: ChannelRecord): readonly VoicePanelCardItem[] {
  const participants = useStateFromStores([ChannelRTCStore], () => ChannelRTCStore.getParticipants(channel.id), [channel.id]);
  const showJoin = useStateFromStores(
    [VoiceStateStore, PermissionStore],
    () => channel.type === ChannelTypes.GUILD_VOICE && !VoiceStateStore.isInChannel(channel.id) && canJoinVoiceChannel(channel, PermissionStore),
    [channel],
  );
  const cache = useRef<ReadonlyMap<string, VoicePanelCardItem>>(new Map());
  return useMemo(() => {
    const built = buildVoicePanelItems({ participants, showJoin }, cache.current);
    cache.current = built.cache;
    return built.items;
  }, [participants, showJoin]);
}

/** The cards of the chunks from `start` to `end` (exclusive), in the items' order. */
function mountedItems(manager: VoicePanelLayoutManager, items: readonly VoicePanelCardItem[], start: number, end: number): readonly VoicePanelCardItem[] {
  const ids = new Set<string>();
  for (let chunk = start; chunk < end; chunk += 1) {
    const members = manager.getChunk(chunk);
    if (members != null) for (const id of members.keys()) ids.add(id);
  }
  return items.filter((item) => ids.has(item.id));
}

export function VoicePanelUI(props: VoicePanelUIProps) {
  return props.layout == null ? <SelfLaidOutVoicePanelUI {...props} /> : <VoicePanelCards {...props} layout={props.layout} />;
}

function SelfLaidOutVoicePanelUI(props: VoicePanelUIProps) {
  const { channel, controlBarSize = 0 } = props;
  const manager = useVoicePanelLayoutManager(channel.id);
  const items = useVoicePanelItems(channel);
  const windowWidth = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard.width);
  const windowHeight = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard.height);
  const insets = useSafeAreaInsets();
  const content = manager.updateState(items, {
    windowWidth,
    windowHeight,
    safeAreaLeft: insets.left,
    safeAreaRight: insets.right,
    safeAreaTop: insets.top,
    safeAreaBottom: insets.bottom,
    controlBarSize,
  });
  const layoutKey = useManagerSubscription(manager);
  // After each draw the new geometry is in place: the cards hear of the layout it made.
  useLayoutEffect(() => {
    manager.handleLayoutEffect();
  });
  return <VoicePanelCards {...props} layout={{ manager, items, content, layoutKey, windowHeight }} />;
}

function VoicePanelCards(props: VoicePanelUIProps & { readonly layout: VoicePanelCommittedLayout }) {
  const { channel, onPressParticipant, onPressBackground, backgroundGesture, layout, mode = VoicePanelModes.PANEL, focused = null, controlsSpecs } = props;
  const styles = useStyles();
  const { manager, items, content, layoutKey, windowHeight, scrollProps, scrollRef, listProps } = layout;
  const safeArea = useSafeAreaInsets();
  const safeAreaTop = safeArea.top;
  const ownOffset = useSharedValue<VoicePanelWrapperOffset>({ x: 0, y: 0, gestureActive: false });
  const wrapperOffset = props.wrapperOffset ?? ownOffset;
  // The grid is centred in the window between the insets; what the list pads above it already counts.
  const listTop = listProps == null ? 0 : listProps.insets.top + safeAreaTop;
  const centredTop = Math.max(0, calculateContentCenterOffset({ contentHeight: content.height, windowHeight, safeArea }) - listTop);

  // The offset at which the viewable range last moved: a scroll within the
  // same range draws nothing again.
  const [anchor, setAnchor] = useState(0);
  const viewable = computeViewableChunksFromScrollPosition(anchor, windowHeight, content.height);
  const mounted = mountedItems(manager, items, viewable.start, viewable.end);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const next = computeViewableChunksFromScrollPosition(offset, windowHeight, content.height);
    if (next.start !== viewable.start || next.end !== viewable.end) setAnchor(offset);
  };
  // Stable, so the memoised cards draw again only when their own inputs change.
  const pressCTA = useCallback(
    (item: VoicePanelCardItem) => {
      if (item.id === JOIN_CTA_ID) handleJoinCall(channel);
    },
    [channel],
  );

  return (
    <AnimatedScrollView
      layout={scrollViewLayoutTransition}
      style={styles.scroll}
      contentContainerStyle={styles.container}
      scrollEventThrottle={16}
      testID="voice-panel-scroll"
      ref={scrollRef}
      {...getCardListProps(listProps, safeAreaTop)}
      {...scrollProps}
      onScroll={(event) => {
        onScroll(event);
        scrollProps?.onScroll?.(event);
      }}
    >
      {/* Under the cards, as tall as the panel at least: a press between them. */}
      {backgroundGesture == null ? (
        <Pressable style={styles.background} onPress={onPressBackground} accessibilityLabel={intl.string(t.VOICE_PANEL_TOGGLE_CONTROLS)} testID="voice-panel-background" />
      ) : (
        <GestureDetector gesture={backgroundGesture}>
          <View style={styles.background} accessibilityLabel={intl.string(t.VOICE_PANEL_TOGGLE_CONTROLS)} testID="voice-panel-background" />
        </GestureDetector>
      )}
      {/* A new mix of tiles is a new tree of cards. */}
      <View key={layoutKey} pointerEvents="box-none" style={{ width: content.width, height: content.height, marginTop: centredTop }} testID="voice-panel-content">
        {mounted.map((item) => (
          <VoicePanelCard
            key={item.id}
            channelId={channel.id}
            item={item}
            manager={manager}
            onPressParticipant={onPressParticipant}
            onPressCTA={pressCTA}
            mode={mode}
            focused={focused}
            wrapperOffset={wrapperOffset}
            visible={mode !== VoicePanelModes.DISMISSED}
            controlsSpecs={controlsSpecs}
          />
        ))}
      </View>
    </AnimatedScrollView>
  );
}

export default VoicePanelUI;

const useStyles = createStyles({
  scroll: { flex: 1 },
  container: { flexGrow: 1 },
  background: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
} as const);
