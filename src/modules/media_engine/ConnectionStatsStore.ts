// The latest two statistics reports of every engine connection, as the
// engine's once-a-second poll brings them. A connection's history goes when
// the connection that owns it is ended.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ConnectionStatsRecord } from '../../packages/media-engine/StatsUtils.ts';

/**
 * Keeps a two-step history per connection id so that readers can compare a report with the one
 * before it. Each statistics action moves the held latest report to previous and stores the new
 * one; the getters read either side and give undefined when there is none. Histories go by a reset
 * for one connection or by logout for all.
 */
export interface ConnectionStatsReport {
  readonly stats: ConnectionStatsRecord;
  /** When the report came, on the monotonic clock (ms). */
  readonly time: number;
}

interface History {
  latest: ConnectionStatsReport;
  previous: ConnectionStatsReport | null;
}

type StatsAction = Action & { stats?: ReadonlyArray<{ mediaEngineConnectionId?: unknown; stats?: ConnectionStatsRecord | null }>; time?: number };

const histories = new Map<string, History>();

class ConnectionStatsStore extends Store {
  static override displayName = 'ConnectionStatsStore';

  constructor() {
    super(AppDispatcher, {
      MEDIA_ENGINE_CONNECTION_STATS: (action: StatsAction) => {
        // Read once per action, so all entries of one poll share the same time.
        const time = typeof action.time === 'number' ? action.time : performance.now();
        let changed = false;
        for (const entry of action.stats ?? []) {
          // A skipped entry leaves that connection's history untouched.
          if (typeof entry.mediaEngineConnectionId !== 'string' || entry.stats == null) continue;
          const held = histories.get(entry.mediaEngineConnectionId);
          // With reports at 1000 and 2000 ms, one at 3000 makes 2000 the previous and drops 1000.
          // After a first report, previous is null.
          histories.set(entry.mediaEngineConnectionId, { latest: { stats: entry.stats, time }, previous: held?.latest ?? null });
          changed = true;
        }
        return changed;
      },
      MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET: (action: Action & { mediaEngineConnectionId?: unknown }) =>
        typeof action.mediaEngineConnectionId === 'string' && histories.delete(action.mediaEngineConnectionId),
      LOGOUT: () => {
        // Nothing held means nothing changed.
        if (histories.size === 0) return false;
        histories.clear();
      },
    });
  }

  getConnectionStats(mediaEngineConnectionId: string | null | undefined): ConnectionStatsReport | undefined {
    return mediaEngineConnectionId == null ? undefined : histories.get(mediaEngineConnectionId)?.latest;
  }

  getLastConnectionStats(mediaEngineConnectionId: string | null | undefined): ConnectionStatsReport | undefined {
    return mediaEngineConnectionId == null ? undefined : (histories.get(mediaEngineConnectionId)?.previous ?? undefined);
  }
}

const connectionStatsStore = new ConnectionStatsStore();

export type { ConnectionStatsStore };
export default connectionStatsStore;
