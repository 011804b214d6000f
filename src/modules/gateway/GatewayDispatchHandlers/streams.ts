// Screen-share stream events. Every per-stream table of the client is keyed
// by the stream key, so an event whose key does not decode is skipped here,
// named once in a warning, and never reaches a store.
import { tryDecodeStreamKey } from '../../go_live/StreamKeyUtils.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, kindOf } from '../GatewayPayloadChecks.ts';

interface StreamPayload {
  stream_key: string;
  region?: string | null;
  viewer_ids?: string[] | null;
  paused?: boolean | null;
}

interface StreamDeletePayload {
  stream_key: string;
  unavailable?: boolean | null;
  reason?: string | null;
}

const STREAM_FIELDS = { stream_key: 'string', region: 'string?', viewer_ids: 'array?', paused: 'boolean?' } as const;
const STREAM_DELETE_FIELDS = { stream_key: 'string', unavailable: 'boolean?', reason: 'string?' } as const;

/** What is wrong with the payload's stream key, or null. The key itself is never named. */
function checkStreamKey(streamKey: string): string | null {
  return tryDecodeStreamKey(streamKey) == null ? 'd.stream_key is not a stream key' : null;
}

function checkStream(d: unknown): string | null {
  const problem = checkShape(d, STREAM_FIELDS);
  if (problem != null) return problem;
  const payload = d as StreamPayload;
  const badViewer = (payload.viewer_ids ?? []).findIndex((id) => typeof id !== 'string');
  if (badViewer >= 0) return `d.viewer_ids[${badViewer}] is ${kindOf(payload.viewer_ids![badViewer])}, not a string`;
  return checkStreamKey(payload.stream_key);
}

function checkStreamDelete(d: unknown): string | null {
  return checkShape(d, STREAM_DELETE_FIELDS) ?? checkStreamKey((d as StreamDeletePayload).stream_key);
}

const streamEvent = (type: 'STREAM_CREATE' | 'STREAM_UPDATE') =>
  defineSimpleDispatch<StreamPayload>({
    check: checkStream,
    map: (payload) => [
      {
        type,
        streamKey: payload.stream_key,
        region: payload.region ?? null,
        viewerIds: payload.viewer_ids ?? [],
        paused: payload.paused === true,
      },
    ],
  });

export const streamDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  STREAM_CREATE: streamEvent('STREAM_CREATE'),
  STREAM_UPDATE: streamEvent('STREAM_UPDATE'),
  STREAM_DELETE: defineSimpleDispatch<StreamDeletePayload>({
    check: checkStreamDelete,
    map: (payload) => [
      {
        type: 'STREAM_DELETE',
        streamKey: payload.stream_key,
        unavailable: payload.unavailable === true,
        reason: payload.reason ?? null,
      },
    ],
  }),
};
