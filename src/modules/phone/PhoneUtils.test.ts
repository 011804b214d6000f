/*
 * Checks the country list and the phone helpers built around it, mostly through tables of an input
 * and its expected answer. The list's own rules come first, and the number formatting tests later
 * take their country records from it. Only the device-country tests change shared state, by
 * swapping the native locale module, and they remove it again after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOCALE_MANAGER_MODULE } from '../../packages/i18n/index.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { CountryList } from './Countries.ts';
import { DEFAULT_COUNTRY } from './CountryTable.ts';
import { PhoneOrEmailSelectorForceMode } from './PhoneConstants.ts';
import { convertToAlpha2, getCountryCodeByAlpha2, getDefaultCountryCode, getDeviceCountry, getPhoneOrEmail, shouldShowCountryCodeSelector, toInternationalPhoneNumber } from './PhoneUtils.ts';

describe('country list', () => {
  // A duplicate would shrink the set below the list's length. It matters because the code tables
  // are built with `Object.fromEntries`, where a later duplicate silently replaces the earlier
  // one.
  it('has one entry per alpha-2 and alpha-3 code, each with a calling code', () => {
    expect(new Set(CountryList.map((country) => country.alpha2)).size).toBe(CountryList.length);
    expect(new Set(CountryList.map((country) => country.alpha3)).size).toBe(CountryList.length);
    for (const country of CountryList) {
      expect(country.alpha2).toMatch(/^[A-Z]{2}$/);
      expect(country.alpha3).toMatch(/^[A-Z]{3}$/);
      // A plus and one to three digits, the first not zero: `+1` and `+44` pass, `+1242` would
      // not.
      expect(country.phoneCountryCode).toMatch(/^\+[1-9]\d{0,2}$/);
    }
  });

  it('gives country records with the calling code as code; the default country is one of them', () => {
    expect(getCountryCodeByAlpha2('GB')).toEqual({ name: 'United Kingdom', code: '+44', alpha2: 'GB' });
    expect(getCountryCodeByAlpha2('ZZ')).toBeUndefined();
    expect(getDefaultCountryCode()).toEqual({ name: 'United States', code: '+1', alpha2: 'US' });
    // Known without the list, and the same as the list's own entry.
    expect(getCountryCodeByAlpha2(DEFAULT_COUNTRY.alpha2)).toEqual(DEFAULT_COUNTRY);
    // Each call gives a new object, so a caller that changes its copy does not affect the next
    // one.
    expect(getDefaultCountryCode()).not.toBe(getDefaultCountryCode());
  });
});

describe('convertToAlpha2', () => {
  it.each([
    ['DE', 'DE'],
    ['DEU', 'DE'],
    ['GBR', 'GB'],
  ])('%s gives %s', (code, alpha2) => {
    expect(convertToAlpha2(code)).toBe(alpha2);
  });

  // The message depends on the length: two letters and three letters each have their own lookup
  // error, and other lengths, zero included, are refused as such. Lower case is not converted, so
  // `us` fails.
  it.each([
    ['U', 'Bad country code passed: U with length 1'],
    ['USAA', 'Bad country code passed: USAA with length 4'],
    ['', 'Bad country code passed:  with length 0'],
    ['ZZ', 'Invalid country code alpha2 ZZ'],
    ['us', 'Invalid country code alpha2 us'],
    ['ZZZ', 'Could not find ZZZ in CountryCodesISO3to2'],
  ])('%j throws', (code, message) => {
    // Given an `Error`, `toThrow` compares the whole message; a plain string would also match a
    // part of it.
    expect(() => convertToAlpha2(code)).toThrow(new Error(message));
  });
});

describe('getDeviceCountry', () => {
  afterEach(() => setNativeModule(LOCALE_MANAGER_MODULE, undefined));

  // The expected country is the part after the last hyphen, in upper case. It need not be an
  // alpha-2 code, as `419` shows, and an underscore does not count as a separator.
  it.each([
    ['en-US', 'US'],
    ['zh-Hant-TW', 'TW'],
    ['es-419', '419'],
    ['pt-br', 'BR'],
    ['en', null],
    ['en_US', null],
  ])('%s gives %s', (tag, country) => {
    setNativeModule(LOCALE_MANAGER_MODULE, { getConstants: () => ({ Language: tag }) });
    expect(getDeviceCountry()).toBe(country);
  });

  it('is null without a locale module', () => {
    expect(getDeviceCountry()).toBeNull();
  });
});

describe('phone or e-mail', () => {
  // A plus directly followed by a digit makes a phone number; bare digits count as e-mail here.
  it.each([
    ['+1 555', 'phone'],
    ['+44', 'phone'],
    ['+', 'email'],
    ['+a1', 'email'],
    ['5551234', 'email'],
    ['me@example.com', 'email'],
  ])('getPhoneOrEmail(%j) is %s', (value, kind) => {
    expect(getPhoneOrEmail(value)).toBe(kind);
  });

  const { PHONE, EMAIL } = PhoneOrEmailSelectorForceMode;
  // Without a forced mode the selector needs three digits, so `55` is too short, and a typed plus
  // hides it even when a phone number is forced.
  it.each([
    [null, '555', true],
    [null, '55', false],
    [null, '(555) 12-34', true],
    [null, '555a', false],
    [null, '+1555', false],
    [null, '555\t12', false],
    [undefined, 'me@example.com', false],
    [PHONE, '5', true],
    [PHONE, '', true],
    [PHONE, '+1555', false],
    [EMAIL, '5551234', false],
    [EMAIL, '', false],
  ])('shouldShowCountryCodeSelector(%s, %j) is %s', (mode, value, shown) => {
    expect(shouldShowCountryCodeSelector(mode, value)).toBe(shown);
  });
});

describe('toInternationalPhoneNumber', () => {
  // For the first row, `07700 900-123` loses its separators and then its leading 0, and `+44` goes
  // in front. A leading `00` or `+` means the number names its own country, so the chosen one is
  // not added.
  it.each([
    ['GB', '07700 900-123', '+447700900123', 'the trunk 0 of a national number dropped'],
    ['US', '(555) 010.2030', '+15550102030', 'separators dropped'],
    ['IT', '06 1234 5678', '+390612345678', 'an Italian number keeps its 0'],
    ['VA', '06 698 12345', '+390669812345', 'so does one of Vatican City'],
    ['SM', '0549 123456', '+3780549123456', 'and of San Marino'],
    ['GB', '0049 30 1234567', '+49301234567', 'the international prefix 00 read as +'],
    ['GB', '+49 30 1234567', '+49301234567', 'a number with its + as typed'],
    ['US', '555 12a4', '+155512a4', 'a letter left for the service to refuse'],
  ])('%s %j → %s (%s)', (alpha2, typed, expected) => {
    expect(toInternationalPhoneNumber(getCountryCodeByAlpha2(alpha2)!, typed)).toBe(expected);
  });
});
