// App-builder projects (docs/protocol.md, "Builder projects"): each user's
// projects with their integration status, the account's project limit, and
// the users' project read states (kind 6), which READY carries.
import type { SnowflakeClock } from './snowflake.ts';

/** Bits of a project's `flags` (ours): shared with the guild's collaborators; no preview stage; opened through app channels. */
export const ProjectFlags = { GUILD_COLLABORATION: 1 << 0, PREVIEWLESS: 1 << 1, APP_CHANNELS: 1 << 2 } as const;
export const PROJECT_READ_STATE_TYPE = 6;
/** The projects an account may have unless a test sets another limit. */
export const DEFAULT_MAX_PROJECTS = 25;

/**
 * A new project starts with the five required flags false. Later values come in through
 * `setStatus`, which merges them over the current ones.
 */
export interface ProjectStatus {
  preview_ready: boolean;
  has_activity: boolean;
  integration_installed: boolean;
  bot_permissions_changed: boolean;
  owner_authorization_revoked: boolean;
  /**
   * Absent from `NO_STATUS`, so a new project's status lacks this key until `setStatus` supplies
   * it.
   */
  preview_app_channels?: unknown[];
}

export interface ProjectRecord {
  id: string;
  owner_id: string;
  name: string;
  guild_id: string | null;
  preview_guild_id: string | null;
  application_id: string | null;
  preview_application_id: string | null;
  install_scope: string;
  flags: number;
  collaborator_role_ids: string[];
  updated_at: string;
  icon: string | null;
  description: string | null;
  cover_image: string | null;
  status: ProjectStatus;
}

export interface ProjectReadState {
  id: string;
  mention_count: number;
  last_acked_id: string | null;
}

/**
 * Only `name` must be given. The four omitted fields are filled in by `create` itself.
 */
export type ProjectFields = Partial<Omit<ProjectRecord, 'id' | 'owner_id' | 'updated_at' | 'status'>> & { name: string };
export type ProjectChanges = Partial<Pick<ProjectRecord, 'name' | 'flags' | 'collaborator_role_ids' | 'guild_id' | 'preview_guild_id' | 'icon' | 'description' | 'cover_image'>>;

/**
 * A shared template: `create` spreads it into a fresh object, so no two projects hold the same
 * status object.
 */
const NO_STATUS: ProjectStatus = { preview_ready: false, has_activity: false, integration_installed: false, bot_permissions_changed: false, owner_authorization_revoked: false };

export class ZephynProjects {
  private readonly records = new Map<string, ProjectRecord>();
  private readonly limits = new Map<string, number>();
  private readonly readStates = new Map<string, Map<string, ProjectReadState>>();

  constructor(private readonly clock: SnowflakeClock) {}

  /**
   * Layers the record: defaults first, then the caller's fields, then the values set here, which
   * win over both. With `{ name: 'A', flags: 2 }`, flags end as 2 and `install_scope` stays
   * 'guild'. A field passed explicitly as undefined still overwrites its default. The owner's
   * project limit is not consulted; `ownedBy` and `maxProjectsOf` give the numbers to compare.
   */
  create(ownerId: string, fields: ProjectFields): ProjectRecord {
    const record: ProjectRecord = {
      guild_id: null,
      preview_guild_id: null,
      application_id: null,
      preview_application_id: null,
      install_scope: 'guild',
      flags: 0,
      collaborator_role_ids: [],
      icon: null,
      description: null,
      cover_image: null,
      ...fields,
      id: this.clock.nextId(),
      owner_id: ownerId,
      updated_at: new Date(this.clock.now()).toISOString(),
      status: { ...NO_STATUS },
    };
    this.records.set(record.id, record);
    // This is the stored object, not a copy, so later updates show through it.
    return record;
  }

  get(projectId: string): ProjectRecord | undefined {
    return this.records.get(projectId);
  }

  /**
   * The array is new, in order of creation, but its elements are the live records.
   */
  all(): ProjectRecord[] {
    return [...this.records.values()];
  }

  ownedBy(userId: string): number {
    return this.all().filter((project) => project.owner_id === userId).length;
  }

  /**
   * Changes the stored record in place, so references handed out earlier see the new values. Even
   * an empty change renews `updated_at`; an unknown id gives undefined.
   */
  update(projectId: string, changes: ProjectChanges): ProjectRecord | undefined {
    const record = this.records.get(projectId);
    if (record == null) return undefined;
    Object.assign(record, changes, { updated_at: new Date(this.clock.now()).toISOString() });
    return record;
  }

  /** Tests set what the worker would have deployed. */
  setStatus(projectId: string, status: Partial<ProjectStatus>): void {
    const record = this.records.get(projectId);
    if (record == null) throw new Error(`No project ${projectId}`);
    // Builds a new status object, so one read earlier keeps its old values. `updated_at` stays as
    // it was.
    record.status = { ...record.status, ...status };
  }

  /**
   * Read states of the project stay behind, since they are kept per user, apart from the records.
   */
  delete(projectId: string): boolean {
    return this.records.delete(projectId);
  }

  maxProjectsOf(userId: string): number {
    // A limit of 0 holds as 0; only a user without an entry gets the default of 25.
    return this.limits.get(userId) ?? DEFAULT_MAX_PROJECTS;
  }

  setMaxProjects(userId: string, maxProjects: number): void {
    this.limits.set(userId, maxProjects);
  }

  readStatesOf(userId: string): ProjectReadState[] {
    return [...(this.readStates.get(userId)?.values() ?? [])];
  }

  readStateOf(userId: string, projectId: string): ProjectReadState | undefined {
    return this.readStates.get(userId)?.get(projectId);
  }

  /** Tests set a user's read state of a project (one the user may no longer see, too). */
  setReadState(userId: string, projectId: string, readState: Omit<ProjectReadState, 'id'>): void {
    let mine = this.readStates.get(userId);
    if (mine == null) this.readStates.set(userId, (mine = new Map<string, ProjectReadState>()));
    // Replaces the whole read state, without asking whether the project exists.
    mine.set(projectId, { id: projectId, ...readState });
  }

  /**
   * Stores the id as given, without comparing it with the previous one, and clears the mentions: a
   * count of 3 becomes 0.
   */
  ack(userId: string, projectId: string, ackedId: string): ProjectReadState {
    this.setReadState(userId, projectId, { mention_count: 0, last_acked_id: ackedId });
    return this.readStateOf(userId, projectId)!;
  }
}
