// Display timings of channel chats: for each channel, when its chat first
// showed messages from the cache and when it first showed the service's
// messages, in milliseconds since the chat first asked to record. A later
// render of the same kind keeps the first time. Bounded: a session that
// opens many channels keeps the latest ones.
import { LimitedMap } from '../../../utils/LimitedMap.ts';

export interface ChatTiming {
  /** When the chat first recorded, on the monotonic clock. */
  readonly startedAt: number;
  readonly cachedRenderMs: number | null;
  readonly serverRenderMs: number | null;
  readonly messageCount: number;
}

const MAX_CHANNELS = 50;
const timings = new LimitedMap<string, ChatTiming>(MAX_CHANNELS);

const now = (): number => performance.now();

/** Notes one display of the channel's messages, from the cache or from the service. */
export function recordChatRender(channelId: string, fromServer: boolean, messageCount: number): void {
  const at = now();
  const timing = timings.get(channelId) ?? { startedAt: at, cachedRenderMs: null, serverRenderMs: null, messageCount: 0 };
  if (messageCount === 0) {
    timings.set(channelId, timing);
    return;
  }
  const elapsed = at - timing.startedAt;
  timings.set(channelId, {
    ...timing,
    cachedRenderMs: !fromServer && timing.cachedRenderMs == null ? elapsed : timing.cachedRenderMs,
    serverRenderMs: fromServer && timing.serverRenderMs == null ? elapsed : timing.serverRenderMs,
    messageCount,
  });
}

export function getChatTiming(channelId: string): ChatTiming | null {
  return timings.get(channelId) ?? null;
}

/** Sign-out and tests. */
export function clearChatTimings(): void {
  timings.clear();
}
