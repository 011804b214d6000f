// Fetches applications' widget configurations: only ids never fetched, all in
// one request; a failure settles them as having none until the next session.
import { Endpoints } from '../../constants/Endpoints.ts';
import { FetchState } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import ApplicationWidgetConfigStore, { type ApplicationWidgetConfigEntry } from './ApplicationWidgetConfigStore.ts';

const logger = new Logger('ApplicationWidgetConfigActionCreators');
/**
 * The whole id must be digits, so an empty id or `12a` is dropped. It also means no id can hold a
 * comma, which separates the ids in the query.
 */
const SNOWFLAKE = /^\d+$/;
/**
 * Larger sets are split: 250 ids go out as 100, 100 and 50, one request after the other.
 */
const MAX_IDS_PER_FETCH = 100;

/**
 * Checks only the id. `config` stays unknown here and is parsed by the store.
 */
const isEntry = (value: unknown): value is ApplicationWidgetConfigEntry =>
  value != null && typeof value === 'object' && typeof (value as { application_id?: unknown }).application_id === 'string';

export async function fetchApplicationWidgetConfigs(applicationIds: readonly string[]): Promise<void> {
  // The set removes repeats. Ids being fetched are skipped, and so are failed ones, since the
  // store marks a failure as fetched.
  const wanted = [...new Set(applicationIds)].filter((id) => SNOWFLAKE.test(id) && ApplicationWidgetConfigStore.getFetchState(id) === FetchState.NOT_FETCHED);
  for (let start = 0; start < wanted.length; start += MAX_IDS_PER_FETCH) {
    const batch = wanted.slice(start, start + MAX_IDS_PER_FETCH);
    // Sent before the request, so a call made meanwhile finds these ids fetching and leaves them
    // out.
    await AppDispatcher.dispatch({ type: 'APPLICATION_WIDGET_CONFIGS_FETCH', applicationIds: batch });
    try {
      const response = await HTTP.get({ url: Endpoints.APPLICATION_WIDGET_CONFIGS, query: { application_ids: batch.join(',') }, rejectWithError: true });
      // A body that is not a list counts as an empty one, so the batch still settles, without
      // configurations.
      const configs = Array.isArray(response.body) ? (response.body as unknown[]).filter(isEntry) : [];
      await AppDispatcher.dispatch({ type: 'APPLICATION_WIDGET_CONFIGS_FETCH_SUCCESS', applicationIds: batch, configs });
    } catch (error) {
      logger.warn(`Fetching ${batch.length} widget configurations failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
      // The loop goes on after this, so one failed batch does not hold back the next.
      await AppDispatcher.dispatch({ type: 'APPLICATION_WIDGET_CONFIGS_FETCH_FAILURE', applicationIds: batch });
    }
  }
}
