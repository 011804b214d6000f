// The picture-in-picture window: the in-app window the panel shrinks into,
// or the small tile over the open panel. It rests where its geometry puts
// it, follows its gestures, and shows the participant of the window, the
// content it replaces kept over it until the new video shows.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TransitionItem, TransitionStates, type TransitionState } from '../../../../design/components/TransitionItem.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { AnimatedView, type LayoutAnimationConfig, type LayoutAnimationValues } from '../../../../lib/Animation.ts';
import { withSpring } from '../../../../design/animation/motion.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import type { ContainerSize } from '../../../../packages/media-engine/Video.tsx';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import type { CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { canRenderParticipantVideo } from '../../canRenderParticipantVideo.ts';
import VoicePanelParticipantTile from '../VoicePanelParticipantTile.tsx';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import { PIP_LAYOUT_PHYSICS } from './VoicePanelPIPConstants.ts';
import { getVoicePanelPIPBorderRadius } from './VoicePanelPIPGeometry.ts';
import { usePIPState } from './VoicePanelPIPState.ts';
import { usePIPGesture, type PIPGestureCallbacks } from './usePIPGesture.ts';
import { useTransitionStyles } from './useTransitionStyles.ts';
import { VideoStream } from './VideoStream.tsx';

/** Place and size spring to a new layout; under a finger the size follows at once. */
export function pipLayoutTransition(values: LayoutAnimationValues, gestureActive: boolean): LayoutAnimationConfig {
  'worklet';
  // Starts from the frame now on screen, so a layout change that comes in the middle of another
  // goes on from where the window is. The origin springs in both cases. Only the size depends on
  // gestureActive: a pinch that takes the width from 120 to 150 sets 150 directly, since a spring
  // would lag behind the fingers.
  return {
    initialValues: { originX: values.currentOriginX, originY: values.currentOriginY, width: values.currentWidth, height: values.currentHeight },
    animations: {
      originX: withSpring(values.targetOriginX, PIP_LAYOUT_PHYSICS, 'respect-motion-settings'),
      originY: withSpring(values.targetOriginY, PIP_LAYOUT_PHYSICS, 'respect-motion-settings'),
      width: gestureActive ? values.targetWidth : withSpring(values.targetWidth, PIP_LAYOUT_PHYSICS, 'respect-motion-settings'),
      height: gestureActive ? values.targetHeight : withSpring(values.targetHeight, PIP_LAYOUT_PHYSICS, 'respect-motion-settings'),
    },
    motionMode: 'respect-motion-settings',
  };
}

/** A stroke inside the window's edge. */
export function InnerStroke({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  // The size comes from the shared picture-in-picture state, so the stroke's radius follows the
  // size of the tile. A short side of 120 gives a radius of at most 120 / 8 = 15, hence at most 16
  // with the added point. The style given by the caller comes last and so overrides these values.
  const { width, height } = usePIPState();
  const color = useToken(tokens.colors.BORDER_SUBTLE);
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderWidth: 1, borderColor: color, borderRadius: getVoicePanelPIPBorderRadius(width, height) + 1 }, style]} />;
}

export interface EmptyPIPProps {
  readonly transitionState: TransitionState;
  /**
   * Must be called once the leaving content has finished; EmptyPIP does it from an effect,
   * PIPContent hands it to useTransitionStyles.
   */
  readonly transitionCleanUp: () => void;
}

/** A window with no one to show; nothing to wait for when it goes. */
export function EmptyPIP({ transitionState, transitionCleanUp }: EmptyPIPProps) {
  // YEETED marks the item on its way out. The clean-up runs in the effect after that render is
  // committed, not during rendering, and needs no video or animation to end first.
  const leaving = transitionState === TransitionStates.YEETED;
  useEffect(() => {
    if (leaving) transitionCleanUp();
  }, [leaving, transitionCleanUp]);
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  // Touches pass through to the view that carries the gesture. While leaving, the empty tile lies
  // over the content that takes its place.
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, leaving ? styles.onTop : styles.onBottom, { backgroundColor: background }]} testID="voice-panel-pip-empty" />;
}

/**
 * Mirroring belongs to the item, so content on its way out keeps the setting it was shown with
 * even when the next participant needs the other one.
 */
interface PIPContentItem {
  readonly participant: CallParticipant;
  readonly mirror: boolean;
}

/** What the window shows: a participant, or an empty tile. */
type PIPShown = PIPContentItem | { readonly participant: null };

