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

// The running fetch of each id asked for: a caller asking for an id already
// on its way waits for that fetch rather than asking again.
const inFlight = new Map<string, Promise<void>>();

/**
 * Loads the records of the applications into the application store, and
 * resolves once the store has taken every answer (or failure) for them. Ids
 * that are not snowflakes are not sent; unless `refetch`, ids already held
 * are not asked for again, and ids in flight are waited for. A failure is
 * logged and leaves the store as it was; the promise never rejects.
 */
export async function fetchApplications(applicationIds: readonly string[], refetch: boolean): Promise<void> {
  const waits = new Set<Promise<void>>();
  const wanted: string[] = [];
  for (const id of new Set(applicationIds)) {
    if (typeof id !== 'string' || !SNOWFLAKE.test(id)) continue;
    const running = refetch ? undefined : inFlight.get(id);
    if (running != null) waits.add(running);
    else if (refetch || ApplicationStore.getApplication(id) == null) wanted.push(id);
  }
  for (let start = 0; start < wanted.length; start += MAX_APPLICATION_IDS_PER_FETCH) {
    const batch = wanted.slice(start, start + MAX_APPLICATION_IDS_PER_FETCH);
    const running = fetchBatch(batch).finally(() => {
      for (const id of batch) if (inFlight.get(id) === running) inFlight.delete(id);
    });
    for (const id of batch) inFlight.set(id, running);
    waits.add(running);
  }
  await Promise.all(waits);
}

// A handler's fault is told by the dispatcher itself; the fetch still ends.
const ignore = (): void => {};

async function fetchBatch(applicationIds: string[]): Promise<void> {
  void AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH', applicationIds });
  let applications: ApplicationRecord[] | null = null;
  try {
    const response = await HTTP.get({ url: Endpoints.APPLICATIONS_PUBLIC, query: { application_ids: applicationIds.join(',') }, oldFormErrors: true, rejectWithError: true });
    const body: unknown = response.body;
    applications = (Array.isArray(body) ? body : []).map(createApplicationRecord).filter((record): record is ApplicationRecord => record != null);
  } catch (error) {
    logger.warn(`Fetching ${applicationIds.length} applications failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  }
  const done = applications == null ? { type: 'APPLICATIONS_FETCH_FAIL', applicationIds } : { type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds, applications };
  await AppDispatcher.dispatch(done).catch(ignore);
}

export const ApplicationActionCreators = { fetchApplications };
export default ApplicationActionCreators;
