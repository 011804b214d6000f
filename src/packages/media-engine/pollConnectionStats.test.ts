// The statistics poll on fake time: once a second, answers in connection order,
// a connection without statistics or ended during the poll left out, and
// nothing after Destroy.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './Emitter.ts';
import { pollConnectionStats, type StatsSource } from './pollConnectionStats.ts';
import type { ConnectionStatsRecord } from './StatsUtils.ts';

const record = (id: string): ConnectionStatsRecord => ({ mediaEngineConnectionId: id, transport: {}, rtp: { outbound: [], inbound: {} } });

/**
 * The tests swap `connections` for a new array while a poll is out; that works because the poll
 * reads the property at its start and again just before it emits.
 */
class Engine extends Emitter<'Destroy' | 'ConnectionStats'> {
  connections: StatsSource[] = [];
}

function source(answer: () => Promise<ConnectionStatsRecord | null>): StatsSource & { asked: number } {
  // The same object is counted on and returned, so a test reads `asked` live. The count rises
  // before the answer is made, so requests that fail or hang count too.
  const counted = {
    asked: 0,
    emitStats() {
      counted.asked += 1;
      return answer();
    },
  };
  return counted;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pollConnectionStats', () => {
  it('emits every second the connections that answered, in connection order, leaving out a silent one', async () => {
    const engine = new Engine();
    const delays = [30, 0];
    const slow = source(() => new Promise((resolve) => setTimeout(() => resolve(record('slow')), delays[0])));
    const silent = source(() => Promise.resolve(null));
    const failing = source(() => Promise.reject(new Error('engine gone')));
    const fast = source(() => Promise.resolve(record('fast')));
    engine.connections = [slow, silent, failing, fast];
    const seen: string[][] = [];
    engine.on('ConnectionStats', (list: Array<{ connection: StatsSource; stats: ConnectionStatsRecord }>) => {
      seen.push(list.map((entry) => entry.stats.mediaEngineConnectionId));
      expect(list[0]?.connection).toBe(slow);
    });
    pollConnectionStats(engine);

    await vi.advanceTimersByTimeAsync(999);
    expect(slow.asked).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // All are asked at once, before the slow one answers.
    expect([slow.asked, silent.asked, failing.asked, fast.asked]).toEqual([1, 1, 1, 1]);
    expect(seen).toEqual([]);
    // The slow source was asked at 1000 ms and answers at 1030, so the single event comes then;
    // the fast answer, ready long before, still stands second.
    await vi.advanceTimersByTimeAsync(30);
    expect(seen).toEqual([['slow', 'fast']]);
    // The next poll is a second after this one finished.
    await vi.advanceTimersByTimeAsync(999);
    expect(slow.asked).toBe(1);
    // The second poll starts at 2030 ms (1030 + 1000) and its slow answer arrives at 2060, exactly
    // where this step ends.
    await vi.advanceTimersByTimeAsync(31);
    expect(seen).toHaveLength(2);
  });

  it('leaves out a connection that ended while the poll was out, and polls on with the rest', async () => {
    const engine = new Engine();
    const ending = source(() => Promise.resolve(record('ending')));
    const slow = source(() => new Promise((resolve) => setTimeout(() => resolve(record('slow')), 500)));
    engine.connections = [ending, slow];
    const seen: string[][] = [];
    engine.on('ConnectionStats', (list: Array<{ connection: StatsSource; stats: ConnectionStatsRecord }>) => void seen.push(list.map((entry) => entry.stats.mediaEngineConnectionId)));
    pollConnectionStats(engine);
    // Both are asked and the ending one has answered; it ends before the slow one does.
    await vi.advanceTimersByTimeAsync(1100);
    expect([ending.asked, slow.asked]).toEqual([1, 1]);
    // At 1100 ms the answer of `ending` is already held, while `slow` answers at 1500. Taking
    // `ending` off the list now makes the check just before the emit filter its answer out.
    engine.connections = [slow];
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual([['slow']]);
    // From 1500 ms the next poll starts at 2500 and is answered at 3000, the end of this step.
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen).toEqual([['slow'], ['slow']]);
    expect(ending.asked).toBe(1);
  });

  it('stops when the engine is destroyed, also with a poll under way', async () => {
    const engine = new Engine();
    let release: (() => void) | undefined;
    // `release` is set only once the poll calls `emitStats`; the request then hangs until the test
    // resolves it by hand.
    const held = source(() => new Promise((resolve) => (release = () => resolve(record('held')))));
    engine.connections = [held];
    const seen = vi.fn();
    engine.on('ConnectionStats', seen);
    pollConnectionStats(engine);
    await vi.advanceTimersByTimeAsync(1000);
    // The timer has already fired, so clearing it cannot end this poll; the `stopped` test after
    // the awaits has to keep it from emitting and from scheduling another.
    engine.emit('Destroy');
    release?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).not.toHaveBeenCalled();
    expect(held.asked).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets go of the engine when stopped, so polls started again do not pile up listeners', () => {
    const engine = new Engine();
    // Each round starts a poll and stops it at once through the returned function, which removes
    // the `Destroy` listener and clears the pending timer.
    for (let i = 0; i < 3; i++) pollConnectionStats(engine)();
    expect(engine.listenerCount('Destroy')).toBe(0);
    pollConnectionStats(engine);
    engine.emit('Destroy');
    expect(engine.listenerCount('Destroy')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
