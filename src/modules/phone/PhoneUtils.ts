// Countries and calling codes, and whether a typed value is a phone number or
// an e-mail address.
import { getSystemLocale } from '../../packages/i18n/index.ts';
import { CountryList, type CountryEntry } from './Countries.ts';
import { CountryCodes, CountryCodesISO3to2 } from './CountryCodes.ts';
import { DEFAULT_COUNTRY, registerCountryLookup } from './CountryTable.ts';
import { PhoneOrEmailSelectorForceMode } from './PhoneConstants.ts';

/** The country the stores and screens pass around; `code` is its calling code ("+44"). */
export interface CountryRecord {
  name: string;
  code: string;
  alpha2: string;
}

function toCountryRecord(entry: CountryEntry): CountryRecord {
  return { name: entry.name, code: entry.phoneCountryCode, alpha2: entry.alpha2 };
}

/** The country offered until the person picks one or the service locates them: a copy the caller may keep. */
export function getDefaultCountryCode(): CountryRecord {
  return { ...DEFAULT_COUNTRY };
}

export function getCountryCodeByAlpha2(alpha2: string): CountryRecord | undefined {
  const entry = CountryList.find((country) => country.alpha2 === alpha2);
  return entry == null ? undefined : toCountryRecord(entry);
}

registerCountryLookup({ byAlpha2: getCountryCodeByAlpha2 });

/** The alpha-2 code of an alpha-2 or alpha-3 code, compared exactly as given. */
export function convertToAlpha2(code: string): string {
  if (code.length === 2) {
    const alpha2 = Object.hasOwn(CountryCodes, code) ? CountryCodes[code] : undefined;
    if (alpha2 == null) throw new Error(`Invalid country code alpha2 ${code}`);
    return alpha2;
  }
  if (code.length === 3) {
    const alpha2 = Object.hasOwn(CountryCodesISO3to2, code) ? CountryCodesISO3to2[code] : undefined;
    if (alpha2 == null) throw new Error(`Could not find ${code} in CountryCodesISO3to2`);
    return alpha2;
  }
  throw new Error(`Bad country code passed: ${code} with length ${code.length}`);
}

/**
 * The region of the system locale tag: its last "-" part in upper case
 * ("zh-Hant-TW" gives "TW"), or null for a tag of one part or none. A
 * numeric region ("es-419") comes back as it is.
 */
export function getDeviceCountry(): string | null {
  const parts = getSystemLocale().split('-');
  return parts.length >= 2 ? parts[parts.length - 1]!.toUpperCase() : null;
}

/** Countries whose numbers keep their leading 0 after the calling code (+39 06…, +378 0549…). */
const LEADING_ZERO_COUNTRIES: ReadonlySet<string> = new Set(['IT', 'SM', 'VA']);

/**
 * The international form of a typed phone number: spaces, hyphens, dots and
 * parentheses dropped; as typed when it starts with "+"; a leading "00" (the
 * international prefix) read as "+"; else the country's calling code in front,
 * without the trunk prefix 0 of a national number, which the few countries
 * whose numbers begin with it keep.
 */
export function toInternationalPhoneNumber(country: CountryRecord, typed: string): string {
  const digits = typed.replace(/[\s().-]/g, '');
  if (digits.startsWith('+')) return digits;
  if (digits.startsWith('00')) return `+${digits.slice(2)}`;
  return `${country.code}${LEADING_ZERO_COUNTRIES.has(country.alpha2) ? digits : digits.replace(/^0+/, '')}`;
}

export function getPhoneOrEmail(value: string): 'phone' | 'email' {
  return /^\+\d/.test(value) ? 'phone' : 'email';
}

/** Whether a phone-or-e-mail field shows the country selector in front of what was typed. */
export function shouldShowCountryCodeSelector(forceMode: PhoneOrEmailSelectorForceMode | null | undefined, value: string): boolean {
  if (forceMode === PhoneOrEmailSelectorForceMode.PHONE) return !value.startsWith('+');
  if (forceMode === PhoneOrEmailSelectorForceMode.EMAIL) return false;
  return value.length >= 3 && /^[\d ()-]+$/.test(value);
}
