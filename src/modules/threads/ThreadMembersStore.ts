// How many members each thread has, as the service last sent it with the thread.
import { ThreadCountStore } from './ThreadCountStore.ts';

class ThreadMembersStore extends ThreadCountStore {
  static override displayName = 'ThreadMembersStore';

  constructor() {
    super({ server: 'member_count' });
  }

  /** The thread's approximate member count, or undefined when the thread was not received. */
  getMemberCount(threadId: string | null | undefined): number | undefined {
    return this.countOf(threadId);
  }
}

const threadMembersStore = new ThreadMembersStore();

export type { ThreadMembersStore };
export default threadMembersStore;
