// Collects tracked events and sends them in batches: a batch goes out when
// it is full, when its oldest event has waited `BATCH_DELAY_MS`, or at once
// when an event asks to be flushed (taking everything waiting with it).
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { ANALYTICS_EVENTS_ENDPOINT, BATCH_DELAY_MS, MAX_BATCH_SIZE, SEND_RETRIES } from './AnalyticsConstants.ts';

const logger = new Logger('AnalyticsQueue');

interface QueuedEvent {
  /** The event record as JSON text, fixed when it was tracked. */
  readonly json: string;
  readonly flush: boolean;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

function sendToAPI(body: string): Promise<unknown> {
  return HTTP.post({
    url: ANALYTICS_EVENTS_ENDPOINT,
    body,
    headers: { 'Content-Type': 'application/json' },
    retries: SEND_RETRIES,
    rejectWithError: true,
  });
}

export class AnalyticsQueue {
  private pending: QueuedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Batches sent and not answered yet. */
  private readonly sending = new Set<Promise<void>>();

  /**
   * Queues one event (its record as JSON text). The result completes once
   * the batch holding it has been sent; a failed send fails the result only
   * for an event that asked to be flushed, the others' senders wait for no
   * answer.
   */
  add(json: string, flush: boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ json, flush, resolve, reject });
      if (flush || this.pending.length >= MAX_BATCH_SIZE) void this.sendPending();
      else this.timer ??= setTimeout(() => void this.sendPending(), BATCH_DELAY_MS);
    });
  }

  /** Events waiting to be sent. */
  get size(): number {
    return this.pending.length;
  }

  /**
   * Sends everything waiting now; resolves once every batch sent so far has
   * been answered (a failed one is logged, as always).
   */
  sendPending(): Promise<void> {
    if (this.timer != null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const events = this.pending;
    this.pending = [];
    for (let start = 0; start < events.length; start += MAX_BATCH_SIZE) {
      const send = this.sendBatch(events.slice(start, start + MAX_BATCH_SIZE));
      this.sending.add(send);
      void send.finally(() => this.sending.delete(send));
    }
    return Promise.all(this.sending).then(() => undefined);
  }

  private async sendBatch(batch: readonly QueuedEvent[]): Promise<void> {
    try {
      await sendToAPI(`{"events":[${batch.map((event) => event.json).join(',')}]}`);
    } catch (error) {
      logger.warn(`Could not send ${batch.length} analytics event(s)`, error);
      for (const event of batch) {
        if (event.flush) event.reject(error);
        else event.resolve();
      }
      return;
    }
    for (const event of batch) event.resolve();
  }
}
