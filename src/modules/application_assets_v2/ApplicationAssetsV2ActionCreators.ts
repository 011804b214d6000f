// Fetches an application's second-generation assets once a session: only
// for an application never asked for; a failure is logged and settles it.
import { Endpoints } from '../../constants/Endpoints.ts';
import { FetchState } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import ApplicationAssetsV2Store from './ApplicationAssetsV2Store.ts';

const logger = new Logger('ApplicationAssetsV2ActionCreators');
const SNOWFLAKE = /^\d+$/;

export async function fetchApplicationAssetsV2(applicationId: string): Promise<void> {
  // The digits check runs before the id is put into a request address. Any state other than
  // `NOT_FETCHED` ends the call, so a running, finished or failed fetch is not repeated.
  if (!SNOWFLAKE.test(applicationId) || ApplicationAssetsV2Store.getFetchState(applicationId) !== FetchState.NOT_FETCHED) return;
  // Marks the application as fetching before the request goes out, so another caller stops at the
  // check above.
  await AppDispatcher.dispatch({ type: 'APPLICATION_ASSETS_V2_FETCH', applicationId });
  try {
    const response = await HTTP.get({ url: Endpoints.APPLICATION_ASSETS_V2(applicationId), rejectWithError: true });
    // The body is passed on unchecked; the store drops malformed entries.
    await AppDispatcher.dispatch({ type: 'APPLICATION_ASSETS_V2_FETCH_SUCCESS', applicationId, assets: response.body });
  } catch (error) {
    logger.warn(`Fetching the assets of ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    // The store records a failure as `FETCHED` as well, so the check above refuses a retry until
    // `LOGOUT` empties the states.
    await AppDispatcher.dispatch({ type: 'APPLICATION_ASSETS_V2_FETCH_FAILURE', applicationId });
  }
}
