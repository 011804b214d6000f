// How many messages each thread has, as the service last sent it with the thread.
import { ThreadCountStore } from './ThreadCountStore.ts';

class ThreadMessageStore extends ThreadCountStore {
  static override displayName = 'ThreadMessageStore';

  constructor() {
    super({ server: 'message_count' });
  }

  /** The thread's approximate message count, or undefined when the thread was not received. */
  getCount(threadId: string | null | undefined): number | undefined {
    return this.countOf(threadId);
  }
}

const threadMessageStore = new ThreadMessageStore();

export type { ThreadMessageStore };
export default threadMessageStore;
