// The builder's projects through the REST API: listing, fetching, creating,
// changing and deleting them, the account's project limit, and the sweeps
// that forget projects the user can no longer see.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { APIError } from '../../../errors/APIError.ts';
import { asAPIError } from '../../../errors/asAPIError.ts';
import { Backoff } from '../../../lib/Backoff.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../../packages/http-utils/index.ts';
import { isSnowflake } from '../../../utils/SnowflakeUtils.ts';
import { sleep } from '../../../utils/Timers.ts';
import { fetchApplication } from '../../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import UserStore from '../../user/UserStore.ts';
import { getZephynSocket } from '../connection/zephynProjectSockets.ts';
import { prefetchWorkerTicket, rememberCreatedProjectTicket } from '../connection/zephynWorkerTickets.ts';
import { ZephynCreateError, createFailureStatus } from './ZephynCreateError.ts';
import ZephynIntegrationStatusStore from './ZephynIntegrationStatusStore.ts';
import ZephynProjectStore from './ZephynProjectStore.ts';
import { ZephynProjectFlags, isZephynProjectRecord, type ZephynIntegrationStatus, type ZephynProject } from './ZephynProjectTypes.ts';
import { isZephynProjectUnreadNow, zephynProjectReadStateIds } from './zephynProjectUnread.ts';

const logger = new Logger('ZephynProjectActionCreators');

/** One place a builder application is installed in: an app channel. */
export interface ZephynApplicationChannel {
  readonly guild_id: string | null;
  readonly channel_id: string;
}

function readApplicationChannel(entry: unknown): ZephynApplicationChannel | null {
  if (entry == null || typeof entry !== 'object') return null;
  const { guild_id: guildId, channel_id: channelId } = entry as { guild_id?: unknown; channel_id?: unknown };
  if (typeof channelId !== 'string' || !isSnowflake(channelId)) return null;
  return { guild_id: typeof guildId === 'string' && isSnowflake(guildId) ? guildId : null, channel_id: channelId };
}

/**
 * The app channels the application is installed in, in the service's order.
 * Entries that name no channel are passed over; a failed request, or an
 * answer that is no list, rejects.
 */
export async function fetchApplicationChannels(applicationId: string): Promise<ZephynApplicationChannel[]> {
  const response = await asAPIError(() => HTTP.get({ url: Endpoints.APPLICATION_CHANNELS(applicationId), oldFormErrors: true, rejectWithError: rejectWithMigratedError() }));
  const body: unknown = response.body;
  if (!Array.isArray(body)) throw new APIError(new Error('The application channels answer is no list'));
  const channels = body.map(readApplicationChannel).filter((channel): channel is ZephynApplicationChannel => channel != null);
  if (channels.length < body.length) logger.warn(`Passed over ${body.length - channels.length} application channel entries without a channel`);
  return channels;
}

const ignore = (): void => {};
const request = { oldFormErrors: true, rejectWithError: rejectWithMigratedError() } as const;
const currentUserId = (): string | null => UserStore.getCurrentUser()?.id ?? null;
const dispatch = (action: { type: string; [field: string]: unknown }): Promise<void> => AppDispatcher.dispatch(action).catch(ignore);
/** The longest the sweep waits before asking for an unread project, spreading its requests. */
const SWEEP_SPREAD_MS = 5000;
const DRAIN_BACKOFF_MIN_MS = 1000;
const DRAIN_BACKOFF_MAX_MS = 60_000;

// ---- Listing ----

// The guild of the listing in flight (null: the full list), the guild asked
// for meanwhile, and whether the full list was asked for meanwhile.
let listing: { guildId: string | null } | null = null;
let queuedGuildId: string | null = null;
let fullListWanted = false;

/**
 * Lists the projects of a guild, or all of them. While a listing runs, a
 * request for another guild waits (the latest one asked for), a full list
 * waits behind a guild listing only until that succeeds, and a request for
 * what is already being listed is dropped. Resolves when the listing this
 * call started, and those queued behind it, are done; at once for a call
 * that only queued.
 */
