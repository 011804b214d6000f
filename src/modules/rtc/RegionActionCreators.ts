// Voice regions: loading those a guild's channels may use, and moving a call
// to another region (the service then re-points everyone in it).
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

/**
 * Loads the guild's voice regions, trying once more on failure. A failure
 * is not shown: the guild's list is simply empty. An answer that comes after
 * the account signed out is dropped.
 */
async function fetchRegions(guildId: string): Promise<void> {
  let signedOut = false;
  const onLogout = (): void => void (signedOut = true);
  AppDispatcher.subscribe('LOGOUT', onLogout);
  let regions: unknown;
  try {
    const { body } = await HTTP.get({ url: Endpoints.REGIONS(guildId), retries: 1, oldFormErrors: true, rejectWithError: true });
    regions = body;
  } catch {
    regions = [];
  } finally {
    AppDispatcher.unsubscribe('LOGOUT', onLogout);
  }
  if (signedOut) return;
  await AppDispatcher.dispatch({ type: 'LOAD_REGIONS', regions, guildId });
}

/** Moves the call of a private channel to `region` (null: the service's choice); the answer comes as CALL_UPDATE. */
function changeCallRegion(channelId: string, region: string | null): Promise<unknown> {
  return HTTP.patch({ url: Endpoints.CALL(channelId), body: { region }, oldFormErrors: true, rejectWithError: true });
}

export const RegionActionCreators = { fetchRegions, changeCallRegion };
export default RegionActionCreators;
