// Whether a generated summary of a thread is being asked for now. One flag for
// all threads: while one request runs, no other is sent.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class ThreadSummaryStore extends Store {
  static override displayName = 'ThreadSummaryStore';

  private inProgress = false;

  constructor() {
    super(AppDispatcher, {
      SUMMARIZE_THREAD_START: () => this.set(true),
      SUMMARIZE_THREAD_SUCCESS: () => this.set(false),
      SUMMARIZE_THREAD_FAILURE: () => this.set(false),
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

const threadSummaryStore = new ThreadSummaryStore();
export type { ThreadSummaryStore };
export default threadSummaryStore;
