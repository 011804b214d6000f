// @node-shell
// The store as the start finds it: nothing has loaded the country list yet.
import { describe, expect, it } from 'vitest';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import PhoneStore from './PhoneStore.ts';
import { loadedCountryLookup } from './CountryTable.ts';

describe('PhoneStore before the country list is loaded', () => {
  it('looks up the latest country named once the list loads, and announces it', async () => {
    PhoneStore.initializeIfNeeded();
    expect(loadedCountryLookup()).toBeNull();
    let changes = 0;
    const listener = () => void (changes += 1);
    PhoneStore.addChangeListener(listener);
    try {
      expect(PhoneStore.getCountryCode()).toEqual({ name: 'United States', code: '+1', alpha2: 'US' });
      // Two connections before the list is there: the later one wins, as it would have with the list loaded.
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', countryCode: 'FR' });
      await AppDispatcher.dispatch({ type: 'SET_LOCATION_METADATA', countryCode: 'JP' });
      expect(changes).toBe(0);
      await until(() => loadedCountryLookup() != null && PhoneStore.getCountryCode().alpha2 !== 'US', 'the located country');
      expect(PhoneStore.getCountryCode()).toEqual({ name: 'Japan', code: '+81', alpha2: 'JP' });
      expect(changes).toBeGreaterThanOrEqual(1);
      // Once loaded, a connection is looked up at once.
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', countryCode: 'DE' });
      expect(PhoneStore.getCountryCode().alpha2).toBe('DE');
    } finally {
      PhoneStore.removeChangeListener(listener);
    }
  });
});
