// The installable build variants of the app: the link scheme each answers
// to, its name as shown, and its colour (a raw colour token).
import type { RawColorName } from '../../../packages/tokens/index.ts';

export interface QuorralVariant {
  readonly scheme: string;
  readonly label: string;
  readonly color: RawColorName;
}

export const QUORRAL_VARIANTS = Object.freeze({
  production: Object.freeze({ scheme: 'quorral-prod', label: 'Quorral', color: 'BRAND_500' }),
  ci: Object.freeze({ scheme: 'quorral-ci', label: 'Quorral (CI)', color: 'GREEN_360' }),
  main: Object.freeze({ scheme: 'quorral-main', label: 'Quorral Main', color: 'BLUE_345' }),
  beta: Object.freeze({ scheme: 'quorral-beta', label: 'Quorral Beta', color: 'ORANGE_345' }),
  dev: Object.freeze({ scheme: 'quorral-dev', label: 'Quorral Dev', color: 'PRIMARY_400' }),
} as const satisfies Record<string, QuorralVariant>);

export type QuorralVariantName = keyof typeof QUORRAL_VARIANTS;

export const QUORRAL_VARIANT_LIST: readonly QuorralVariantName[] = Object.freeze(Object.keys(QUORRAL_VARIANTS) as QuorralVariantName[]);

export function isQuorralVariantName(name: unknown): name is QuorralVariantName {
  return typeof name === 'string' && (QUORRAL_VARIANT_LIST as readonly string[]).includes(name);
}
