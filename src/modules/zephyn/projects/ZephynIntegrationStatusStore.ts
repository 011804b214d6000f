// The last integration status the client heard of for each project. Unlike
// the project store's, it outlives a listing that leaves the project out, so
// a preview-ready frame still finds what was known before.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import type { ZephynIntegrationStatus } from './ZephynProjectTypes.ts';

interface ProjectAction extends Action {
  readonly projectId?: string | null;
}

class ZephynIntegrationStatusStore extends Store {
  static override displayName = 'ZephynIntegrationStatusStore';

  private statuses = new Map<string, ZephynIntegrationStatus>();

  constructor() {
    const drop = (action: ProjectAction) => action.projectId != null && this.statuses.delete(action.projectId);
    super(AppDispatcher, {
      ZEPHYN_PROJECT_INTEGRATION_STATUS_UPDATE: (action: ProjectAction & { integrationStatus?: ZephynIntegrationStatus | null }) => {
        if (action.projectId == null || action.integrationStatus == null) return false;
        this.statuses.set(action.projectId, action.integrationStatus);
      },
      ZEPHYN_PROJECT_DELETE_SUCCESS: drop,
      ZEPHYN_PROJECT_FORGET: drop,
      LOGOUT: () => {
        if (this.statuses.size === 0) return false;
        this.statuses = new Map();
      },
    });
  }

  getIntegrationStatus(projectId: string | null | undefined): ZephynIntegrationStatus | undefined {
    return projectId == null ? undefined : this.statuses.get(projectId);
  }
}

export default new ZephynIntegrationStatusStore();
