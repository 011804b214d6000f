// @node-shell
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import PhoneStore from './PhoneStore.ts';
import { getCountryCodeByAlpha2, getDefaultCountryCode } from './PhoneUtils.ts';

const alpha2 = () => PhoneStore.getCountryCode().alpha2;

describe('PhoneStore', () => {
  // Importing `PhoneUtils.ts` above has already loaded the country list, so each location is
  // looked up during the dispatch itself. The steps build on each other: the default, then France,
  // then the default again, then the pick.
  it('locates the connection, falls back to the default country, and keeps the pick whatever connections say', async () => {
    PhoneStore.initializeIfNeeded();
    expect(PhoneStore.getCountryCode()).toEqual(getDefaultCountryCode());

    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', countryCode: 'FR' });
    expect(alpha2()).toBe('FR');
    // A connection without the field leaves the located country; one the list lacks gives the default.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN' });
    expect(alpha2()).toBe('FR');
    // France is the located country at this point, so getting the default back shows that an
    // unknown code replaces it instead of being ignored.
    await AppDispatcher.dispatch({ type: 'SET_LOCATION_METADATA', countryCode: 'XK' });
    expect(PhoneStore.getCountryCode()).toEqual(getDefaultCountryCode());
    // Only the pick is saved: the located country is the connection's.
    expect(Storage.get('PhoneStore')).toMatchObject({ _state: {} });

    const japan = getCountryCodeByAlpha2('JP')!;
    await AppDispatcher.dispatch({ type: 'PHONE_SET_COUNTRY_CODE', countryCode: japan });
    // Germany does become the located country, but `getCountryCode` prefers the pick.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', countryCode: 'DE' });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(PhoneStore.getCountryCode()).toEqual(japan);
    expect(Storage.get('PhoneStore')).toMatchObject({ _state: { selectedCountryCode: japan } });
  });

  it('restores a saved pick, and starts without one from a damaged record', () => {
    const brazil = getCountryCodeByAlpha2('BR')!;
    PhoneStore.initialize({ selectedCountryCode: brazil });
    expect(PhoneStore.getCountryCode()).toEqual(brazil);
    // The numeric `code` makes the whole record unreadable. `initialize` assigns the result either
    // way, so Brazil from the lines above is cleared too.
    PhoneStore.initialize({ selectedCountryCode: { name: 'Nowhere', code: 44 } });
    expect(PhoneStore.getUserAgnosticState()).toEqual({});
  });
});
