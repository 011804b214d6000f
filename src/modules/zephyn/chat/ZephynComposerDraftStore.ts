// The builder composer's unsent text per project, kept while the builder is
// closed and reopened in the same session.
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';

class ZephynComposerDraftStore extends ZephynProjectValueStore<string> {
  static override displayName = 'ZephynComposerDraftStore';

  constructor() {
    super({
      ZEPHYN_COMPOSER_DRAFT_SET: ({ projectId, draft }: ZephynProjectAction<{ draft: unknown }>) => {
        if (typeof projectId !== 'string' || typeof draft !== 'string') return false;
        if (draft === '') return this.values.delete(projectId);
        if (this.valueFor(projectId) === draft) return false;
        return this.put(projectId, draft);
      },
      LOGOUT: () => this.clearAll(),
    });
  }

  getDraft(projectId: string): string {
    return this.valueFor(projectId) ?? '';
  }
}

export type { ZephynComposerDraftStore };
export default new ZephynComposerDraftStore();
