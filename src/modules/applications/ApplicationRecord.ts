// The record of an application, made from the service's application object
// and replaced, never edited, when a newer one arrives. Objects of the
// service come in several sizes (a message names its app by a few fields, a
// full fetch sends them all), so a merge takes from an update only the
// fields that its object carried.
import { gameIconRef, getGameMediaRefURL } from '../games/GameUtils.ts';
import type { ContentClassificationData } from '../content_classification/ContentClassificationUtils.ts';
import { deserialize } from '../channel_permissions/PermissionUtils.ts';

type RawObject = Readonly<Record<string, unknown>>;

export interface LinkedGame {
  readonly id: string;
  /** A `GameLinkTypes` value. */
  readonly type: number;
  /** The linked game's own application, when the service sent it along. */
  readonly application?: ApplicationRecord | RawObject;
}

/** An app's bot user, as the application object carries it. */
export interface ApplicationBot {
  readonly id: string;
  readonly username: string;
  readonly discriminator: string;
  readonly avatar: string | null;
  readonly bot: true;
}

export interface ApplicationInstallParams {
  readonly scopes: readonly string[];
  readonly permissions: string;
}

export interface IntegrationTypeConfig {
  readonly oauth2InstallParams: ApplicationInstallParams | null;
}

/** How an activity is labelled on one platform ("new", "updated") and for how long. */
export interface EmbeddedActivityPlatformConfig {
  readonly label_type: number;
  /** ISO time from which the label shows, or null. */
  readonly label_from: string | null;
  readonly label_until: string | null;
  readonly [key: string]: unknown;
}

export interface EmbeddedActivityConfig {
  /** Per platform ("android", "ios", "web"). */
  readonly client_platform_config: Readonly<Record<string, EmbeddedActivityPlatformConfig>>;
  readonly displays_advertisements: boolean;
  readonly [key: string]: unknown;
}

export interface ApplicationFields {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
  readonly coverImage?: string | null;
  readonly description?: string;
  /** The application type the service gives (a game, a monetised guild's app ...), or null. */
  readonly type?: number | null;
  readonly flags?: bigint;
  readonly bot?: ApplicationBot | null;
  readonly aliases?: readonly string[];
  readonly linkedGames?: readonly LinkedGame[];
  readonly parentId?: string | null;
  readonly embeddedSurfaces?: readonly number[];
  readonly embeddedActivityConfig?: EmbeddedActivityConfig | null;
  readonly customInstallUrl?: string | null;
  readonly installParams?: ApplicationInstallParams | null;
  readonly integrationTypesConfig?: Readonly<Record<string, IntegrationTypeConfig>>;
  readonly contentClassification?: ContentClassificationData | null;
  readonly zephynProjectId?: string | null;
  readonly connectionEntrypointUrl?: string | null;
  readonly roleConnectionsVerificationUrl?: string | null;
}

type FieldName = Exclude<keyof ApplicationFields, 'id'>;

/** For each record field, the server keys that carry it. */
const SERVER_KEYS: Readonly<Record<FieldName, readonly string[]>> = {
  name: ['name'],
  icon: ['icon'],
  coverImage: ['cover_image'],
  description: ['description'],
  type: ['type'],
  flags: ['flags_new', 'flags'],
  bot: ['bot'],
  aliases: ['aliases'],
  linkedGames: ['linked_games'],
  parentId: ['parent_id'],
  embeddedSurfaces: ['embedded_surfaces'],
  embeddedActivityConfig: ['embedded_activity_config'],
  customInstallUrl: ['custom_install_url'],
  installParams: ['install_params'],
  integrationTypesConfig: ['integration_types_config'],
  contentClassification: ['content_classification'],
  zephynProjectId: ['zephyn_project_id'],
  connectionEntrypointUrl: ['connection_entrypoint_url'],
  roleConnectionsVerificationUrl: ['role_connections_verification_url'],
};
const FIELD_NAMES = Object.keys(SERVER_KEYS) as FieldName[];

// The fields each record made from the service's object was given. A record
// made by code counts as given every field.
const givenFields = new WeakMap<ApplicationRecord, ReadonlySet<FieldName>>();

const SNOWFLAKE = /^\d+$/;
const isObject = (value: unknown): value is RawObject => value != null && typeof value === 'object' && !Array.isArray(value);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const idOrNull = (value: unknown): string | null => (typeof value === 'string' && SNOWFLAKE.test(value) ? value : null);
const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []);

