// Keeps the engine delivering the system window's stream: every media
// connection counts the window as a visible sink of it while it is selected.
import { useEffect } from 'react';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { onNewMediaConnection } from '../media_engine/onNewMediaConnection.ts';
import { EXTERNAL_PIP_VIDEO_SINK_NAME } from './ExternalPipConstants.ts';

function setSink(streamId: string, active: boolean): void {
  MediaEngineStore.getMediaEngine()?.eachConnection((connection) => connection.setHasActiveVideoOutputSink(streamId, active, EXTERNAL_PIP_VIDEO_SINK_NAME));
}

export function useSetHasActiveVideoOutputSink({ selectedParticipantStreamId }: { readonly selectedParticipantStreamId: string | null | undefined }): void {
  useEffect(() => {
    if (selectedParticipantStreamId == null) return undefined;
    setSink(selectedParticipantStreamId, true);
    // A connection made meanwhile (a stream watched, a reconnect) is told too.
    const stop = onNewMediaConnection((connection) => connection.setHasActiveVideoOutputSink(selectedParticipantStreamId, true, EXTERNAL_PIP_VIDEO_SINK_NAME));
    return () => {
      stop();
      setSink(selectedParticipantStreamId, false);
    };
  }, [selectedParticipantStreamId]);
}

export default useSetHasActiveVideoOutputSink;
