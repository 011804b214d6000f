// READY to the first screen with many channels: a READY payload of 400 guilds
// of 50 channels (20,000 channels) through the READY handler's mapper and the
// Dispatcher into the app's stores and the app database's entries, until the
// first guild's channel rows can be drawn (the guild list and the selected
// guild's channels read from the stores, as the first screen reads them).
// A long-task observer (a chain of immediates: a gap between two of them is
// a task that held the thread) watches from READY until the database holds
// what READY brought, and gives the longest task before the first draw and
// the longest after it. Median of several rounds; the stores are emptied and
// the written database is waited for between rounds, out of the timing.
import { channelId, guildId, serverGuild } from './cacheStart.ts';

export const READY_GUILDS = 400;
export const READY_CHANNELS_PER_GUILD = 50;
export const READY_TO_DRAWN_GOAL_MS = 400;
export const LONGEST_TASK_BEFORE_DRAW_GOAL_MS = 100;
const ROUNDS = 7;
const USER_ID = '900000003';

export interface ConnectionOpenBenchResult {
  channels: number;
  /** READY handed to its mapper to the first screen's rows read from the stores. */
  readyToDrawnMs: number;
  /** The longest task from READY to the first draw. */
  longestTaskBeforeDrawMs: number;
  /** The longest task after the first draw, until the database holds READY's guilds and channels. */
  longestTaskAfterDrawMs: number;
  /** READY to the database holding what it brought. */
  readyToStoredMs: number;
  met: boolean;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Records the longest gap between immediates: the longest task that ran meanwhile. */
class LongTaskObserver {
  private last = performance.now();
  private longest = 0;
  private running = true;
  private readonly done: Promise<void>;

  constructor() {
    this.done = new Promise((resolve) => {
      const tick = () => {
        const now = performance.now();
        this.longest = Math.max(this.longest, now - this.last);
        this.last = now;
        if (this.running) setImmediate(tick);
        else resolve();
      };
      setImmediate(tick);
    });
  }

  /** The longest task so far, and starts counting anew. */
  take(): number {
    const now = performance.now();
    const longest = Math.max(this.longest, now - this.last);
    this.longest = 0;
    this.last = now;
    return longest;
  }

  async stop(): Promise<void> {
    this.running = false;
    await this.done;
  }
}

export async function runConnectionOpenBench(rounds = ROUNDS, guildCount = READY_GUILDS): Promise<ConnectionOpenBenchResult> {
  const { default: AppDispatcher } = await import('../src/lib/Dispatcher.ts');
  const { initialize } = await import('../src/packages/flux/index.ts');
  const { default: DatabaseStore } = await import('../src/stores/DatabaseStore.ts');
  const { default: appDatabaseManager } = await import('../src/modules/app_database/AppDatabase.ts');
  const { waitForPendingSync } = await import('../src/modules/app_database/entries/BasicChannelsEntry.ts');
  await import('../src/modules/cache/index.ts');
  await import('../src/modules/gateway/Gateway.ts');
  await import('../src/modules/gateway/GatewayConnectionStore.ts');
  // The app's own start graph: the stores that take READY in the app.
  await import('../src/index.ts');
  const { getDispatchHandler } = await import('../src/modules/gateway/GatewayDispatchHandlers/index.ts');
  const { default: GuildStore } = await import('../src/modules/guild/GuildStore.ts');
  const { default: ChannelStore } = await import('../src/modules/channel/ChannelStore.ts');
  const { ChannelReader, database } = await import('../src/packages/kv-storage/index.ts');
  initialize();

  const handler = getDispatchHandler('READY');
  if (handler == null) throw new Error('ready bench: no READY handler');
  const firstGuild = guildId(0);
  const lastGuild = guildId(guildCount - 1);
  const payload = () => ({
    v: 9,
    user: { id: USER_ID, username: 'bench' },
    session_id: 'bench',
    guilds: Array.from({ length: guildCount }, (_, g) => serverGuild(g, USER_ID)),
    private_channels: [],
  });
  const emptyStores = async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: firstGuild, channelId: channelId(0, 1) });
    DatabaseStore.carefullyOpenDatabase(USER_ID);
  };
  /** What the first screen draws: the guild list and the selected guild's channels in order. */
  const firstScreenRows = (): number => {
    const guilds = GuildStore.getGuildIds();
    const channels = Object.values(ChannelStore.getMutableGuildChannelsForGuild(firstGuild)).sort((a, b) => a.position - b.position);
    return guilds.length > 0 ? channels.length : 0;
  };
  /** The last guild's channels are on disk. */
  const stored = () => {
    const handle = database();
    return handle != null && (ChannelReader.getSync<unknown>(handle, lastGuild)?.channels.length ?? 0) === READY_CHANNELS_PER_GUILD;
  };

  const drawn: number[] = [];
  const storedTimes: number[] = [];
  const before: number[] = [];
  const after: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    await emptyStores();
    await appDatabaseManager.waitForCommits();
    await waitForPendingSync();
    const ready = payload();
    const observer = new LongTaskObserver();
    await new Promise((resolve) => setImmediate(resolve));
    observer.take();
    const started = performance.now();
    const actions = handler.map(ready, undefined, { type: 'READY', receivedAt: Date.now(), skip: () => {} });
    for (const action of actions) await AppDispatcher.dispatch(action as { type: string });
    if (firstScreenRows() !== READY_CHANNELS_PER_GUILD) throw new Error(`ready bench: the first guild shows ${firstScreenRows()} channels`);
    const drawnAt = performance.now();
    const beforeDraw = observer.take();
    // Asking the database would have it finish the write at once: wait for it to finish on its own.
    while (database()?.hasDeferredCommits() === true) await new Promise((resolve) => setTimeout(resolve, 1));
    await appDatabaseManager.waitForCommits();
    const storedAt = performance.now();
    if (!stored()) throw new Error('ready bench: the database does not hold the last guild\'s channels');
    const afterDraw = observer.take();
    await observer.stop();
    await waitForPendingSync();
    if (round === 0) continue;
    drawn.push(drawnAt - started);
    storedTimes.push(storedAt - started);
    before.push(beforeDraw);
    after.push(afterDraw);
  }
  const readyToDrawnMs = median(drawn);
  const longestTaskBeforeDrawMs = median(before);
  return {
    channels: guildCount * READY_CHANNELS_PER_GUILD,
    readyToDrawnMs,
    longestTaskBeforeDrawMs,
    longestTaskAfterDrawMs: median(after),
    readyToStoredMs: median(storedTimes),
    met: readyToDrawnMs < READY_TO_DRAWN_GOAL_MS && longestTaskBeforeDrawMs <= LONGEST_TASK_BEFORE_DRAW_GOAL_MS,
  };
}
