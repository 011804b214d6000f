// Where each builder project stands with publishing, as the service last
// said, with the publish running now (between the publish request's start
// and settle actions) folded in.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';

const logger = new Logger('ZephynPublishStatusStore');

/** "unpublished" until the first publish; "outdated" once the preview is ahead of the live app. */
export type ZephynPublishState = 'unpublished' | 'published' | 'outdated' | 'unknown';

export interface ZephynPublishStatus {
  readonly state: ZephynPublishState;
  /** Where the live app went: "guild" or "user"; null before the first publish. */
  readonly surface: string | null;
  readonly publishing: boolean;
  readonly revision: number | null;
  readonly publishedAt: string | null;
  readonly appChannelPending: boolean;
}

const STATES: ReadonlySet<string> = new Set(['unpublished', 'published', 'outdated']);

/** The service's publish status answer, or null when it is no such record. */
export function readZephynPublishStatus(body: unknown): Omit<ZephynPublishStatus, 'publishing'> | null {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { state, surface, revision, published_at: publishedAt, app_channel_pending: pending } = body as Record<string, unknown>;
  if (typeof state !== 'string' || !STATES.has(state)) return null;
  return {
    state: state as ZephynPublishState,
    surface: typeof surface === 'string' ? surface : null,
    revision: typeof revision === 'number' && Number.isFinite(revision) ? revision : null,
    publishedAt: typeof publishedAt === 'string' ? publishedAt : null,
    appChannelPending: pending === true,
  };
}

type ProjectAction = Action & { readonly projectId?: unknown; readonly status?: unknown };

const projectIdOf = (action: ProjectAction): string | null => (typeof action.projectId === 'string' && action.projectId !== '' ? action.projectId : null);

class ZephynPublishStatusStore extends Store {
  static override displayName = 'ZephynPublishStatusStore';

  private known = new Map<string, Omit<ZephynPublishStatus, 'publishing'>>();
  private running = new Set<string>();
  /** The records handed out, rebuilt only when a project's status changes, so readers compare by identity. */
  private shown = new Map<string, ZephynPublishStatus>();

  constructor() {
    super(AppDispatcher, {
      ZEPHYN_PUBLISH_STATUS_UPDATE: (action: ProjectAction) => {
        const projectId = projectIdOf(action);
        const status = readZephynPublishStatus(action.status);
        if (projectId == null || status == null) {
          logger.warn('Passed over a publish status without a project or a known state');
          return false;
        }
        this.known.set(projectId, status);
        this.shown.delete(projectId);
      },
      ZEPHYN_PROJECT_PUBLISH_START: (action: ProjectAction) => {
        const projectId = projectIdOf(action);
        if (projectId == null || this.running.has(projectId)) return false;
        this.running.add(projectId);
        this.shown.delete(projectId);
      },
      ZEPHYN_PROJECT_PUBLISH_SETTLE: (action: ProjectAction) => {
        const projectId = projectIdOf(action);
        if (projectId == null || !this.running.delete(projectId)) return false;
        this.shown.delete(projectId);
      },
      ZEPHYN_PROJECT_DELETE_SUCCESS: (action: ProjectAction) => this.forget(projectIdOf(action)),
      ZEPHYN_PROJECT_FORGET: (action: ProjectAction) => this.forget(projectIdOf(action)),
    });
  }

  private forget(projectId: string | null): boolean {
    if (projectId == null || !this.known.has(projectId)) return false;
    this.known.delete(projectId);
    this.shown.delete(projectId);
    return true;
  }

  /** The project's status; none while the service was never asked and no publish runs. */
  getPublishStatus(projectId: string | null | undefined): ZephynPublishStatus | undefined {
    if (projectId == null) return undefined;
    const cached = this.shown.get(projectId);
    if (cached != null) return cached;
    const known = this.known.get(projectId);
    const publishing = this.running.has(projectId);
    if (known == null && !publishing) return undefined;
    const status: ZephynPublishStatus = { ...(known ?? { state: 'unknown', surface: null, revision: null, publishedAt: null, appChannelPending: false }), publishing };
    this.shown.set(projectId, status);
    return status;
  }

  isProjectPublishing(projectId: string | null | undefined): boolean {
    return projectId != null && this.running.has(projectId);
  }

  isAppChannelPending(projectId: string | null | undefined): boolean {
    return projectId != null && this.known.get(projectId)?.appChannelPending === true;
  }
}

export default new ZephynPublishStatusStore();
