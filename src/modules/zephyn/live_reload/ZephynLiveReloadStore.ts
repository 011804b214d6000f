// Each project's live reload: whether it is on and, while it works, its phase, step and error.
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';

/**
 * One project's state as the screen reads it; error, phase and step are null when the action gave
 * no text for them.
 */
export interface ZephynLiveReload {
  readonly enabled: boolean;
  readonly error: string | null;
  readonly phase: string | null;
  readonly step: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

class ZephynLiveReloadStore extends ZephynProjectValueStore<ZephynLiveReload> {
  static override displayName = 'ZephynLiveReloadStore';

  constructor() {
    super({
      // The fields arrive unchecked: only a real true turns live reload on, so 1 or "true" count
      // as off. Every action sets all four fields, so one that omits the phase clears it instead
      // of keeping the last.
      ZEPHYN_LIVE_RELOAD_SET: ({ projectId, enabled, error, phase, step }: ZephynProjectAction<{ enabled: unknown; error: unknown; phase: unknown; step: unknown }>) =>
        this.put(projectId, { enabled: enabled === true, error: textOrNull(error), phase: textOrNull(phase), step: textOrNull(step) }),
    });
  }

  getLiveReload(projectId: string): ZephynLiveReload | undefined {
    return this.valueFor(projectId);
  }
}

export type { ZephynLiveReloadStore };
/**
 * The one shared instance; outside this module the class is available as a type only.
 */
export default new ZephynLiveReloadStore();
