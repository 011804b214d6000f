// Fetching the custom themes the user saved with the service.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import SavedCustomThemesStore from './SavedCustomThemesStore.ts';

/**
 * One fetch at a time; a failure is reported by its action only and not
 * retried. An answer that comes after a sign-out was the last account's and
 * is dropped.
 */
export async function fetchUserCustomThemes(): Promise<void> {
  if (SavedCustomThemesStore.isFetching) return;
  const signOuts = SavedCustomThemesStore.signOutCount;
  await AppDispatcher.dispatch({ type: 'SAVED_CUSTOM_THEMES_FETCH_START' });
  let outcome: { type: string; themes?: unknown[]; error?: unknown };
  try {
    const { body } = await HTTP.get({ url: Endpoints.USERS_ME_CUSTOM_THEMES, oldFormErrors: true, rejectWithError: true });
    const themes = (body as { custom_themes?: unknown } | null)?.custom_themes;
    outcome = { type: 'SAVED_CUSTOM_THEMES_FETCH_SUCCESS', themes: Array.isArray(themes) ? themes : [] };
  } catch (error) {
    outcome = { type: 'SAVED_CUSTOM_THEMES_FETCH_FAILURE', error };
  }
  if (SavedCustomThemesStore.signOutCount !== signOuts) return;
  await AppDispatcher.dispatch(outcome);
}

export const SavedCustomThemeActionCreators = { fetchUserCustomThemes };
export default SavedCustomThemeActionCreators;
