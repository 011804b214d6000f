// A module token's value as the visual refresh draws it.
import type { ResolvableToken } from '../../packages/tokens/ModuleTokens.ts';

const REFRESH_CONTEXT = Object.freeze({ enabledExperiments: Object.freeze(['mobile-visual-refresh']) });

export function resolveRefreshToken<V>(token: ResolvableToken<V> | V): V {
  const resolvable = token as Partial<ResolvableToken<V>> | null;
  return resolvable != null && typeof resolvable === 'object' && typeof resolvable.resolve === 'function' ? resolvable.resolve(REFRESH_CONTEXT) : (token as V);
}
