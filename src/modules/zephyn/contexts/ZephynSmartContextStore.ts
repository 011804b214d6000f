// Whether each project's agent keeps a smart context (switching context on its own).
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';

class ZephynSmartContextStore extends ZephynProjectValueStore<boolean> {
  static override displayName = 'ZephynSmartContextStore';

  constructor() {
    super({
      ZEPHYN_SMART_CONTEXT_SET: ({ projectId, enabled }: ZephynProjectAction<{ enabled: unknown }>) => {
        // A value that is not a boolean, or one equal to the stored value, ends here before `put`,
        // so setting true twice stores it once. While `valueFor` gives undefined, even a first
        // false differs and is stored.
        if (typeof enabled !== 'boolean' || typeof projectId !== 'string' || this.valueFor(projectId) === enabled) return false;
        return this.put(projectId, enabled);
      },
    });
  }

  getSmartContext(projectId: string): boolean | undefined {
    return this.valueFor(projectId);
  }
}

export type { ZephynSmartContextStore };
export default new ZephynSmartContextStore();
