// The projects whose preview the agent paused; they stay paused until the
// agent says otherwise or the user logs out.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import { isProjectId } from '../shared/ZephynProjectValueStore.ts';

class ZephynPreviewPauseStore extends Store {
  static override displayName = 'ZephynPreviewPauseStore';
  private paused = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      ZEPHYN_PREVIEW_PAUSED_SET: ({ projectId, paused }: Action & { projectId?: unknown; paused?: unknown }) => {
        // A handler that returns false announces no change, so an invalid id stays silent.
        if (!isProjectId(projectId)) return false;
        // Nothing but the literal true pauses; a missing flag or the string "true" counts as a
        // request to resume.
        const want = paused === true;
        if (this.paused.has(projectId) === want) return false;
        // The change is made on a copy that then replaces the set, so the set in use is not
        // altered in place.
        const next = new Set(this.paused);
        if (want) next.add(projectId);
        else next.delete(projectId);
        this.paused = next;
        return true;
      },
      LOGOUT: () => {
        // A logout with nothing paused is no change either, so listeners are not called.
        if (this.paused.size === 0) return false;
        this.paused = new Set();
        return true;
      },
    });
  }

  isPaused(projectId: string | null | undefined): boolean {
    return projectId != null && this.paused.has(projectId);
  }
}

export type { ZephynPreviewPauseStore };
export default new ZephynPreviewPauseStore();