export async function listProjects(guildId?: string | null): Promise<void> {
  const wanted = guildId ?? null;
  if (listing != null || ZephynProjectStore.getProjectsFetchState()?.type === 'loading') {
    const inFlight = listing?.guildId ?? null;
    if (wanted != null && wanted !== inFlight) queuedGuildId = wanted;
    else if (wanted == null && inFlight != null) fullListWanted = true;
    return;
  }
  listing = { guildId: wanted };
  const userId = currentUserId();
  await dispatch({ type: 'ZEPHYN_PROJECTS_FETCH_START', guildId: wanted });
  try {
    const response = await asAPIError(() => HTTP.get({ url: Endpoints.ZEPHYN_PROJECTS, ...(wanted == null ? {} : { query: { guild_id: wanted } }), ...request }));
    if (!Array.isArray(response.body)) throw new APIError(new Error('The project list answer is no list'));
    // A list that arrives after its account signed out belongs to no one here.
    if (currentUserId() !== userId) throw new APIError(new Error('The signed-in account changed while projects were listed'));
    listing = null;
    await dispatch({ type: 'ZEPHYN_PROJECTS_FETCH_SUCCESS', projects: response.body, guildId: wanted });
    fullListWanted = false;
    afterListing();
  } catch (error) {
    listing = null;
    logger.warn(`Listing projects failed (${createFailureStatus(error) ?? 'no status'})`);
    await dispatch({ type: 'ZEPHYN_PROJECTS_FETCH_FAIL', guildId: wanted });
  }
  const next = queuedGuildId;
  queuedGuildId = null;
  if (next != null && next !== wanted) return listProjects(next);
  if (fullListWanted) {
    fullListWanted = false;
    return listProjects(null);
  }
}

// ---- One project ----

function readIntegrationStatus(body: Record<string, unknown>): ZephynIntegrationStatus {
  return {
    preview_ready: body.preview_ready === true,
    has_activity: body.has_activity === true,
    integration_installed: body.integration_installed === true,
    bot_permissions_changed: body.bot_permissions_changed === true,
    owner_authorization_revoked: body.owner_authorization_revoked === true,
    ...(body.preview_app_channels == null ? {} : { preview_app_channels: body.preview_app_channels }),
  };
}

export interface ZephynProjectResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly body: { readonly project: ZephynProject } & Record<string, unknown>;
}

/**
 * GETs the project with its integration status. The answer is stored only
 * while the signal is not aborted and, when `expectedUserId` is given, that
 * user is still signed in; it is returned either way. Failures reject.
 */
export async function getProject(projectId: string, signal?: AbortSignal, expectedUserId?: string | null): Promise<ZephynProjectResponse> {
  const response = await asAPIError(() => HTTP.get({ url: Endpoints.ZEPHYN_PROJECT(projectId), signal, ...request }));
  const body: unknown = response.body;
  if (body == null || typeof body !== 'object' || !isZephynProjectRecord((body as { project?: unknown }).project) || (body as { project: ZephynProject }).project.id !== projectId) {
    throw new APIError(new Error(`The answer for project ${projectId} holds no project of that id`));
  }
  const answer = body as ZephynProjectResponse['body'];
  const stillWanted = signal?.aborted !== true && (expectedUserId == null || currentUserId() === expectedUserId);
  if (stillWanted) {
    await dispatch({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project: answer.project });
    await dispatch({ type: 'ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE', projectId, integrationStatus: readIntegrationStatus(answer) });
  }
  return { ok: response.ok, status: response.status, body: answer };
}

let prefetchUserId: string | null = null;
let prefetched = new Set<string>();

