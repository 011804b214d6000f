// What may stand in the guild and channel positions of a route.
import { PSEUDO_GUILD_IDS } from '../../constants/Routes.ts';
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';

const DIGITS = /^\d+$/;

export function isPseudoGuildId(value: unknown): boolean {
  return typeof value === 'string' && PSEUDO_GUILD_IDS.includes(value);
}

/** A pseudo guild id, or digits only. */
export function isValidGuildId(value: unknown): value is string {
  return typeof value === 'string' && (isPseudoGuildId(value) || DIGITS.test(value));
}

/** No channel at all counts as valid; else digits only, or a static guild page. */
export function isValidChannelId(value: unknown): boolean {
  if (value == null) return true;
  return typeof value === 'string' && (DIGITS.test(value) || isStaticChannelRoute(value));
}
