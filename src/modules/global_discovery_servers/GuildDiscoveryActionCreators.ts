// Discovery's requests: the category list, fetched once per UI locale.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl } from '../../intl/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

let fetchedLocale: string | null = null;

/** Fetches the categories when the UI locale differs from the one they were fetched for. */
export async function maybeFetchGuildDiscoveryCategories(): Promise<void> {
  const locale = intl.currentLocale;
  if (locale === fetchedLocale) return;
  const response = await HTTP.get({ url: Endpoints.GUILD_DISCOVERY_CATEGORIES, query: { locale, primary_only: false }, rejectWithError: true });
  fetchedLocale = locale;
  await AppDispatcher.dispatch({ type: 'GUILD_DISCOVERY_CATEGORY_FETCH_SUCCESS', categories: response.body, locale });
}
