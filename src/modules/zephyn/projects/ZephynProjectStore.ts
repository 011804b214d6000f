// The builder's projects the client knows, their integration status, the
// listing in flight and the account's project limit.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import UserStore from '../../user/UserStore.ts';
import { isProjectInGuild, isZephynProjectRecord, type ZephynIntegrationStatus, type ZephynProject } from './ZephynProjectTypes.ts';

const logger = new Logger('ZephynProjectStore');

export interface ZephynProjectsFetchState {
  readonly type: 'loading';
  /** The guild being listed; null for the full list. */
  readonly guildId: string | null;
}

interface ProjectAction extends Action {
  readonly projectId?: string | null;
}

/** The record without the creation answer's socket ticket, which is never kept. */
function withoutTicket(project: ZephynProject): ZephynProject {
  if (!Object.hasOwn(project, 'ws_ticket')) return project;
  const { ws_ticket: _ticket, ...rest } = project;
  return rest;
}

class ZephynProjectStore extends Store {
  static override displayName = 'ZephynProjectStore';

  private projects = new Map<string, ZephynProject>();
  private statuses = new Map<string, ZephynIntegrationStatus>();
  private fetchState: ZephynProjectsFetchState | null = null;
  private deleting = new Set<string>();
  /** The account whose limit arrived, and the limit (null when the request failed). */
  private limitUserId: string | null = null;
  private maxProjects: number | null = null;

  constructor() {
    super(AppDispatcher, {
      ZEPHYN_PROJECTS_FETCH_START: (action: Action & { guildId?: string | null }) => {
        this.fetchState = { type: 'loading', guildId: action.guildId ?? null };
      },
      ZEPHYN_PROJECTS_FETCH_SUCCESS: (action: Action & { projects?: unknown; guildId?: string | null }) => {
        this.fetchState = null;
        if (Array.isArray(action.projects)) this.takeListing(action.projects, action.guildId ?? null);
      },
      ZEPHYN_PROJECTS_FETCH_FAIL: () => {
        this.fetchState = null;
      },
      ZEPHYN_PROJECT_UPDATE_SUCCESS: (action: Action & { project?: unknown }) => this.put(action.project),
      ZEPHYN_PROJECT_CREATE_SUCCESS: (action: Action & { project?: unknown }) => this.put(action.project),
      ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE: (action: ProjectAction & { integrationStatus?: ZephynIntegrationStatus | null }) => {
        if (action.projectId == null || action.integrationStatus == null) return false;
        this.statuses.set(action.projectId, action.integrationStatus);
      },
      ZEPHYN_PROJECT_DELETE_START: (action: ProjectAction) => {
        if (action.projectId == null) return false;
        this.deleting.add(action.projectId);
      },
      ZEPHYN_PROJECT_DELETE_FAIL: (action: ProjectAction) => action.projectId != null && this.deleting.delete(action.projectId),
      ZEPHYN_PROJECT_DELETE_SUCCESS: (action: ProjectAction) => this.drop(action.projectId),
      ZEPHYN_PROJECT_FORGET: (action: ProjectAction) => this.drop(action.projectId),
      ZEPHYN_PROJECT_LIMIT_FETCH_SETTLE: (action: Action & { maxProjects?: number | null }) => {
        this.limitUserId = UserStore.getCurrentUser()?.id ?? null;
        this.maxProjects = typeof action.maxProjects === 'number' && Number.isFinite(action.maxProjects) ? action.maxProjects : null;
      },
      // The former account's projects are no one else's to see.
      LOGOUT: () => {
        this.projects = new Map();
        this.statuses = new Map();
        this.deleting = new Set();
        this.fetchState = null;
        this.limitUserId = null;
        this.maxProjects = null;
      },
    });
  }

  /**
   * The full list replaces what is held; a guild's list replaces that guild's
   * projects and leaves the others. Entries that are no project are passed over.
   */
  private takeListing(entries: readonly unknown[], guildId: string | null): void {
    const listed = entries.filter(isZephynProjectRecord).map(withoutTicket);
    if (listed.length < entries.length) logger.warn(`Passed over ${entries.length - listed.length} listed projects without an id or a name`);
    const keep = new Map<string, ZephynProject>();
    if (guildId != null) for (const [id, project] of this.projects) if (!isProjectInGuild(project, guildId)) keep.set(id, project);
    for (const project of listed) keep.set(project.id, project);
    for (const id of this.statuses.keys()) if (!keep.has(id)) this.statuses.delete(id);
    this.projects = keep;
  }

  private put(project: unknown): boolean {
    if (!isZephynProjectRecord(project)) {
      logger.warn('Passed over a project update without an id or a name');
      return false;
    }
    this.projects = new Map(this.projects).set(project.id, withoutTicket(project));
    return true;
  }

  private drop(projectId: string | null | undefined): boolean {
    if (projectId == null) return false;
    const had = this.projects.has(projectId) || this.statuses.has(projectId) || this.deleting.has(projectId);
    if (this.projects.has(projectId)) {
      this.projects = new Map(this.projects);
      this.projects.delete(projectId);
    }
    this.statuses.delete(projectId);
    this.deleting.delete(projectId);
    return had;
  }

  getProject(projectId: string | null | undefined): ZephynProject | undefined {
    return projectId == null ? undefined : this.projects.get(projectId);
  }

  /** Every held project, in no particular order. */
  getProjects(): ZephynProject[] {
    return [...this.projects.values()];
  }

  getIntegrationStatus(projectId: string | null | undefined): ZephynIntegrationStatus | undefined {
    return projectId == null ? undefined : this.statuses.get(projectId);
  }

  getProjectsFetchState(): ZephynProjectsFetchState | null {
    return this.fetchState;
  }

  isDeleting(projectId: string): boolean {
    return this.deleting.has(projectId);
  }

  hasFetchedProjectLimit(): boolean {
    const userId = UserStore.getCurrentUser()?.id ?? null;
    return userId != null && this.limitUserId === userId;
  }

  /** The signed-in account's project limit; null before it arrived or when it could not be read. */
  getMaxProjects(): number | null {
    return this.hasFetchedProjectLimit() ? this.maxProjects : null;
  }

  /** Whether the application is the published or the preview application of a held project. */
  isZephynProjectApplication(applicationId: string | null | undefined): boolean {
    if (applicationId == null) return false;
    for (const project of this.projects.values()) if (project.application_id === applicationId || project.preview_application_id === applicationId) return true;
    return false;
  }
}

export default new ZephynProjectStore();
