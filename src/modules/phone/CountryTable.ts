// The country list as the stores read it, once its module (PhoneUtils) is
// loaded: with the screens that show countries, or by a store the first time
// a connection names a country, not with the start. The default country is
// known without the list.
import type { CountryRecord } from './PhoneUtils.ts';

/** The country offered until the person picks one or the service locates them. */
export const DEFAULT_COUNTRY: Readonly<CountryRecord> = Object.freeze({ name: 'United States', code: '+1', alpha2: 'US' });

export interface CountryLookup {
  /** The country of an alpha-2 code, or undefined for one the list lacks. */
  byAlpha2(alpha2: string): CountryRecord | undefined;
}

let lookup: CountryLookup | null = null;

/** Called by the list's own module as it loads. */
export function registerCountryLookup(loaded: CountryLookup): void {
  lookup = loaded;
}

/** The list when something has loaded it already, else null. */
export function loadedCountryLookup(): CountryLookup | null {
  return lookup;
}
