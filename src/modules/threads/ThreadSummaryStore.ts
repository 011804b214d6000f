// Whether a generated thread summary is being asked for: one flag for all
// threads, so that a second request waits until the first has ended.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class ThreadSummaryStoreClass extends Store {
  static override displayName = 'ThreadSummaryStore';

  private inProgress = false;

  constructor() {
    super(AppDispatcher, {
      SUMMARIZE_THREAD_START: () => this.set(true),
      SUMMARIZE_THREAD_SUCCESS: () => this.set(false),
      SUMMARIZE_THREAD_FAILURE: () => this.set(false),
      LOGOUT: () => this.set(false),
    });
  }

  override initialize(): void {
    this.inProgress = false;
  }

  isInProgress(): boolean {
    return this.inProgress;
  }

  private set(inProgress: boolean): boolean {
    if (this.inProgress === inProgress) return false;
    this.inProgress = inProgress;
    return true;
  }
}

const ThreadSummaryStore = new ThreadSummaryStoreClass();
export type { ThreadSummaryStoreClass as ThreadSummaryStore };
export default ThreadSummaryStore;
