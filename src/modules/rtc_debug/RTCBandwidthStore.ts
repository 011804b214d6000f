// The RTC bandwidth counter: the bytes that calls and streams have moved over
// their transports since the app started, for the network information log.
// Each statistics poll gives a connection's running totals; when the
// connection ends its last totals join those of the connections before it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

type StatsAction = Action & {
  stats?: ReadonlyArray<{ mediaEngineConnectionId?: unknown; stats?: unknown }>;
};

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

function transportBytes(stats: unknown): number | null {
  const transport = (stats as { transport?: { bytesSent?: unknown; bytesReceived?: unknown } } | null)?.transport;
  if (transport == null) return null;
  const sent = isCount(transport.bytesSent) ? transport.bytesSent : 0;
  const received = isCount(transport.bytesReceived) ? transport.bytesReceived : 0;
  return sent + received;
}

// Connection id to the bytes its transport has moved so far.
const live = new Map<string, number>();
let ended = 0;
// Ids of ended connections, whose totals are in `ended`: ids are never reused,
// so figures that still name one are late, and counted already.
const endedIds = new Set<string>();

class RTCBandwidthStore extends Store {
  static override displayName = 'RTCBandwidthStore';

  constructor() {
    super(AppDispatcher, {
      MEDIA_ENGINE_CONNECTION_STATS: (action: StatsAction) => {
        let changed = false;
        for (const entry of action.stats ?? []) {
          const bytes = transportBytes(entry.stats);
          if (typeof entry.mediaEngineConnectionId !== 'string' || bytes == null || endedIds.has(entry.mediaEngineConnectionId)) continue;
          // A transport's totals only grow: a smaller reading (a late poll) keeps the larger.
          const known = live.get(entry.mediaEngineConnectionId) ?? 0;
          if (bytes <= known && live.has(entry.mediaEngineConnectionId)) continue;
          live.set(entry.mediaEngineConnectionId, Math.max(bytes, known));
          changed = true;
        }
        return changed;
      },
      MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET: (action: Action & { mediaEngineConnectionId?: unknown }) => {
        if (typeof action.mediaEngineConnectionId !== 'string') return false;
        endedIds.add(action.mediaEngineConnectionId);
        const bytes = live.get(action.mediaEngineConnectionId);
        if (bytes == null) return false;
        live.delete(action.mediaEngineConnectionId);
        ended += bytes;
      },
    });
  }

  /** Bytes sent and received by every call and stream connection so far, ended ones included. */
  getRTCTotalBytes(): number {
    let total = ended;
    for (const bytes of live.values()) total += bytes;
    return total;
  }
}

const rtcBandwidthStore = new RTCBandwidthStore();

export type { RTCBandwidthStore };
export default rtcBandwidthStore;