/** Warms a project about to be opened: its worker ticket when no socket runs, and the project once per account. */
export function prefetchProject(projectId: string): void {
  const userId = currentUserId();
  if (userId !== prefetchUserId) {
    prefetchUserId = userId;
    prefetched = new Set();
  }
  if (getZephynSocket(projectId) == null) prefetchWorkerTicket(projectId);
  if (prefetched.has(projectId) || ZephynProjectStore.getIntegrationStatus(projectId) != null) return;
  const set = prefetched;
  set.add(projectId);
  getProject(projectId, undefined, userId).catch(() => set.delete(projectId));
}

// ---- Creation, changes, deletion ----

/**
 * Creates a project (shared with the guild's collaborators unless the caller
 * gives `flags`) and resolves with its id. The answer's socket ticket goes to
 * the ticket source for the first connection and is never stored with the
 * record. Any failure rejects with a `ZephynCreateError`, and nothing is dispatched.
 */
export async function createProject(fields: Readonly<Record<string, unknown>>): Promise<string> {
  const flags = fields.flags ?? ZephynProjectFlags.GUILD_COLLABORATION;
  let project: ZephynProject;
  try {
    const response = await asAPIError(() => HTTP.post({ url: Endpoints.ZEPHYN_PROJECTS, body: { ...fields, flags }, ...request }));
    const body: unknown = response.body;
    if (body == null || typeof body !== 'object') throw new ZephynCreateError('unknown', response.status);
    const { ws_ticket: wsTicket, ...rest } = body as Record<string, unknown>;
    if (!isZephynProjectRecord(rest)) throw new ZephynCreateError('unknown', response.status);
    project = rest;
    // One that cannot be used is dropped there: the first connection then mints one.
    if (wsTicket != null) rememberCreatedProjectTicket(project.id, wsTicket);
  } catch (error) {
    throw ZephynCreateError.from(error);
  }
  await dispatch({ type: 'ZEPHYN_PROJECT_CREATE_SUCCESS', project });
  return project.id;
}

export type ZephynProjectChanges = Partial<Pick<ZephynProject, 'name' | 'flags' | 'collaborator_role_ids' | 'guild_id' | 'preview_guild_id' | 'icon' | 'description' | 'cover_image'>>;

/** The project patch: the changed fields; answers the updated project. */
async function patchProject(projectId: string, changes: ZephynProjectChanges): Promise<{ ok: boolean; status: number; body: ZephynProject }> {
  const response = await asAPIError(() => HTTP.patch({ url: Endpoints.ZEPHYN_PROJECT(projectId), body: changes, ...request }));
  if (!isZephynProjectRecord(response.body) || response.body.id !== projectId) throw new APIError(new Error(`The answer for project ${projectId} holds no project of that id`));
  return { ok: response.ok, status: response.status, body: response.body };
}

/** Application id → the re-fetch of the preview application after a change of its look. */
const previewRefetches = new Map<string, Promise<unknown>>();

const touchesLook = (changes: ZephynProjectChanges): boolean => changes.icon != null || changes.description != null || Object.hasOwn(changes, 'cover_image');

/**
 * Saves the changes; the answer replaces the stored project. A change of the
 * app's look (icon, description, cover) re-reads the preview application,
 * whose failure is ignored.
 */
export async function updateProjectSettings(projectId: string, changes: ZephynProjectChanges): Promise<{ ok: boolean; status: number; body: ZephynProject }> {
  const response = await patchProject(projectId, changes);
  await dispatch({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project: response.body });
  const previewApplicationId = response.body.preview_application_id;
  if (previewApplicationId != null && touchesLook(changes)) {
    const refetch = fetchApplication(previewApplicationId).catch(ignore);
    previewRefetches.set(previewApplicationId, refetch);
    void refetch.finally(() => {
      if (previewRefetches.get(previewApplicationId) === refetch) previewRefetches.delete(previewApplicationId);
    });
  }
  return response;
}

