// Fetching the custom themes the user saved with the service.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import SavedCustomThemesStore from './SavedCustomThemesStore.ts';

/**
 * The sign-out count of the account whose fetch is under way, or null. Set
 * before the start action is dispatched: while another action is being handled
 * that one waits its turn, so the store's `isFetching` is not yet true and a
 * second call would start a second fetch. Keyed by sign-outs, so the next
 * account may fetch while the last one's answer is still on its way.
 */
let runningFor: number | null = null;

/**
 * One fetch at a time; a failure (a refused request, or a `custom_themes`
 * that is there but no list) is reported by its action only and not retried. An answer that comes after a sign-out was the last account's and
 * is dropped.
 */
export async function fetchUserCustomThemes(): Promise<void> {
  const signOuts = SavedCustomThemesStore.signOutCount;
  if (SavedCustomThemesStore.isFetching || runningFor === signOuts) return;
  runningFor = signOuts;
  try {
    await AppDispatcher.dispatch({ type: 'SAVED_CUSTOM_THEMES_FETCH_START' });
    let outcome: { type: string; themes?: unknown[]; error?: unknown };
    try {
      const { body } = await HTTP.get({ url: Endpoints.USERS_ME_CUSTOM_THEMES, oldFormErrors: true, rejectWithError: true });
      const themes = (body as { custom_themes?: unknown } | null)?.custom_themes ?? [];
      // A broken answer is neither "none" nor a success: it must not wipe the themes held.
      if (!Array.isArray(themes)) throw new Error('The saved custom themes answer is not a list');
      outcome = { type: 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS', themes };
    } catch (error) {
      outcome = { type: 'SAVED_CUSTOM_THEMES_FETCH_FAILURE', error };
    }
    if (SavedCustomThemesStore.signOutCount !== signOuts) return;
    await AppDispatcher.dispatch(outcome);
  } finally {
    if (runningFor === signOuts) runningFor = null;
  }
}

export const SavedCustomThemeActionCreators = { fetchUserCustomThemes };
export default SavedCustomThemeActionCreators;
