// The token actions: fetching the grants of some applications, and deleting
// one grant. Both go through the authorised-apps requests, whose actions the
// token store follows.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { deauthorizeApp, fetchAuthorizedApps } from '../authorized_apps/AuthorizedAppsActionCreators.ts';

/** Fetches the grants (the service lists them all at once); the store marks these applications as being fetched meanwhile. */
export async function fetchTokens(applicationIds: readonly string[]): Promise<void> {
  await AppDispatcher.dispatch({ type: 'OAUTH2_TOKENS_FETCH_START', applicationIds });
  try {
    await fetchAuthorizedApps();
  } catch (error) {
    await AppDispatcher.dispatch({ type: 'OAUTH2_TOKENS_FETCH_FAILURE', applicationIds });
    throw error;
  }
}

/** Revokes one grant; the stores drop it once the service has answered. */
export function deleteToken(tokenId: string): Promise<void> {
  return deauthorizeApp(tokenId);
}

export const OAuth2TokenActionCreators = { fetch: fetchTokens, delete: deleteToken };
export default OAuth2TokenActionCreators;