export async function deleteProject(projectId: string): Promise<{ ok: boolean; status: number }> {
  await dispatch({ type: 'ZEPHYN_PROJECT_DELETE_START', projectId });
  let response;
  try {
    response = await asAPIError(() => HTTP.del({ url: Endpoints.ZEPHYN_PROJECT(projectId), ...request }));
  } catch (error) {
    await dispatch({ type: 'ZEPHYN_PROJECT_DELETE_FAIL', projectId });
    throw error;
  }
  await dispatch({ type: 'ZEPHYN_PROJECT_DELETE_SUCCESS', projectId });
  return { ok: response.ok, status: response.status };
}

/** Takes the project and install state a preview-ready frame carried. */
export function applyPublishedPreview(
  projectId: string,
  { project, hasActivity, integrationInstalled, botPermissionsChanged }: { project: ZephynProject; hasActivity: boolean; integrationInstalled: boolean; botPermissionsChanged: boolean },
): void {
  void dispatch({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project });
  const previous = ZephynProjectStore.getIntegrationStatus(projectId) ?? ZephynIntegrationStatusStore.getIntegrationStatus(projectId);
  const integrationStatus: ZephynIntegrationStatus = {
    owner_authorization_revoked: previous?.owner_authorization_revoked ?? false,
    ...(previous?.preview_app_channels == null ? {} : { preview_app_channels: previous.preview_app_channels }),
    preview_ready: true,
    has_activity: hasActivity,
    integration_installed: integrationInstalled,
    bot_permissions_changed: botPermissionsChanged,
  };
  void dispatch({ type: 'ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE', projectId, integrationStatus });
}

/** Resolves when the icon (a data URI) is applied; rejects when it is not. */
export async function setProjectIcon(projectId: string, icon: string): Promise<void> {
  await updateProjectSettings(projectId, { icon });
}

/** Sets the cover image, or clears it without one. */
export async function setProjectCover(projectId: string, coverImage: string | null | undefined): Promise<void> {
  await updateProjectSettings(projectId, { cover_image: coverImage ?? null });
}

/** Points both guild fields of the project at a guild. */
export async function setGuildHints(projectId: string, hints: { guild_id: string | null; preview_guild_id: string | null }): Promise<void> {
  await updateProjectSettings(projectId, hints);
}

/** Re-reads a preview application the application store already holds; one it lacks is left alone. */
export async function previewApplicationReread(applicationId: string): Promise<void> {
  if (ApplicationStore.getApplication(applicationId) == null) return;
  await fetchApplication(applicationId);
}

// ---- The project limit ----

let limitInFlightFor: string | null = null;

/** Fetches the signed-in account's project limit once; a failure settles with null. */
export function fetchProjectLimit(): void {
  const userId = currentUserId();
  if (userId == null || limitInFlightFor === userId || ZephynProjectStore.hasFetchedProjectLimit()) return;
  limitInFlightFor = userId;
  void (async () => {
    let maxProjects: number | null = null;
    try {
      const response = await asAPIError(() => HTTP.get({ url: Endpoints.ZEPHYN_PROJECT_LIMIT, ...request }));
      const value = (response.body as { max_projects?: unknown } | null)?.max_projects;
      maxProjects = typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
    } catch (error) {
      logger.warn(`The project limit could not be read (${createFailureStatus(error) ?? 'no status'})`);
    }
    if (limitInFlightFor === userId) limitInFlightFor = null;
    if (currentUserId() === userId) await dispatch({ type: 'ZEPHYN_PROJECT_LIMIT_FETCH_SETTLE', maxProjects });
  })();
}

// ---- Forgetting projects the user can no longer see ----

/** Drops what the client keeps of a project, its read state included. */
export function forgetProject(projectId: string): Promise<void> {
  return dispatch({ type: 'ZEPHYN_PROJECT_FORGET', projectId });
}

const gone = (error: unknown): boolean => {
  const status = createFailureStatus(error);
  return status === 403 || status === 404;
};

