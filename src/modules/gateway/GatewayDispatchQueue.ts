// Keeps gateway dispatches in the order received and hands them, once the
// queue is un-paused, to the handler of their event type.
import type { FrameCompressionInfo } from './ZlibStreamCompressionHandler.ts';

export interface DispatchHandler {
  dispatch(data: unknown, type: string, entry: QueueEntry): void;
}

export interface QueueEntry {
  readonly data: unknown;
  readonly type: string;
  readonly compressionAnalytics: FrameCompressionInfo | undefined;
  readonly receivedAt: number;
}

export interface ResumeAnalytics {
  readonly connectionTimeMs: number;
  numEvents: number;
}

export function createResumeAnalytics(connectionTimeMs: number): ResumeAnalytics {
  return { connectionTimeMs, numEvents: 0 };
}

/** What the queue needs of its socket. */
export interface DispatchQueueSocket {
  resetSocketOnDispatchError(args: { error: unknown; action: string }): void;
}

export class GatewayDispatchQueue {
  readonly socket: DispatchQueueSocket;
  queue: QueueEntry[] = [];
  paused = true;
  resumeAnalytics: ResumeAnalytics = createResumeAnalytics(0);
  getDispatchHandler: ((type: string) => DispatchHandler | undefined) | null = null;

  constructor(socket: DispatchQueueSocket) {
    this.socket = socket;
  }

  receiveDispatch(data: unknown, type: string, compressionAnalytics?: FrameCompressionInfo): void {
    this.resumeAnalytics.numEvents++;
    this.queue.push({ data, type, compressionAnalytics, receivedAt: Date.now() });
    this.flush();
  }

  unpauseDispatchQueue(): void {
    this.paused = false;
    this.flush();
  }

  /** Dispatches every queued entry in order; true when nothing is left. */
  flush(): boolean {
    if (this.paused) return true;
    while (this.queue.length > 0) {
      const entry = this.queue.shift()!;
      const handler = this.getDispatchHandler?.(entry.type);
      if (handler == null) continue;
      try {
        handler.dispatch(entry.data, entry.type, entry);
      } catch (error) {
        this.socket.resetSocketOnDispatchError({ error, action: entry.type });
        return false;
      }
    }
    return true;
  }

  clear(): void {
    this.queue = [];
  }
}
