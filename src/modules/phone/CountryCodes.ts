// ISO 3166-1 code tables over the country list: every alpha-2 code maps to
// itself, every alpha-3 code to its alpha-2 code.
import { CountryList } from './Countries.ts';

export const CountryCodes: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(CountryList.map((country) => [country.alpha2, country.alpha2])),
);

export const CountryCodesISO3to2: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(CountryList.map((country) => [country.alpha3, country.alpha2])),
);
