/*
 * Drives the country selector's open flag through its action creators and reads it back from the
 * store, from closed to open to closed.
 */
import { describe, expect, it } from 'vitest';
import { openCountrySelector, setCountrySelectorClosed } from '../actions/PhoneVerificationActionCreators.ts';
import { nextTurn } from '../../test/helpers/wait.ts';
import PhoneVerificationStore from './PhoneVerificationStore.ts';

describe('PhoneVerificationStore', () => {
  it('is opened and closed by its action creators', async () => {
    expect(PhoneVerificationStore.getCountrySelectorOpened()).toBe(false);
    openCountrySelector();
    // The action is not assumed to have reached the store when the creator returns, so the test
    // waits a turn before reading.
    await nextTurn();
    expect(PhoneVerificationStore.getCountrySelectorOpened()).toBe(true);
    setCountrySelectorClosed();
    await nextTurn();
    expect(PhoneVerificationStore.getCountrySelectorOpened()).toBe(false);
  });
});