/** The account the missing-project sweep ran for: once per signed-in account. */
let sweptForUserId: string | null = null;
let sweep: Promise<void> | null = null;

/**
 * For each project with a read state that the store lacks, one at a time: a
 * read one is forgotten at once; an unread one is asked for after a random
 * wait, and forgotten only when the service answers 403 or 404.
 */
export async function forgetMissingProjects(): Promise<void> {
  const userId = currentUserId();
  for (const projectId of zephynProjectReadStateIds()) {
    if (currentUserId() !== userId) return;
    if (ZephynProjectStore.getProject(projectId) != null) continue;
    if (!isZephynProjectUnreadNow(projectId)) {
      await forgetProject(projectId);
      continue;
    }
    await sleep(SWEEP_SPREAD_MS * Math.random());
    if (ZephynProjectStore.getProject(projectId) != null || currentUserId() !== userId) continue;
    try {
      await getProject(projectId, undefined, userId);
    } catch (error) {
      if (gone(error)) await forgetProject(projectId);
    }
  }
}

// The drain: project ids to look up, those already handled, and the retries' back-off.
const drainQueue: string[] = [];
let drainHandled = new Set<string>();
let drainRunning = false;
const drainBackoff = new Backoff(DRAIN_BACKOFF_MIN_MS, DRAIN_BACKOFF_MAX_MS);

/** Queues projects to look up; the drain asks for those the store lacks, each once. */
export function queueMissingProjects(projectIds: readonly string[]): void {
  drainQueue.push(...projectIds.filter((projectId) => isSnowflake(projectId)));
  if (!drainRunning) void drainMissingProjects();
}

export async function drainMissingProjects(): Promise<void> {
  drainRunning = true;
  const userId = currentUserId();
  const retries: string[] = [];
  try {
    for (let projectId = drainQueue.shift(); projectId != null; projectId = drainQueue.shift()) {
      if (drainHandled.has(projectId)) continue;
      drainHandled.add(projectId);
      if (ZephynProjectStore.getProject(projectId) != null) continue;
      try {
        await getProject(projectId, undefined, userId);
      } catch (error) {
        if (gone(error)) {
          await forgetProject(projectId);
        } else {
          drainHandled.delete(projectId);
          retries.push(projectId);
        }
      }
    }
  } finally {
    drainRunning = false;
  }
  if (retries.length === 0) {
    drainBackoff.succeed();
    return;
  }
  drainBackoff.fail(() => {
    drainQueue.push(...retries);
    if (!drainRunning) void drainMissingProjects();
  });
}

/**
 * After a listing: the first one of an account sweeps the projects it left
 * out; later ones hand those to the drain, which asks the service for each.
 */
function afterListing(): void {
  const userId = currentUserId();
  if (userId == null) return;
  if (sweptForUserId !== userId) {
    sweptForUserId = userId;
    drainHandled = new Set();
    const run: Promise<void> = forgetMissingProjects()
      .catch((error: unknown) => logger.warn('The missing-project sweep stopped', error))
      .finally(() => {
        if (sweep === run) sweep = null;
      });
    sweep = run;
    return;
  }
  if (sweep != null) return;
  const missing = zephynProjectReadStateIds().filter((projectId) => ZephynProjectStore.getProject(projectId) == null);
  if (missing.length > 0) queueMissingProjects(missing);
}

/** The sweep started by the last listing, if it still runs (tests wait for it). */
export function runningMissingProjectSweep(): Promise<void> | null {
  return sweep;
}

const ZephynProjectActionCreators = {
  listProjects,
  getProject,
  prefetchProject,
  createProject,
  updateProjectSettings,
  deleteProject,
  applyPublishedPreview,
  fetchProjectLimit,
  setProjectIcon,
  setProjectCover,
  setGuildHints,
  previewApplicationReread,
  fetchApplicationChannels,
  forgetProject,
  forgetMissingProjects,
  drainMissingProjects,
};

export default ZephynProjectActionCreators;