/** The linked games of the service's `linked_games`, skipping entries that are not one. */
function linkedGamesFromServer(raw: unknown): LinkedGame[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((entry: unknown) => {
    if (!isObject(entry)) return [];
    const { id, type, application } = entry;
    if (typeof id !== 'string' || !SNOWFLAKE.test(id) || typeof type !== 'number') return [];
    return [isObject(application) ? { id, type, application } : { id, type }];
  });
}

function botFromServer(raw: unknown): ApplicationBot | null {
  if (!isObject(raw) || idOrNull(raw.id) == null) return null;
  return {
    id: raw.id as string,
    username: typeof raw.username === 'string' ? raw.username : '',
    discriminator: typeof raw.discriminator === 'string' ? raw.discriminator : '0',
    avatar: textOrNull(raw.avatar),
    bot: true,
  };
}

function installParamsFromServer(raw: unknown): ApplicationInstallParams | null {
  if (!isObject(raw)) return null;
  return { scopes: strings(raw.scopes), permissions: typeof raw.permissions === 'string' && /^\d+$/.test(raw.permissions) ? raw.permissions : '0' };
}

function integrationTypesConfigFromServer(raw: unknown): Record<string, IntegrationTypeConfig> {
  if (!isObject(raw)) return {};
  const config: Record<string, IntegrationTypeConfig> = {};
  for (const [integrationType, entry] of Object.entries(raw)) {
    if (!/^\d+$/.test(integrationType)) continue;
    config[integrationType] = { oauth2InstallParams: isObject(entry) ? installParamsFromServer(entry.oauth2_install_params) : null };
  }
  return config;
}

function activityConfigFromServer(raw: unknown): EmbeddedActivityConfig | null {
  if (!isObject(raw)) return null;
  const platforms: Record<string, EmbeddedActivityPlatformConfig> = {};
  if (isObject(raw.client_platform_config)) {
    for (const [platform, entry] of Object.entries(raw.client_platform_config)) {
      if (!isObject(entry)) continue;
      platforms[platform] = {
        ...entry,
        label_type: typeof entry.label_type === 'number' ? entry.label_type : 0,
        label_from: textOrNull(entry.label_from),
        label_until: textOrNull(entry.label_until),
      };
    }
  }
  return { ...raw, client_platform_config: platforms, displays_advertisements: raw.displays_advertisements === true };
}

/** Reads one field from the service's object; only called when one of its keys is present. */
const READERS: { readonly [K in FieldName]-?: (raw: RawObject) => ApplicationFields[K] } = {
  name: (raw) => raw.name as string,
  icon: (raw) => textOrNull(raw.icon),
  coverImage: (raw) => textOrNull(raw.cover_image),
  description: (raw) => (typeof raw.description === 'string' ? raw.description : ''),
  type: (raw) => (typeof raw.type === 'number' && Number.isInteger(raw.type) ? raw.type : null),
  flags: (raw) => deserialize(raw.flags_new ?? raw.flags ?? 0),
  bot: (raw) => botFromServer(raw.bot),
  aliases: (raw) => strings(raw.aliases),
  linkedGames: (raw) => linkedGamesFromServer(raw.linked_games),
  parentId: (raw) => idOrNull(raw.parent_id),
  embeddedSurfaces: (raw) => (Array.isArray(raw.embedded_surfaces) ? raw.embedded_surfaces.filter((surface): surface is number => Number.isInteger(surface)) : []),
  embeddedActivityConfig: (raw) => activityConfigFromServer(raw.embedded_activity_config),
  customInstallUrl: (raw) => textOrNull(raw.custom_install_url),
  installParams: (raw) => installParamsFromServer(raw.install_params),
  integrationTypesConfig: (raw) => integrationTypesConfigFromServer(raw.integration_types_config),
  contentClassification: (raw) => (isObject(raw.content_classification) ? raw.content_classification : null),
  zephynProjectId: (raw) => textOrNull(raw.zephyn_project_id),
  connectionEntrypointUrl: (raw) => textOrNull(raw.connection_entrypoint_url),
  roleConnectionsVerificationUrl: (raw) => textOrNull(raw.role_connections_verification_url),
};

