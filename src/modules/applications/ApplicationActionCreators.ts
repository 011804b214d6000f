// Loading applications into the application store: one app's full record,
// several apps' public records by id, and a guild's application of a type.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import ApplicationStore, { ApplicationRecord } from './ApplicationStore.ts';

const logger = new Logger('ApplicationActionCreators');

/** The service answers at most this many ids per request. */
export const MAX_APPLICATION_IDS_PER_FETCH = 100;

const SNOWFLAKE = /^\d+$/;
const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

// A handler's fault is told by the dispatcher itself; the fetch still ends.
const ignore = (): void => {};

/**
 * Loads one application's full record (`with_guild`: with its guild). The
 * store marks the record hydrated. Rejects with the `APIError` of the
 * request after "APPLICATION_FETCH_FAIL"; an answer that is no application
 * of that id fails alike.
 */
export async function fetchApplication(applicationId: string, withGuild = false, signal?: AbortSignal): Promise<Readonly<Record<string, unknown>>> {
  void AppDispatcher.dispatch({ type: 'APPLICATION_FETCH', applicationId });
  let body: unknown;
  try {
    const response = await asAPIError(() =>
      HTTP.get({ url: Endpoints.APPLICATION_PUBLIC(applicationId), query: { with_guild: withGuild }, oldFormErrors: true, signal, rejectWithError: rejectWithMigratedError() }),
    );
    body = response.body;
    if (!isObject(body) || body.id !== applicationId) throw new APIError(new Error(`The answer for application ${applicationId} is no application of that id`));
  } catch (error) {
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_FAIL', applicationId }).catch(ignore);
    throw error;
  }
  await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: body, isHydrated: true, withGuild }).catch(ignore);
  return body;
}

// The running fetch of each id asked for: a caller asking for an id already
// on its way waits for that fetch rather than asking again.
const inFlight = new Map<string, Promise<void>>();

/**
 * Loads the public records of the applications into the application store,
 * and resolves once the store has taken every answer (or failure) for them.
 * Ids that are not snowflakes are not sent; unless `refetch`, ids already
 * held are not asked for again, and ids in flight are waited for. The
 * success names the ids the service knows no application of
 * (`unknownApplicationIds`). A failure is logged and leaves the store as it
 * was; the promise never rejects.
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

async function fetchBatch(applicationIds: string[]): Promise<void> {
  void AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH', applicationIds });
  let applications: Readonly<Record<string, unknown>>[] | null = null;
  try {
    const response = await HTTP.get({ url: Endpoints.APPLICATIONS_PUBLIC, query: { application_ids: applicationIds.join(',') }, oldFormErrors: true, rejectWithError: true });
    const body: unknown = response.body;
    const asked = new Set(applicationIds);
    // Only answers for ids asked for count: another id must not stand in for one.
    applications = (Array.isArray(body) ? body : []).filter(
      (entry): entry is Readonly<Record<string, unknown>> => isObject(entry) && asked.has(entry.id as string) && ApplicationRecord.createFromServer(entry) != null,
    );
  } catch (error) {
    logger.warn(`Fetching ${applicationIds.length} applications failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  }
  if (applications == null) {
    await AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_FAIL', applicationIds }).catch(ignore);
    return;
  }
  const known = new Set(applications.map((application) => application.id));
  const unknownApplicationIds = applicationIds.filter((id) => !known.has(id));
  await AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds, applications, unknownApplicationIds }).catch(ignore);
}

export interface GuildApplicationsOptions {
  /** The application type asked for. */
  readonly type: number;
  /** Also the apps of teams the user belongs to. */
  readonly includeTeam?: boolean;
}

/** Loads the guild's applications of a type into the store; rejects with the `APIError` on failure. */
export async function getApplicationsForGuild(guildId: string, { type, includeTeam = false }: GuildApplicationsOptions): Promise<void> {
  const response = await asAPIError(() =>
    HTTP.get({ url: Endpoints.GUILD_APPLICATIONS(guildId), query: { type, include_team: includeTeam }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() }),
  );
  const body: unknown = response.body;
  if (!Array.isArray(body)) throw new APIError(new Error(`The applications of guild ${guildId} are no list`));
  await AppDispatcher.dispatch({ type: 'GUILD_APPLICATIONS_FETCH_SUCCESS', guildId, applicationType: type, applications: body });
}

export const ApplicationActionCreators = { fetchApplication, fetchApplications, getApplicationsForGuild };
export default ApplicationActionCreators;
