// The builder's project record as the service sends it, its integration
// status, and the small rules read off a record.

/** Bits of a project's `flags`. */
export const ZephynProjectFlags = {
  /** The guild's collaborators share the project. */
  GUILD_COLLABORATION: 1 << 0,
  /** The project has no preview stage: it builds straight into its published app. */
  PREVIEWLESS: 1 << 1,
  /** The app is opened through app channels of its guild. */
  APP_CHANNELS: 1 << 2,
} as const;

/** Edited names must be at least this long (UTF-16 code units). */
export const MIN_PROJECT_NAME_LENGTH = 2;
export const MAX_PROJECT_NAME_LENGTH = 100;

/** A project, stored whole as received; the fields the client relies on. */
export interface ZephynProject {
  readonly id: string;
  readonly name: string;
  readonly guild_id?: string | null;
  readonly preview_guild_id?: string | null;
  readonly application_id?: string | null;
  readonly preview_application_id?: string | null;
  /** "user" for an app installed to the user's account; anything else is a guild install. */
  readonly install_scope?: string | null;
  readonly flags?: number | null;
  readonly collaborator_role_ids?: readonly string[] | null;
  /** ISO-8601 time of the last change, compared as text. */
  readonly updated_at?: string | null;
  readonly icon?: string | null;
  readonly description?: string | null;
  readonly cover_image?: string | null;
  readonly [field: string]: unknown;
}

/** How far the project's app is deployed and installed, as the service reports it. */
export interface ZephynIntegrationStatus {
  readonly preview_ready: boolean;
  readonly has_activity: boolean;
  readonly integration_installed: boolean;
  readonly bot_permissions_changed: boolean;
  readonly owner_authorization_revoked: boolean;
  /** The preview application's channels as the service sends them; absent when it sends none. */
  readonly preview_app_channels?: unknown;
}

const hasFlag = (project: ZephynProject, flag: number): boolean => ((project.flags ?? 0) & flag) === flag;

/** The project builds without a preview stage. */
export function isPreviewlessProject(project: ZephynProject): boolean {
  return hasFlag(project, ZephynProjectFlags.PREVIEWLESS);
}

/** The project's app is installed to a guild and opened through that guild's app channels. */
export function projectUsesAppChannels(project: ZephynProject): boolean {
  return project.install_scope !== 'user' && hasFlag(project, ZephynProjectFlags.APP_CHANNELS);
}

/** The guild a project is shown under: its own, else the one its preview is installed in. */
export function zephynProjectGuildId(project: ZephynProject): string | null {
  return project.guild_id ?? project.preview_guild_id ?? null;
}

/** Whether the project counts under the guild; a project the store lacks belongs to none. */
export function isProjectInGuild(project: ZephynProject | null | undefined, guildId: string): boolean {
  return project != null && zephynProjectGuildId(project) === guildId;
}

/** A record the store can hold: an object with a snowflake id and a text name. */
export function isZephynProjectRecord(value: unknown): value is ZephynProject {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { id, name } = value as { id?: unknown; name?: unknown };
  return typeof id === 'string' && /^\d{1,20}$/.test(id) && typeof name === 'string';
}
