// The application directory's reads: one application's directory page and
// its embed form, the categories, similar applications by page, and the
// applications installed in each of the user's guilds. Each skips while its
// answer is on its way or still fresh, and tells the stores by actions.
import { Endpoints } from '../../constants/Endpoints.ts';
import { FetchState } from '../../constants/FetchState.ts';
import { intl } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Backoff } from '../../packages/backoff/index.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import ApplicationDirectoryApplicationsStore, { type DirectoryApplication } from './ApplicationDirectoryApplicationsStore.ts';
import ApplicationDirectoryCategoriesStore, { type ApplicationDirectoryCategory } from './ApplicationDirectoryCategoriesStore.ts';
import {
  CATEGORIES_REFETCH_MS,
  DIRECTORY_APPLICATION_REFETCH_MS,
  EMBED_APPLICATION_BACKOFF_MAX_MS,
  EMBED_APPLICATION_BACKOFF_MIN_MS,
  EMBED_APPLICATION_REFETCH_MS,
  EMBED_APPLICATION_RETRIES,
  INTEGRATION_APPLICATION_IDS_REFETCH_MS,
  SIMILAR_APPLICATIONS_REFETCH_MS,
} from './ApplicationDirectoryConstants.ts';
import ApplicationDirectorySimilarApplicationsStore from './ApplicationDirectorySimilarApplicationsStore.ts';
import IntegrationApplicationIdsForMyGuildsStore, { type GuildIdToApplicationIds } from './IntegrationApplicationIdsForMyGuildsStore.ts';

const logger = new Logger('ApplicationDirectoryActionCreators');

const UNKNOWN_APPLICATION_STATUS = 404;
const RATE_LIMITED_STATUS = 429;

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/** The status of a failed request, whichever form it rejected with (an error object or the response record). */
const statusOf = (error: unknown): number | undefined => (isObject(error) && typeof error.status === 'number' ? error.status : undefined);
const bodyOf = (error: unknown): unknown => (isObject(error) ? error.body : undefined);

/** An answer that is not the directory page of the id asked for is a failure. */
function asDirectoryApplication(body: unknown, applicationId: string): DirectoryApplication {
  if (!isObject(body) || body.id !== applicationId) throw new Error(`The directory's answer for application ${applicationId} is no application of that id`);
  return body as DirectoryApplication;
}

// A store handler's fault is told by the dispatcher; the request has ended either way.
const dispatch = (action: { type: string; [key: string]: unknown }): Promise<void> => AppDispatcher.dispatch(action).catch(() => {});

/** When `getEmbedApplication` last started a request for each id, for the life of the process. */
const embedFetchStartedAt = new Map<string, number>();

/**
 * Fetches the embed form of an application's directory page. Skips while it
 * is on its way, for an id the service does not know, and within the embed
 * refetch window of the last start for the id (even after a quick failure).
 * A 429 is retried by the back-off up to its limit. Only an unknown
 * application (404) marks the id invalid; any other failure may be tried
 * again once the window has passed. Never rejects.
 */
export async function getEmbedApplication(applicationId: string): Promise<void> {
  const now = Date.now();
  if (
    ApplicationDirectoryApplicationsStore.getApplicationFetchState(applicationId) === FetchState.FETCHING ||
    ApplicationDirectoryApplicationsStore.isInvalidApplication(applicationId) ||
    now - (embedFetchStartedAt.get(applicationId) ?? 0) < EMBED_APPLICATION_REFETCH_MS
  ) {
    return;
  }
  embedFetchStartedAt.set(applicationId, now);
  await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_APPLICATION', applicationId });
  const backoff = new Backoff(EMBED_APPLICATION_BACKOFF_MIN_MS, EMBED_APPLICATION_BACKOFF_MAX_MS);
  try {
    const response = await HTTP.get({
      url: Endpoints.APPLICATION_DIRECTORY_EMBED_APPLICATION(applicationId),
      backoff,
      retries: EMBED_APPLICATION_RETRIES,
      interceptResponse: (answer, retry) => {
        if (answer.status !== RATE_LIMITED_STATUS || backoff.fails >= EMBED_APPLICATION_RETRIES) return false;
        backoff.fail(retry);
        return true;
      },
      rejectWithError: rejectWithMigratedError(),
    });
    await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_APPLICATION_SUCCESS', application: asDirectoryApplication(response.body, applicationId) });
  } catch (error) {
    backoff.cancel();
    logger.warn(`The embed of application ${applicationId} could not be fetched`, error);
    await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_APPLICATION_FAILURE', applicationId, isInvalidApplication: statusOf(error) === UNKNOWN_APPLICATION_STATUS });
  }
}

export interface GetApplicationOptions {
  /** How long a fetched page stands (the directory's refetch window when absent). */
  readonly dontRefetchMs?: number;
  /** Asks the service for a fresh page. */
  readonly noCache?: boolean;
}

/** Fetches an application's directory page unless it is on its way or fresh; never rejects. */
export async function getApplication(applicationId: string, { dontRefetchMs = DIRECTORY_APPLICATION_REFETCH_MS, noCache = false }: GetApplicationOptions = {}): Promise<void> {
  if (ApplicationDirectoryApplicationsStore.getApplicationFetchState(applicationId) === FetchState.FETCHING) return;
  const lastFetch = ApplicationDirectoryApplicationsStore.getApplicationLastFetchTime(applicationId);
  if (lastFetch != null && lastFetch + dontRefetchMs > Date.now()) return;
  await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_APPLICATION', applicationId });
  try {
    const response = await HTTP.get({ url: Endpoints.APPLICATION_DIRECTORY_APPLICATION(applicationId), query: { locale: intl.currentLocale, nocache: noCache }, rejectWithError: true });
    await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_APPLICATION_SUCCESS', application: asDirectoryApplication(response.body, applicationId) });
  } catch (error) {
    logger.warn(`The directory page of application ${applicationId} could not be fetched`, error);
    await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_APPLICATION_FAILURE', applicationId, isInvalidApplication: statusOf(error) === UNKNOWN_APPLICATION_STATUS });
  }
}

