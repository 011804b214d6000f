// The e-mail categories as the actions leave them: a change merges over the
// held categories, the service's answer replaces them, a failed change puts
// back only what it named, and a new connection or a sign-out forgets them.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import EmailSettingsStore from './EmailSettingsStore.ts';

const dispatch = (action: Record<string, unknown> & { type: string }) => AppDispatcher.dispatch(action);
const categories = () => EmailSettingsStore.getEmailSettings().categories;

// All tests use the one store instance, so the sign-out clears what the last test left before the
// three starting categories are loaded.
beforeEach(async () => {
  initialize();
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'EMAIL_SETTINGS_FETCH_SUCCESS', settings: { categories: { social: true, tips: false, communication: true }, initialized: true } });
});

describe('EmailSettingsStore', () => {
  it('starts empty and uninitialised, and is so again after a connection opens or the user signs out', async () => {
    expect(EmailSettingsStore.getEmailSettings()).toEqual({ categories: { social: true, tips: false, communication: true }, initialized: true });
    for (const type of ['CONNECTION_OPEN', 'LOGOUT']) {
      // Loaded again in each round, since otherwise the second event would meet a store that the
      // first had already emptied. `initialized` is false here so that its return to null can be
      // told apart.
      await dispatch({ type: 'EMAIL_SETTINGS_FETCH_SUCCESS', settings: { categories: { social: true }, initialized: false } });
      await dispatch({ type });
      expect(EmailSettingsStore.getEmailSettings()).toEqual({ categories: {}, initialized: null });
    }
  });

  it('merges a change over the categories it does not name, at once', async () => {
    await dispatch({ type: 'EMAIL_SETTINGS_UPDATE', updates: { tips: true } });
    expect(categories()).toEqual({ social: true, tips: true, communication: true });
    // A change touches the categories alone; whether the settings were initialised stays as
    // loaded.
    expect(EmailSettingsStore.getEmailSettings().initialized).toBe(true);
  });

  it("takes the service's categories whole on success", async () => {
    // The answer names one category of the three held, so a merge would leave tips and
    // communication behind.
    await dispatch({ type: 'EMAIL_SETTINGS_UPDATE_SUCCESS', settings: { categories: { social: false } } });
    expect(categories()).toEqual({ social: false });
  });

  it('puts back only the named categories of a failed change, forgetting one it had added', async () => {
    await dispatch({ type: 'EMAIL_SETTINGS_UPDATE', updates: { tips: true, lottery: true } });
    await dispatch({ type: 'EMAIL_SETTINGS_UPDATE', updates: { social: false } });
    // Before this the store holds social false, tips true, lottery true and communication true.
    // The failure sets tips back to false and removes lottery, whose undefined means it was not
    // held before. Social stays false, because it belongs to the second change, which has not
    // failed.
    await dispatch({ type: 'EMAIL_SETTINGS_UPDATE_FAILURE', previous: { tips: false, lottery: undefined } });
    expect(categories()).toEqual({ social: false, tips: false, communication: true });
  });

  it('keeps only switch values from the service', async () => {
    // The string 'yes' is dropped instead of being read as on. The answer also lacks
    // `initialized`, which therefore becomes null although the starting state had true.
    await dispatch({ type: 'EMAIL_SETTINGS_FETCH_SUCCESS', settings: { categories: { social: 'yes', tips: true } } });
    expect(EmailSettingsStore.getEmailSettings()).toEqual({ categories: { tips: true }, initialized: null });
  });
});
