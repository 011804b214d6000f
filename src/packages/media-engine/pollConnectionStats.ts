// Every connection's statistics, once a second, as one `ConnectionStats`
// event of the engine facade.
import { STATS_INTERVAL } from './MediaEngineConstants.ts';
import type { ConnectionStatsRecord } from './StatsUtils.ts';

export interface StatsSource {
  emitStats(): Promise<ConnectionStatsRecord | null>;
}

/** What the poll needs of the facade. */
export interface StatsPollEngine {
  readonly connections: Iterable<StatsSource>;
  on(event: 'Destroy', listener: () => void): unknown;
  removeListener(event: 'Destroy', listener: () => void): unknown;
  emit(event: 'ConnectionStats', stats: Array<{ connection: StatsSource; stats: ConnectionStatsRecord }>): unknown;
}

/** Starts the poll; it ends when the engine emits `Destroy`. Gives a stop of its own. */
export function pollConnectionStats(engine: StatsPollEngine): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    engine.removeListener('Destroy', stop);
  };
  engine.on('Destroy', stop);

  const poll = async (): Promise<void> => {
    const connections = [...engine.connections];
    // Asked all at once, answered in connection order; a failed request counts as no answer.
    const answers = connections.map((connection) => connection.emitStats().catch(() => null));
    const stats: Array<{ connection: StatsSource; stats: ConnectionStatsRecord }> = [];
    for (let i = 0; i < connections.length; i++) {
      const answer = await answers[i];
      if (answer != null) stats.push({ connection: connections[i]!, stats: answer });
    }
    if (stopped) return;
    // A connection that ended while the poll was out has had its history reset
    // already: its late figures would bring it back, so they go unsent.
    const live = new Set(engine.connections);
    engine.emit('ConnectionStats', stats.filter((entry) => live.has(entry.connection)));
    schedule();
  };
  const schedule = (): void => {
    timer = setTimeout(() => {
      if (!stopped) void poll();
    }, STATS_INTERVAL);
  };
  schedule();
  return stop;
}
