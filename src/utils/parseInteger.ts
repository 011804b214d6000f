// Whole numbers from values of uncertain form (a discriminator, a setting).

/**
 * The value as a whole number: a safe integer as it is, or a text of decimal
 * digits (an optional sign) within the safe range; anything else gives `fallback`.
 */
export function parseInteger<T>(value: unknown, fallback: T): number | T {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return fallback;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}