export class ApplicationRecord {
  readonly id: string;
  readonly name: string;
  /** An icon hash, or null. */
  readonly icon: string | null;
  readonly coverImage: string | null;
  readonly description: string;
  readonly type: number | null;
  /** An `ApplicationFlags` set. */
  readonly flags: bigint;
  readonly bot: ApplicationBot | null;
  /** Other names the app is found by. */
  readonly aliases: readonly string[];
  /** The games the application is linked with. */
  readonly linkedGames: readonly LinkedGame[];
  readonly parentId: string | null;
  /** The `EmbeddedSurfaceType`s the app can run on. */
  readonly embeddedSurfaces: readonly number[];
  readonly embeddedActivityConfig: EmbeddedActivityConfig | null;
  readonly customInstallUrl: string | null;
  readonly installParams: ApplicationInstallParams | null;
  /** Per integration type (guild install "0", user install "1"). */
  readonly integrationTypesConfig: Readonly<Record<string, IntegrationTypeConfig>>;
  /** How the service classified the application's content, when it says. */
  readonly contentClassification: ContentClassificationData | null;
  /** The app builder project the app belongs to. */
  readonly zephynProjectId: string | null;
  /** The web page of the app's own service where linking the user's account starts, as the service gives it. */
  readonly connectionEntrypointUrl: string | null;
  /** The app's page where members prove what its linked-role rules test. */
  readonly roleConnectionsVerificationUrl: string | null;

  constructor(fields: ApplicationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon ?? null;
    this.coverImage = fields.coverImage ?? null;
    this.description = fields.description ?? '';
    this.type = fields.type ?? null;
    this.flags = fields.flags ?? 0n;
    this.bot = fields.bot ?? null;
    this.aliases = fields.aliases ?? [];
    this.linkedGames = fields.linkedGames ?? [];
    this.parentId = fields.parentId ?? null;
    this.embeddedSurfaces = fields.embeddedSurfaces ?? [];
    this.embeddedActivityConfig = fields.embeddedActivityConfig ?? null;
    this.customInstallUrl = fields.customInstallUrl ?? null;
    this.installParams = fields.installParams ?? null;
    this.integrationTypesConfig = fields.integrationTypesConfig ?? {};
    this.contentClassification = fields.contentClassification ?? null;
    this.zephynProjectId = fields.zephynProjectId ?? null;
    this.connectionEntrypointUrl = fields.connectionEntrypointUrl ?? null;
    this.roleConnectionsVerificationUrl = fields.roleConnectionsVerificationUrl ?? null;
    Object.freeze(this);
  }

  /** A record from the service's object, or null when it is no application (no snowflake id, no name). */
  static createFromServer(raw: unknown): ApplicationRecord | null {
    if (!isObject(raw) || typeof raw.id !== 'string' || !SNOWFLAKE.test(raw.id) || typeof raw.name !== 'string') return null;
    const fields: Record<string, unknown> = { id: raw.id };
    const given = new Set<FieldName>();
    for (const field of FIELD_NAMES) {
      if (!SERVER_KEYS[field].some((key) => key in raw)) continue;
      given.add(field);
      fields[field] = READERS[field](raw);
    }
    const record = new ApplicationRecord(fields as unknown as ApplicationFields);
    givenFields.set(record, given);
    return record;
  }

  /**
   * This record updated by a newer copy (a record, or the service's object):
   * the fields the update carries replace these, the rest stay. An update
   * of another application, or one that is no application, changes nothing.
   */
  mergeFromApplicationUpdate(update: unknown): ApplicationRecord {
    const incoming = update instanceof ApplicationRecord ? update : ApplicationRecord.createFromServer(update);
    if (incoming == null || incoming.id !== this.id) return this;
    const given = givenFields.get(incoming);
    if (given == null) return incoming;
    const fields: Record<string, unknown> = { id: this.id };
    for (const field of FIELD_NAMES) fields[field] = given.has(field) ? incoming[field] : this[field];
    const merged = new ApplicationRecord(fields as unknown as ApplicationFields);
    const mine = givenFields.get(this);
    if (mine != null) givenFields.set(merged, new Set([...mine, ...given]));
    return merged;
  }

  /** The icon's address at `size`; null for an application without an icon. */
  getIconURL(size: number): string | null {
    return getGameMediaRefURL(this.id, gameIconRef(this.icon), { size, format: 'png' });
  }

  /** A white form of the icon, for records that have one; applications of the service have none. */
  getWhiteIconURL(): string | null {
    return null;
  }
}

/** The company behind a game or app. */
export class CompanyRecord {
  readonly id: string;
  readonly name: string;

  constructor(fields: { readonly id: string; readonly name: string }) {
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }

  /** Takes the `id` and `name` of the service's object, and nothing else. */
  static createFromServer(raw: { readonly id: string; readonly name: string }): CompanyRecord {
    return new CompanyRecord({ id: raw.id, name: raw.name });
  }
}

export default ApplicationRecord;
