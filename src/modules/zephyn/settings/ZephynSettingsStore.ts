// The settings each project's app declares: their schema, values, which
// secrets are set, and the connections the app asks for. They belong to the
// signed-in account, so they go at logout.
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';

export interface ZephynDeclaredSettings {
  readonly schema: unknown;
  readonly values: unknown;
  readonly secrets: unknown;
  readonly connections?: readonly unknown[] | null;
}

const NO_CONNECTIONS: readonly unknown[] = Object.freeze([]);

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

class ZephynSettingsStore extends ZephynProjectValueStore<ZephynDeclaredSettings> {
  static override displayName = 'ZephynSettingsStore';

  constructor() {
    super({
      ZEPHYN_SETTINGS_SET: ({ projectId, settings }: ZephynProjectAction<{ settings: unknown }>) => {
        if (!isRecord(settings)) return false;
        const { schema, values, secrets, connections } = settings;
        return this.put(projectId, { schema, values, secrets, connections: Array.isArray(connections) ? connections : null });
      },
      LOGOUT: () => this.clearAll(),
    });
  }

  getSettings(projectId: string): ZephynDeclaredSettings | undefined {
    return this.valueFor(projectId);
  }

  getDeclaredConnections(projectId: string): readonly unknown[] {
    return this.valueFor(projectId)?.connections ?? NO_CONNECTIONS;
  }
}

export type { ZephynSettingsStore };
export default new ZephynSettingsStore();
