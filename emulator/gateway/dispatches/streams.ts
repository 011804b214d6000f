// Streams: what one session's stream request caused goes to that session
// (its stream and voice server, or the refusal); a change of viewers or of the
// pause goes to the owner and every viewer.
import type { StreamRecord } from '../../state/streams.ts';
import type { DispatchTable } from './types.ts';

export function renderStream(stream: StreamRecord): Record<string, unknown> {
  return { stream_key: stream.key, region: stream.region, viewer_ids: [...stream.viewers.keys()], paused: stream.paused };
}

export const streamDispatches: DispatchTable<'streamServerAssigned' | 'streamUpdated' | 'streamDeleted'> = {
  // A moved stream is the same stream: its seats only hear where it is now.
  streamServerAssigned: (_state, { stream, seat, endpoint, moved }) => [
    ...(moved === true ? [] : [{ t: 'STREAM_CREATE', d: renderStream(stream), audience: [seat.userId], sessionId: seat.sessionId }]),
    { t: 'STREAM_SERVER_UPDATE', d: { stream_key: stream.key, endpoint, token: seat.token }, audience: [seat.userId], sessionId: seat.sessionId },
  ],
  streamUpdated: (_state, { stream }) => [{ t: 'STREAM_UPDATE', d: renderStream(stream), audience: [stream.ownerId, ...stream.viewers.keys()] }],
  streamDeleted: (_state, { streamKey, userId, sessionId, reason, unavailable }) => [
    { t: 'STREAM_DELETE', d: { stream_key: streamKey, reason, unavailable }, audience: [userId], sessionId },
  ],
};
