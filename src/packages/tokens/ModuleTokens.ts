// Per-component tokens: plain values, or values that depend on the design
// experiments in force and the interface density.
import { ModuleTokenDefinitions, type ModuleTokenSource } from './generated/Modules.ts';

export type Density = 'compact' | 'cozy' | 'default';

export interface ModuleTokenContext {
  /** A theme id. */
  readonly theme?: string | undefined;
  readonly isAndroid?: boolean | undefined;
  readonly enabledExperiments: readonly string[];
  /** A `Density`; anything else gives density-keyed values their base. */
  readonly density?: string | undefined;
}

export interface ResolvableToken<V = number | string> {
  resolve(context: ModuleTokenContext): V;
}

type ResolvableSource = Extract<ModuleTokenSource, { kind: 'resolvable' }>;

/**
 * The base value with no experiments; otherwise the first enabled experiment
 * the token lists decides, and an unlisted one is skipped. A density-keyed
 * value reads the density only then; a density it does not name (or none)
 * gives the base value.
 */
export function createResolvableToken(source: ResolvableSource): ResolvableToken {
  const byName = new Map(source.experiments.map((entry) => [entry.name, entry]));
  return Object.freeze({
    resolve(context: ModuleTokenContext): number | string {
      for (const experiment of context.enabledExperiments) {
        const entry = byName.get(experiment);
        if (entry == null) continue;
        if ('value' in entry) return entry.value;
        const density = context.density ?? 'compact';
        return Object.hasOwn(entry.byDensity, density) ? entry.byDensity[density]! : source.base;
      }
      return source.base;
    },
  });
}

type ModuleTokens = {
  readonly [K in keyof typeof ModuleTokenDefinitions]: (typeof ModuleTokenDefinitions)[K] extends { kind: 'plain'; value: infer V } ? V : ResolvableToken;
};

export const mobileModuleTokens: ModuleTokens = Object.freeze(
  Object.fromEntries(
    Object.entries(ModuleTokenDefinitions).map(([name, source]: [string, ModuleTokenSource]) => [name, source.kind === 'plain' ? source.value : createResolvableToken(source)]),
  ) as ModuleTokens,
);
