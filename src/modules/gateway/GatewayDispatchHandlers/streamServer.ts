// The voice server the service placed a stream on, for the owner's or a
// viewer's session: the stream connection store connects there.
import { tryDecodeStreamKey } from '../../go_live/StreamKeyUtils.ts';
import { loadRTCConnectionFactory } from '../../rtc/loadRTCConnectionFactory.ts';
import { definePreloadableDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface StreamServerUpdatePayload {
  stream_key: string;
  token: string;
  /** "host:port", or null while the service has no voice server for the stream yet. */
  endpoint?: string | null;
}

const STREAM_SERVER_FIELDS = { stream_key: 'string', token: 'string', endpoint: 'string?' } as const;

// A key that does not decode names no stream: skipped here, so that no store throws on it.
export function checkStreamServerUpdate(d: unknown): string | null {
  const problem = checkShape(d, STREAM_SERVER_FIELDS);
  if (problem != null) return problem;
  const payload = d as StreamServerUpdatePayload;
  if (payload.token === '') return 'd.token is empty';
  return tryDecodeStreamKey(payload.stream_key) == null ? 'd.stream_key is not a stream key' : null;
}

export const streamServerDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  STREAM_SERVER_UPDATE: definePreloadableDispatch<StreamServerUpdatePayload, void>({
    check: checkStreamServerUpdate,
    // The stream connection's code, the first time a voice server is named.
    preload: () => loadRTCConnectionFactory(),
    map: (payload) => [{ type: 'STREAM_SERVER_UPDATE', streamKey: payload.stream_key, endpoint: payload.endpoint ?? null, token: payload.token }],
  }),
};
