// The vocabulary of a project's model settings: the effort tiers the agent
// works at, and per tier the provider, model and thinking level it uses.

/** The effort tiers, least effort first. */
export const ZEPHYN_MODEL_TIERS = ['simple', 'balanced', 'complex'] as const;

export type ZephynModelTier = (typeof ZEPHYN_MODEL_TIERS)[number];

export function isZephynModelTier(value: unknown): value is ZephynModelTier {
  return typeof value === 'string' && (ZEPHYN_MODEL_TIERS as readonly string[]).includes(value);
}

/** The settings the member picks: the tier, and optionally the model and thinking level for it. */
export interface ZephynModelSettings {
  readonly tier?: string | null;
  readonly provider?: string | null;
  readonly model?: string | null;
  readonly thinking?: string | null;
  readonly [field: string]: unknown;
}

/** One model the agent offers, with the thinking levels it can run at. */
export interface ZephynModelChoice {
  readonly provider: string;
  readonly model: string;
  readonly label?: string;
  readonly thinking?: readonly string[];
}

export interface ZephynModelSettingsRecord {
  readonly settings: ZephynModelSettings;
  readonly tierSettings: Readonly<Record<string, ZephynModelSettings>> | null;
  readonly tiers: readonly unknown[] | null;
  readonly choices: unknown;
}

/** The model choices of a report, passing over entries that name no provider or model. */
export function readModelChoices(choices: unknown): ZephynModelChoice[] {
  if (!Array.isArray(choices)) return [];
  return choices.filter((choice): choice is ZephynModelChoice => {
    if (choice == null || typeof choice !== 'object') return false;
    const { provider, model, thinking } = choice as Record<string, unknown>;
    return typeof provider === 'string' && typeof model === 'string' && (thinking == null || (Array.isArray(thinking) && thinking.every((level) => typeof level === 'string')));
  });
}