/**
 * Fetches the directory's categories unless the last fetch is fresh. A
 * failure rejects with the request's error, and the store keeps what it had.
 */
export async function getCategories(): Promise<void> {
  const lastFetch = ApplicationDirectoryCategoriesStore.getLastFetchTimeMs();
  if (lastFetch != null && lastFetch + CATEGORIES_REFETCH_MS > Date.now()) return;
  const response = await HTTP.get({ url: Endpoints.APPLICATION_DIRECTORY_CATEGORIES, query: { locale: intl.currentLocale }, rejectWithError: rejectWithMigratedError() });
  const body: unknown = response.body;
  if (!Array.isArray(body) || !body.every((category) => isObject(category) && (typeof category.id === 'number' || typeof category.id === 'string'))) {
    throw new Error('The directory categories are no list of categories');
  }
  await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_CATEGORIES_SUCCESS', categories: body as ApplicationDirectoryCategory[] });
}

export interface SimilarApplicationsRequest {
  readonly applicationId: string;
  readonly guildId?: string | null;
  readonly options?: { readonly page?: number };
}

/**
 * Fetches a page of applications similar to one, for a guild, unless the
 * pair's fetch is on its way or its last one is fresh (whatever the page).
 * Never rejects.
 */
export async function getSimilarApplications({ applicationId, guildId, options: { page = 1 } = {} }: SimilarApplicationsRequest): Promise<void> {
  const key = { applicationId, guildId };
  if (ApplicationDirectorySimilarApplicationsStore.getFetchState(key) === FetchState.FETCHING) return;
  const lastFetch = ApplicationDirectorySimilarApplicationsStore.getSimilarApplications(key)?.lastFetchTimeMs;
  if (lastFetch != null && lastFetch + SIMILAR_APPLICATIONS_REFETCH_MS > Date.now()) return;
  await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_SIMILAR_APPLICATIONS', applicationId, guildId, page });
  try {
    const response = await HTTP.get({
      url: Endpoints.APPLICATION_DIRECTORY_SIMILAR(applicationId),
      query: { guild_id: guildId, page, locale: intl.currentLocale },
      rejectWithError: true,
    });
    const body: unknown = response.body;
    if (!isObject(body) || !Array.isArray(body.applications) || typeof body.num_pages !== 'number') throw new Error(`The similar applications of ${applicationId} are no page of them`);
    await dispatch({
      type: 'APPLICATION_DIRECTORY_FETCH_SIMILAR_APPLICATIONS_SUCCESS',
      applicationId,
      guildId,
      similarApplications: body.applications,
      loadId: typeof body.load_id === 'string' ? body.load_id : null,
      page,
      totalPages: body.num_pages,
    });
  } catch (error) {
    logger.warn(`The similar applications of ${applicationId} could not be fetched`, error);
    await dispatch({ type: 'APPLICATION_DIRECTORY_FETCH_SIMILAR_APPLICATIONS_FAILURE', applicationId, guildId, page });
  }
}

function asGuildIdToApplicationIds(body: unknown): GuildIdToApplicationIds {
  if (!isObject(body) || !Object.values(body).every((ids) => Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
    throw new Error('The applications of my guilds are no map of guild ids to application ids');
  }
  return body as GuildIdToApplicationIds;
}

/**
 * Fetches the applications installed in each of the user's guilds, at most
 * once a day and not before a rate limit's retry time. A 429 passes its
 * `retry_after` on to the store; never rejects.
 */
export async function fetchIntegrationApplicationIdsForMyGuilds(): Promise<void> {
  const store = IntegrationApplicationIdsForMyGuildsStore;
  const now = Date.now();
  const lastFetch = store.getLastFetchTimeMs();
  const retryAt = store.getNextFetchRetryTimeMs();
  if (store.getFetchState() === FetchState.FETCHING || (lastFetch != null && now - lastFetch < INTEGRATION_APPLICATION_IDS_REFETCH_MS) || (retryAt != null && now < retryAt)) return;
  await dispatch({ type: 'FETCH_INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS' });
  try {
    const response = await HTTP.get({ url: Endpoints.INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS, rejectWithError: rejectWithMigratedError() });
    await dispatch({ type: 'FETCH_INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS_SUCCESS', guildIdToApplicationIds: asGuildIdToApplicationIds(response.body) });
  } catch (error) {
    logger.warn('The applications of my guilds could not be fetched', error);
    const body = bodyOf(error);
    const retryAfter = statusOf(error) === RATE_LIMITED_STATUS && isObject(body) && typeof body.retry_after === 'number' ? body.retry_after : undefined;
    await dispatch({ type: 'FETCH_INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS_FAILURE', retryAfterSeconds: retryAfter });
  }
}

export const ApplicationDirectoryActionCreators = { getEmbedApplication, getApplication, getCategories, getSimilarApplications, fetchIntegrationApplicationIdsForMyGuilds };
export default ApplicationDirectoryActionCreators;
