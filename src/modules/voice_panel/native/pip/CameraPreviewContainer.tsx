// The call screen's floating tiles over its main view: the user's own stream,
// the activity the user is in, the user's own camera and the counterpart of
// the participant in focus, each shown only when there is one.
import { View } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ApplicationStreamingStore from '../../../go_live/ApplicationStreamingStore.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../../../rtc/RTCConnectionStore.ts';
import ChannelRTCStore from '../../../voice_calls/ChannelRTCStore.ts';
import Constants from '../../../video_calls/VideoCallConstants.ts';
import { CameraPreview } from './CameraPreview.tsx';
import { getCameraPreviewParticipants, sameCameraPreviewParticipants, type CameraPreviewParticipants } from './CameraPreviewParticipants.ts';
import { CAMERA_PREVIEW_GAP, CAMERA_PREVIEW_HEIGHT } from './PictureInPictureConstants.ts';

export interface CameraPreviewContainerProps {
  readonly channel: ChannelRecord;
  /** The screen shows one participant in focus rather than the grid. */
  readonly isFocusedView: boolean;
}

const TILE_ORDER = ['ownCamera', 'ownStream', 'counterpart', 'activity'] as const satisfies readonly (keyof CameraPreviewParticipants)[];

// The user's own previews keep to the corners, out of the way of the call;
// another's video may rest anywhere along an edge.
const SNAPS_TO_CORNERS: Readonly<Record<keyof CameraPreviewParticipants, boolean>> = { ownCamera: true, ownStream: true, counterpart: false, activity: false };

/** The tiles for the channel's call screen, following the stores. */
export function useCameraPreviewParticipants(channel: ChannelRecord, isFocusedView: boolean): CameraPreviewParticipants {
  return useStateFromStores(
    // The connection names the channel whose activity the user is in.
    [ChannelRTCStore, ApplicationStreamingStore, EmbeddedActivitiesStore, MediaEngineStore, AuthenticationStore, RTCConnectionStore],
    () => getCameraPreviewParticipants({ channel, isFocusedView, localCameraEnabled: MediaEngineStore.isVideoEnabled() }),
    [channel, isFocusedView],
    sameCameraPreviewParticipants,
  );
}

export function CameraPreviewContainer({ channel, isFocusedView }: CameraPreviewContainerProps) {
  const styles = useStyles();
  const tiles = useCameraPreviewParticipants(channel, isFocusedView);
  const scale = isFocusedView ? Constants.PIP_FOCUS_SCALE : 1;
  let slot = 0;
  return (
    <View pointerEvents="box-none" style={styles.overlay} testID="camera-preview-container">
      {TILE_ORDER.map((kind) => {
        const participant = tiles[kind];
        if (participant == null) return null;
        // Tiles start stacked down the box's left edge, one below the other, until first dragged;
        // one that would start below a short box starts on its bottom edge (the drag hook keeps it inside).
        const initialPosition = { x: 0, y: slot++ * (CAMERA_PREVIEW_HEIGHT * scale + CAMERA_PREVIEW_GAP) };
        return (
          <CameraPreview
            key={`${kind}:${participant.id}`}
            participant={participant}
            isFocusedView={isFocusedView}
            mirror={kind === 'ownCamera'}
            snapToCorners={SNAPS_TO_CORNERS[kind]}
            initialPosition={initialPosition}
            testID={`camera-preview-${kind}`}
          />
        );
      })}
    </View>
  );
}

export default CameraPreviewContainer;

const useStyles = createStyles({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
} as const);
