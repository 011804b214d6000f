// The system window's video: the followed participant's stream, or the
// unavailable view when there is none. It reports the drawn size once the
// stream shows.
import { useCallback } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Video, type ContainerSize } from '../../packages/media-engine/Video.tsx';
import { updateVideoSize } from '../video_calls/VideoActionCreators.ts';
import { ExternalPipViewVideoUnavailable } from './ExternalPipViewVideoUnavailable.tsx';
import { useStreamReady } from './useStreamReady.ts';

export interface ExternalPipViewVideoProps {
  readonly streamId: string | null | undefined;
  /** The followed participant was a screen share (its end shows as such). */
  readonly wasStream?: boolean;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

export function ExternalPipViewVideo({ streamId, wasStream = false, onLayout }: ExternalPipViewVideoProps) {
  const { streamReady, streamReadyCallback } = useStreamReady(streamId);
  const onFrameSizeChanged = useCallback(
    (size: ContainerSize) => {
      if (streamId == null) return;
      if (streamReady !== streamId) streamReadyCallback(streamId);
      void updateVideoSize(streamId, { width: size.width, height: size.height }, 1);
    },
    [streamId, streamReady, streamReadyCallback],
  );
  return (
    <View style={styles.container} onLayout={onLayout} testID="external-pip-view-video">
      {streamId == null ? <ExternalPipViewVideoUnavailable wasStream={wasStream} /> : <Video streamId={streamId} fit="contain" onFrameSizeChanged={onFrameSizeChanged} style={styles.container} />}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });

export default ExternalPipViewVideo;