/**
 * One shared object stands for every empty window. A fresh literal per render would be a new
 * identity, and the transition would take it for a change of content.
 */
const EMPTY_ITEM: PIPShown = Object.freeze({ participant: null });

/**
 * Draws one participant, as video or as a tile. Both the choice of layer and the clean-up go
 * through useTransitionStyles, so this content can stay longer than EmptyPIP, which ends at once.
 */
function PIPContent({ item, transitionState, cleanUp, onVideoSize }: { readonly item: PIPContentItem; readonly transitionState: TransitionState; readonly cleanUp: () => void; readonly onVideoSize?: (id: string, size: ContainerSize) => void }) {
  const style = useTransitionStyles({ onTop: styles.onTop, onBottom: styles.onBottom }, transitionState, cleanUp);
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const { participant } = item;
  // The `in` check is needed because not every kind of participant has a stream. A participant
  // whose video cannot be rendered gets null and falls to the tile below; an empty id does too,
  // because VideoStream renders nothing for it and the window would show bare background.
  const streamId = canRenderParticipantVideo(participant) && 'streamId' in participant ? participant.streamId : null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style, { backgroundColor: background }]} testID={`voice-panel-pip-content-${participant.id}`}>
      {streamId != null && streamId !== '' ? (
        <VideoStream streamId={streamId} fit="cover" mirror={item.mirror} style={StyleSheet.absoluteFill} onFrameSizeChanged={(size) => onVideoSize?.(participant.id, size)} testID={`voice-panel-pip-video-${participant.id}`} />
      ) : (
        <VoicePanelParticipantTile participant={participant} />
      )}
    </View>
  );
}

export interface VoicePanelPIPProps {
  readonly values: VoicePanelValues;
  readonly participant: CallParticipant | null;
  /** The participant is the user: their camera is shown mirrored. */
  readonly own: boolean;
  readonly callbacks: PIPGestureCallbacks;
  /**
   * Gets the participant's id along with the size, because during a change of participant the old
   * and the new content can both be mounted and report frames.
   */
  readonly onVideoSize?: (id: string, size: ContainerSize) => void;
}

export function VoicePanelPIP({ values, participant, own, callbacks, onVideoSize }: VoicePanelPIPProps) {
  // The state is read once and handed to the gesture hook, which returns the gesture and the style
  // that belong together: both go on the same animated view below.
  const pipState = usePIPState();
  const { gesture, style } = usePIPGesture(values, pipState, callbacks);
  // gestureActive is read inside the worklet, so each layout change sees its value at that moment
  // without a render. The callback keeps its identity for as long as values does.
  const layout = useCallback((frame: LayoutAnimationValues) => {
    'worklet';
    return pipLayoutTransition(frame, values.wrapperOffset.value.gestureActive);
  }, [values]);
  // One item per shown participant: the transition compares items by identity.
  const item = useMemo<PIPShown>(() => (participant == null ? EMPTY_ITEM : { participant, mirror: own }), [participant, own]);
  // The item key is the participant's id, with an empty string for no one, while a new participant
  // object with the same id still makes a new item. The data set repeats the window's mode, or an
  // empty string when there is none.
  return (
    <GestureDetector gesture={gesture}>
      <AnimatedView
        layout={layout}
        style={[styles.pip, style]}
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.CALL_RETURN_TO_CALL)}
        testID="voice-panel-pip-tile"
        {...({ dataSet: { pipMode: pipState.mode ?? '' } } as object)}
      >
        <TransitionItem
          item={item}
          getItemKey={(shown) => shown.participant?.id ?? ''}
          renderItem={(shown, state, cleanUp) =>
            shown.participant == null ? (
              <EmptyPIP transitionState={state} transitionCleanUp={cleanUp} />
            ) : (
              <PIPContent item={shown} transitionState={state} cleanUp={cleanUp} onVideoSize={onVideoSize} />
            )
          }
        />
        <InnerStroke />
      </AnimatedView>
    </GestureDetector>
  );
}

export default VoicePanelPIP;

/**
 * The window is anchored at the top left of its parent, and the style from usePIPGesture is
 * applied over that. Hidden overflow cuts the video to the tile's bounds. The two layers need
 * different z-indexes so that stacking does not depend on the order in which the contents were
 * mounted.
 */
const styles = StyleSheet.create({
  pip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  onTop: { zIndex: 1 },
  onBottom: { zIndex: 0 },
});
