// The window's video: the engine's video view of one stream, which says,
// while it is mounted, that the stream has a sink showing it (in a panel
// through the panel's sink stack, with the cards' tiles), and tells the
// window's content transition when its first frame shows.
import { useContext, useEffect, useRef } from 'react';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import { Video, type ContainerSize, type VideoProps } from '../../../../packages/media-engine/Video.tsx';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { useSetHasActiveVideoOutputSink } from '../video/VoicePanelStreamOutputSinkStack.ts';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';

/** The sink name the window reports its video under. */
export const PIP_VIDEO_SINK_NAME = 'VoicePanelPIP';

export type SetHasActiveVideoOutputSink = (streamId: string, active: boolean) => void;

/** Straight to every media connection, for a window drawn where the panel gives no sink stack. */
export function setPIPVideoOutputSink(streamId: string, active: boolean): void {
  MediaEngineStore.getMediaEngine()?.eachConnection((connection) => connection.setHasActiveVideoOutputSink(streamId, active, PIP_VIDEO_SINK_NAME));
}

export interface VideoStreamProps extends Omit<VideoProps, 'streamId'> {
  readonly streamId: string | null | undefined;
  /** Where the report goes in place of the panel's sink stack. */
  readonly setHasActiveVideoOutputSink?: SetHasActiveVideoOutputSink;
}

export function VideoStream({ streamId, setHasActiveVideoOutputSink, onFrameSizeChanged, ...videoProps }: VideoStreamProps) {
  const stack = useContext(VoicePanelStateContext)?.streamOutputSinkStack;
  const toStack = useSetHasActiveVideoOutputSink(stack);
  const reporter = setHasActiveVideoOutputSink ?? (stack != null ? toStack : setPIPVideoOutputSink);
  const report = useRef(reporter);
  report.current = reporter;
  useEffect(() => {
    if (streamId == null || streamId === '') return undefined;
    const reporter = report.current;
    reporter(streamId, true);
    return () => reporter(streamId, false);
  }, [streamId]);
  const shown = useRef<string | null>(null);
  if (streamId == null || streamId === '') return null;
  const frame = (size: ContainerSize) => {
    if (shown.current !== streamId) {
      shown.current = streamId;
      ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_PIP_CONTENT_READY, { streamId });
    }
    onFrameSizeChanged?.(size);
  };
  return <Video {...videoProps} streamId={streamId} onFrameSizeChanged={frame} />;
}

export default VideoStream;
