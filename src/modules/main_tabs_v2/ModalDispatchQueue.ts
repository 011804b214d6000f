// Work that has to wait until the modal stack can take it, run in order.

type QueuedCallback = () => void;

export class ModalDispatchQueue {
  private readonly queue: QueuedCallback[] = [];

  enqueue(callback: QueuedCallback): void {
    this.queue.push(callback);
  }

  /** Runs the queued callbacks oldest first, also those queued while it runs. */
  flush(): void {
    for (let next = this.queue.shift(); next != null; next = this.queue.shift()) next();
  }
}

export default new ModalDispatchQueue();
