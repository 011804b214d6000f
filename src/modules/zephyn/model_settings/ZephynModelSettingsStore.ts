// Each project's model settings with the tiers and model choices its agent offers.
import { ZephynProjectValueStore, type ZephynProjectAction } from '../shared/ZephynProjectValueStore.ts';
import type { ZephynModelSettingsRecord } from './ZephynModelSettingsTypes.ts';

/**
 * Arrays need their own test because typeof gives 'object' for them too; a list sent as settings
 * is therefore refused, and one sent as tierSettings is stored as null.
 */
const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

class ZephynModelSettingsStore extends ZephynProjectValueStore<ZephynModelSettingsRecord> {
  static override displayName = 'ZephynModelSettingsStore';

  constructor() {
    super({
      ZEPHYN_MODEL_SETTINGS_SET: ({ projectId, settings, tierSettings, tiers, choices }: ZephynProjectAction<{ settings: unknown; tierSettings: unknown; tiers: unknown; choices: unknown }>) => {
        // Settings are the one field the record can't do without: anything else in their place
        // ends the action here, before put.
        if (!isRecord(settings)) return false;
        // The other fields fall back to null instead of refusing the action. Choices are stored
        // unchecked, so readers have to pass them through readModelChoices.
        return this.put(projectId, {
          settings: settings,
          tierSettings: isRecord(tierSettings) ? (tierSettings as ZephynModelSettingsRecord['tierSettings']) : null,
          tiers: Array.isArray(tiers) ? tiers : null,
          choices: choices ?? null,
        });
      },
    });
  }

  getModelSettings(projectId: string): ZephynModelSettingsRecord | undefined {
    return this.valueFor(projectId);
  }
}

export type { ZephynModelSettingsStore };
export default new ZephynModelSettingsStore();
