// One floating tile of the call screen: a participant's video in a small box
// the user can drag about the screen less the bars above and below it, and
// throw to an edge or corner.
import { useEffect, useMemo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { NavigatorConstants } from '../../../../design/components/NavigatorConstants.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { GestureDetector } from '../../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import { Video } from '../../../../packages/media-engine/Video.tsx';
import tokens from '../../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import type { SafeAreaInsets } from '../../../safe_area/SafeAreaTypes.ts';
import { useChannelCallStore } from '../../../video_calls/ChannelCallStore.ts';
import Constants from '../../../video_calls/VideoCallConstants.ts';
import { ParticipantTypes, type CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { CONTROLS_HEIGHT } from '../../VoicePanelControlsConstants.ts';
import { CAMERA_PREVIEW_HEIGHT, CAMERA_PREVIEW_WIDTH, VOICE_CALL_OVERLAY_VERTICAL_MARGIN } from './PictureInPictureConstants.ts';
import { useDraggablePip } from './useDraggablePip.ts';
import type { Point } from './DraggablePipUtils.ts';

/** The bottom controls of the focused view and of the grid are the call's one controls bar. */
export const FOCUSED_BOTTOM_CONTROLS_HEIGHT = CONTROLS_HEIGHT;
export const GRID_BOTTOM_CONTROLS_HEIGHT = CONTROLS_HEIGHT;

/**
 * Distances from the top and bottom of the overlay that holds the tiles. They become the box's
 * `top` and `bottom` styles as they are, so a larger value makes the box shorter and leaves a tile
 * less room to move.
 */
export interface CameraPreviewMargins {
  readonly top: number;
  readonly bottom: number;
}

/** Room above and below the tiles' box: the insets, and the bars while they show. */
export function getCameraPreviewMargins(insets: Pick<SafeAreaInsets, 'top' | 'bottom'>, isFocusedView: boolean, chromeRevealed: boolean): CameraPreviewMargins {
  const margin = VOICE_CALL_OVERLAY_VERTICAL_MARGIN;
  if (isFocusedView) {
    // With the bars hidden, just the insets and the margin are kept clear. When the bars come back
    // the box shrinks by their heights, and `onLayout` then reports the smaller height.
    if (!chromeRevealed) return { top: insets.top + margin, bottom: insets.bottom + margin };
    return { top: NavigatorConstants.NAV_BAR_HEIGHT + insets.top + margin, bottom: FOCUSED_BOTTOM_CONTROLS_HEIGHT + insets.bottom + margin };
  }
  // The grid gives the same answer whatever `chromeRevealed` is, and its top leaves out
  // `insets.top`, which the focused view adds: with a top inset of 40, the focused top with the
  // bars showing is 40 larger than this one.
  return { top: NavigatorConstants.NAV_BAR_HEIGHT + margin, bottom: GRID_BOTTOM_CONTROLS_HEIGHT + insets.bottom + margin };
}

export interface CameraPreviewProps {
  readonly participant: CallParticipant;
  readonly isFocusedView: boolean;
  /** Mirrored, as the own front camera is seen. */
  readonly mirror?: boolean;
  /**
   * Counts as true when left out, so a caller has to pass false to let the tile rest anywhere
   * along an edge.
   */
  readonly snapToCorners?: boolean;
  /** Where the tile first rests in its box. */
  readonly initialPosition?: Point;
  readonly testID?: string;
}

/**
 * Picks between video and label. The type is tested before `streamId` so that an activity goes to
 * the label branch, where it is named by its `applicationId`.
 */
function TileContent({ participant, mirror }: { participant: CallParticipant; mirror: boolean }): ReactNode {
  const styles = useStyles();
  if (participant.type !== ParticipantTypes.ACTIVITY && participant.streamId != null) {
    return <Video streamId={participant.streamId} fit="cover" mirror={mirror} style={styles.video} />;
  }
  // A camera turned on whose video has not come yet, or an activity: the name stands in.
  const label = participant.type === ParticipantTypes.ACTIVITY ? participant.applicationId : participant.userNick;
  return (
    <View style={styles.placeholder}>
      <Text variant="text-xs/medium" color="text-overlay-light" lineClamp={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Measures the box through `onLayout`, holds the box and tile sizes in shared values and hands
 * those to `useDraggablePip`, whose gesture and animated style move the tile. The `tile` style
 * pins it to the box's top-left corner, the origin that positions are counted from.
 */
export function CameraPreview({ participant, isFocusedView, mirror = false, snapToCorners = true, initialPosition, testID }: CameraPreviewProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const chromeRevealed = useChannelCallStore((state) => state.focus);
  const margins = useMemo(() => getCameraPreviewMargins(insets, isFocusedView, chromeRevealed), [insets, isFocusedView, chromeRevealed]);

  // CameraPreviewContainer spaces the starting places with this same factor, so the two must
  // change together or stacked tiles would overlap or drift apart.
  const scale = isFocusedView ? Constants.PIP_FOCUS_SCALE : 1;
  const width = CAMERA_PREVIEW_WIDTH * scale;
  const height = CAMERA_PREVIEW_HEIGHT * scale;
  // Zero until the first layout. `getPipClampedPosition` takes a size of 0 as "not laid out" and
  // moves nothing.
  const containerWidth = useSharedValue(0);
  const containerHeight = useSharedValue(0);
  const tileWidth = useSharedValue(width);
  const tileHeight = useSharedValue(height);
  // Switching between the grid and the focused view changes the scale while the tile stays
  // mounted, so the new size is copied over for the drag hook, which is given the shared values
  // and not `width` and `height`.
  useEffect(() => {
    tileWidth.value = width;
    tileHeight.value = height;
  }, [tileWidth, tileHeight, width, height]);

  const pip = useDraggablePip({ containerWidth, containerHeight, tileWidth, tileHeight }, { snapToCorners, initialPosition });
  const onLayout = (event: LayoutChangeEvent) => {
    containerWidth.value = event.nativeEvent.layout.width;
    containerHeight.value = event.nativeEvent.layout.height;
  };

  // `box-none` keeps the box itself from taking touches: those that miss the tile reach the view
  // behind it, while the tile can still be dragged.
  return (
    <View pointerEvents="box-none" style={[styles.box, { top: margins.top, bottom: margins.bottom }]} onLayout={onLayout} testID={testID == null ? undefined : `${testID}-box`}>
      <GestureDetector gesture={pip.gesture}>
        <View style={[styles.tile, { width, height }, pip.animatedStyle]} testID={testID} {...({ dataSet: { participantId: participant.id } } as object)}>
          <TileContent participant={participant} mirror={mirror} />
        </View>
      </GestureDetector>
    </View>
  );
}

export default CameraPreview;

const useStyles = createStyles({
  box: { position: 'absolute', left: 0, right: 0 },
  tile: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: tokens.radii.md,
    overflow: 'hidden',
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST,
  },
  video: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
} as const);
