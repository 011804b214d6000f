// Keeps loaded command indexes current: when the service tells of a new
// version of an index the client holds (or is fetching), it is fetched again;
// an index never loaded waits until a screen asks for it. Started with the
// app; it reads the store once the store's code is there (before, no index exists).
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import type { IndexVersionAction } from './CommandIndexStore.ts';
import { isIndexCurrent, loadedCommandIndex } from './CommandIndexVersions.ts';

class CommandIndexManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      APPLICATION_COMMAND_INDEX_UPDATE: ({ target }: IndexVersionAction) => {
        const index = loadedCommandIndex();
        if (index == null) return;
        const state = index.getIndexState(target);
        if (state.result == null && !state.fetchState.fetching) return;
        if (isIndexCurrent(state)) return;
        const { retryAfter } = state.fetchState;
        if (retryAfter != null && Date.now() < retryAfter) return;
        // After the dispatch: a fetch in flight may answer the old version, so it is replaced.
        queueMicrotask(() => index.request(target));
      },
    };
  }
}

const CommandIndexManager = new CommandIndexManagerClass();
export default CommandIndexManager;
