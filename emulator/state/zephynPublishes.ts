// Where each app-builder project stands with publishing (docs/protocol.md,
// "Builder publishing"): unpublished until the worker publishes it, then
// published at a revision on a surface, outdated once a newer preview is
// ready, and unpublished again when its app is taken out of its guild.
export type PublishState = 'unpublished' | 'published' | 'outdated';

export interface PublishRecord {
  state: PublishState;
  /** "guild" or "user": where the live app was published to; null before the first publish. */
  surface: string | null;
  revision: number;
  published_at: string | null;
  /** The app channel is still being made after a publish. */
  app_channel_pending: boolean;
}

const UNPUBLISHED: PublishRecord = { state: 'unpublished', surface: null, revision: 0, published_at: null, app_channel_pending: false };

export class ZephynPublishes {
  private readonly records = new Map<string, PublishRecord>();

  of(projectId: string): PublishRecord {
    return { ...(this.records.get(projectId) ?? UNPUBLISHED) };
  }

  published(projectId: string, surface: string, at: string): PublishRecord {
    const record: PublishRecord = { state: 'published', surface, revision: this.of(projectId).revision + 1, published_at: at, app_channel_pending: false };
    this.records.set(projectId, record);
    return { ...record };
  }

  /** Tests set where a project stands (an outdated live app, a pending app channel). */
  set(projectId: string, changes: Partial<PublishRecord>): void {
    this.records.set(projectId, { ...this.of(projectId), ...changes });
  }

  unpublished(projectId: string): void {
    this.records.set(projectId, { ...this.of(projectId), state: 'unpublished', app_channel_pending: false });
  }
}
