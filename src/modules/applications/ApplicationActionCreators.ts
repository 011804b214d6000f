// Fetching applications' public records by id.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import ApplicationStore, { createApplicationRecord, type ApplicationRecord } from './ApplicationStore.ts';

const logger = new Logger('ApplicationActionCreators');

/** The service answers at most this many ids per request. */
export const MAX_APPLICATION_IDS_PER_FETCH = 100;

const SNOWFLAKE = /^\d+$/;

/**
 * Loads the records of the applications into the application store. Ids
 * that are not snowflakes are not sent; unless `refetch`, ids already held
 * or in flight are not asked for again. A failure is logged and leaves the
 * store as it was; the promise never rejects.
 */
export async function fetchApplications(applicationIds: readonly string[], refetch: boolean): Promise<void> {
  const wanted = [...new Set(applicationIds)].filter(
    (id) => typeof id === 'string' && SNOWFLAKE.test(id) && (refetch || (ApplicationStore.getApplication(id) == null && !ApplicationStore.isFetching(id))),
  );
  const batches: string[][] = [];
  for (let start = 0; start < wanted.length; start += MAX_APPLICATION_IDS_PER_FETCH) batches.push(wanted.slice(start, start + MAX_APPLICATION_IDS_PER_FETCH));
  await Promise.all(batches.map(fetchBatch));
}

async function fetchBatch(applicationIds: string[]): Promise<void> {
  void AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH', applicationIds });
  try {
    const response = await HTTP.get({ url: Endpoints.APPLICATIONS_PUBLIC, query: { application_ids: applicationIds.join(',') }, oldFormErrors: true, rejectWithError: true });
    const body: unknown = response.body;
    const applications = (Array.isArray(body) ? body : []).map(createApplicationRecord).filter((record): record is ApplicationRecord => record != null);
    void AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds, applications });
  } catch (error) {
    logger.warn(`Fetching ${applicationIds.length} applications failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    void AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_FAIL', applicationIds });
  }
}

export const ApplicationActionCreators = { fetchApplications };
export default ApplicationActionCreators;
