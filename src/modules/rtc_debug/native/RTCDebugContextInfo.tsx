// The live figures of the voice connection and of one stream connection.
import { useState } from 'react';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { getShortHostname } from '../getShortHostname.ts';
import { ObjectKV } from './RTCDebugBlocks.tsx';

export function DefaultContextInfo() {
  // `ObjectKV` prints these keys as labels in this order, so renaming or moving a field changes
  // what the panel shows. A null figure is drawn as the text "null".
  const figures = useStateFromStoresObject([RTCConnectionStore], () => ({
    mediaSessionId: RTCConnectionStore.getMediaSessionId(),
    state: RTCConnectionStore.getState(),
    hostname: getShortHostname(RTCConnectionStore.getHostname()),
    quality: RTCConnectionStore.getQuality(),
    averagePing: RTCConnectionStore.getAveragePing(),
    lastPing: RTCConnectionStore.getLastPing(),
    outboundLossRate: RTCConnectionStore.getOutboundLossRate(),
    duration: RTCConnectionStore.getDuration(),
  }));
  return <ObjectKV record={figures} />;
}

/**
 * If no stream is active when the block mounts, the key stays null and the figures stay null even
 * when a stream starts later; only a new mount picks again.
 */
export function StreamContextInfo() {
  // The stream first shown stays the block's stream for its whole life.
  const [streamKey] = useState(() => StreamRTCConnectionStore.getAllActiveStreamKeys()[0] ?? null);
  // Both branches give the same three keys, so the panel keeps the same lines with or without a
  // stream.
  const figures = useStateFromStoresObject(
    [StreamRTCConnectionStore],
    () =>
      streamKey == null
        ? { mediaSessionId: null, hostname: null, quality: null }
        : {
            mediaSessionId: StreamRTCConnectionStore.getMediaSessionId(streamKey),
            hostname: getShortHostname(StreamRTCConnectionStore.getHostname(streamKey)),
            quality: StreamRTCConnectionStore.getQuality(streamKey),
          },
    [streamKey],
  );
  return <ObjectKV record={figures} />;
}
