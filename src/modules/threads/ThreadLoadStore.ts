// Threads fetched one by one because the channel store does not hold them
// (an archived thread is not among the active threads the connection
// brings): "LOADING" while the fetch runs, "NOT_FOUND" once the service said
// there is no such thread for the user. A loaded thread has no state here.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const ThreadLoadStates = { LOADING: 'LOADING', NOT_FOUND: 'NOT_FOUND' } as const;
export type ThreadLoadState = (typeof ThreadLoadStates)[keyof typeof ThreadLoadStates];

class ThreadLoadStore extends Store {
  static override displayName = 'ThreadLoadStore';

  private readonly states = new Map<string, ThreadLoadState>();

  constructor() {
    super(AppDispatcher, {
      THREAD_FETCH_START: (action: Action & { threadIds: readonly string[] }) => {
        for (const id of action.threadIds) this.states.set(id, ThreadLoadStates.LOADING);
        return action.threadIds.length > 0;
      },
      THREAD_FETCH_NOT_FOUND: (action: Action & { threadId: string }) => void this.states.set(action.threadId, ThreadLoadStates.NOT_FOUND),
      // A fetch that failed for another reason may be tried again.
      THREAD_FETCH_FAILURE: (action: Action & { threadId: string }) => this.states.delete(action.threadId),
      THREAD_CREATE: (action: Action & { channel: { id: string } }) => this.states.delete(action.channel.id),
      THREAD_UPDATE: (action: Action & { channel: { id: string } }) => this.states.delete(action.channel.id),
      LOGOUT: () => this.states.clear(),
    });
  }

  getLoadState(threadId: string): ThreadLoadState | undefined {
    return this.states.get(threadId);
  }
}

const threadLoadStore = new ThreadLoadStore();

export function getLoadState(threadId: string): ThreadLoadState | undefined {
  return threadLoadStore.getLoadState(threadId);
}

export type { ThreadLoadStore };
export default threadLoadStore;
