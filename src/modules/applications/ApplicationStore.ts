// The applications the client knows, by id, with the indexes screens look
// them up by: name and aliases, bot user, the apps a guild offers on each
// embedded surface, and a guild's application of each type. Every record
// arrives through one step (`addApplication`), which merges it into the
// stored one and follows its linked games.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { ApplicationRecord } from './ApplicationRecord.ts';

export { ApplicationRecord };

/** At most this many bots are remembered with the app they belong to. */
export const MAX_BOT_APP_USAGE_ENTRIES = 10;

/** The service's verdict on an app for one surface of a guild. */
export interface GuildEmbeddedApplicationStatus {
  readonly supported: boolean;
  /** A `GuildEmbeddedApplicationUnsupportedReason`, when not supported. */
  readonly reason?: number;
}

export interface GuildEmbeddedApplicationEntry {
  readonly applicationId: string;
  readonly status: GuildEmbeddedApplicationStatus;
}

export interface BotAppUsage {
  readonly applicationId: string;
  readonly lastUsedMs: number;
}

export interface ApplicationStoreState {
  readonly botUserIdToAppUsage: Readonly<Record<string, BotAppUsage>>;
}

type RawObject = Readonly<Record<string, unknown>>;

interface FetchAction extends Action {
  readonly applicationIds: readonly string[];
}

interface FetchSuccessAction extends FetchAction {
  /** The service's objects (records are taken as they are). */
  readonly applications: readonly unknown[];
  /** Ids asked for that the service knows no application of. */
  readonly unknownApplicationIds?: readonly string[];
}

interface SingleFetchAction extends Action {
  readonly applicationId: string;
}

interface SingleFetchSuccessAction extends Action {
  readonly application: unknown;
  readonly isHydrated?: boolean;
}

interface GuildEmbeddedApplicationsAction extends Action {
  readonly guildId: string;
  readonly surface: number;
  readonly items: readonly { readonly application: unknown; readonly status: unknown }[];
}

interface GuildApplicationsAction extends Action {
  readonly guildId: string;
  readonly applicationType: number;
  readonly applications: readonly unknown[];
}

interface AuthorizedAppsAction extends Action {
  /** Authorisation entries by token id (a list is read alike); a null entry is skipped. */
  readonly tokens?: Readonly<Record<string, { readonly application?: unknown } | null>> | readonly ({ readonly application?: unknown } | null)[];
}

const isObject = (value: unknown): value is RawObject => value != null && typeof value === 'object' && !Array.isArray(value);

/** The record of an incoming record or service object, or null when it is no application. */
function toRecord(application: unknown): ApplicationRecord | null {
  return application instanceof ApplicationRecord ? application : ApplicationRecord.createFromServer(application);
}

function statusFromServer(raw: unknown): GuildEmbeddedApplicationStatus {
  if (!isObject(raw)) return { supported: false };
  const supported = raw.supported === true;
  return supported || typeof raw.reason !== 'number' ? { supported } : { supported, reason: raw.reason };
}

class ApplicationStore extends Store {
  static override displayName = 'ApplicationStore';

  private applications = new Map<string, ApplicationRecord>();
  private lastAdded = new Map<string, number>();
  private byName = new Map<string, ApplicationRecord>();
  private hydrated = new Set<string>();
  private fetching = new Set<string>();
  private guildEmbeddedApplications = new Map<string, Map<number, readonly GuildEmbeddedApplicationEntry[]>>();
  private guildApplications = new Map<string, Map<number, ApplicationRecord>>();
  // Insertion order is first-added order, which breaks ties of equal times.
  private botUsage = new Map<string, BotAppUsage>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_FETCH: (action: SingleFetchAction) => {
        if (this.fetching.has(action.applicationId)) return false;
        this.fetching.add(action.applicationId);
      },
      APPLICATION_FETCH_SUCCESS: (action: SingleFetchSuccessAction) => {
        const record = this.addApplication(action.application);
        if (record == null) return false;
        if (action.isHydrated === true) this.hydrated.add(record.id);
      },
      APPLICATION_FETCH_FAIL: (action: SingleFetchAction) => this.fetching.delete(action.applicationId),
      APPLICATIONS_FETCH: (action: FetchAction) => {
        for (const id of action.applicationIds) this.fetching.add(id);
      },
      APPLICATIONS_FETCH_SUCCESS: (action: FetchSuccessAction) => {
        for (const id of action.applicationIds ?? []) this.fetching.delete(id);
        for (const application of action.applications ?? []) this.addApplication(application);
      },
      APPLICATIONS_FETCH_FAIL: (action: FetchAction) => {
        for (const id of action.applicationIds) this.fetching.delete(id);
      },
      GUILD_EMBEDDED_APPLICATIONS_FETCH_SUCCESS: (action: GuildEmbeddedApplicationsAction) => {
        const entries: GuildEmbeddedApplicationEntry[] = [];
        for (const item of action.items) {
          const record = this.addApplication(item?.application);
          if (record != null) entries.push({ applicationId: record.id, status: statusFromServer(item.status) });
        }
        const surfaces = this.guildEmbeddedApplications.get(action.guildId) ?? new Map<number, readonly GuildEmbeddedApplicationEntry[]>();
        surfaces.set(action.surface, entries);
        this.guildEmbeddedApplications.set(action.guildId, surfaces);
      },
      GUILD_APPLICATIONS_FETCH_SUCCESS: (action: GuildApplicationsAction) => {
        const records = action.applications.map((application) => this.addApplication(application)).filter((record) => record != null);
        const byType = this.guildApplications.get(action.guildId) ?? new Map<number, ApplicationRecord>();
        const record = records.find((candidate) => candidate.type === action.applicationType) ?? records[0];
        if (record == null) byType.delete(action.applicationType);
        else byType.set(action.applicationType, record);
        this.guildApplications.set(action.guildId, byType);
      },
      USER_AUTHORIZED_APPS_UPDATE: (action: AuthorizedAppsAction) => {
        const tokens: readonly unknown[] = action.tokens == null ? [] : Array.isArray(action.tokens) ? action.tokens : Object.values(action.tokens);
        let changed = false;
        for (const token of tokens) {
          if (!isObject(token)) continue;
          const record = this.addApplication(token.application);
          if (record == null) continue;
          changed = true;
          if (record.bot != null) this.handleAppWithBot({ userId: record.bot.id, applicationId: record.id });
        }
        return changed;
      },
      // Another account must not find this one's guilds or bots; records are
      // dropped too, since a full fetch may have carried guild-only detail.
      LOGOUT: () => {
        this.applications = new Map();
        this.lastAdded = new Map();
        this.byName = new Map();
        this.hydrated = new Set();
        this.fetching = new Set();
        this.guildEmbeddedApplications = new Map();
        this.guildApplications = new Map();
        this.botUsage = new Map();
      },
    });
  }

  /**
   * The one step by which records arrive: merges into the stored record of
   * the id, stamps the time, indexes the name and aliases, ends a fetch mark
   * and adds the applications of linked games the same way. Null for
   * something that is no application.
   */
  private addApplication(application: unknown): ApplicationRecord | null {
    const incoming = toRecord(application);
    if (incoming == null) return null;
    const previous = this.applications.get(incoming.id);
    const record = previous == null ? incoming : previous.mergeFromApplicationUpdate(incoming);
    this.applications.set(record.id, record);
    this.lastAdded.set(record.id, Date.now());
    this.fetching.delete(record.id);
    if (previous != null) this.unindexNames(previous);
    for (const name of [record.name, ...record.aliases]) this.byName.set(name.toLowerCase(), record);
    for (const game of record.linkedGames) if (game.application != null) this.addApplication(game.application);
    return record;
  }

  // A rename must not leave the old name leading to the app.
  private unindexNames(previous: ApplicationRecord): void {
    for (const name of [previous.name, ...previous.aliases]) {
      const key = name.toLowerCase();
      if (this.byName.get(key)?.id === previous.id) this.byName.delete(key);
    }
  }

  private handleAppWithBot({ userId, applicationId }: { userId: string; applicationId: string }): void {
    const known = this.botUsage.get(userId);
    this.botUsage.set(userId, { applicationId, lastUsedMs: known?.lastUsedMs ?? Date.now() });
    // A stable sort keeps equal times in first-added order.
    const entries = [...this.botUsage].sort(([, a], [, b]) => b.lastUsedMs - a.lastUsedMs);
    for (const [botUserId] of entries.slice(MAX_BOT_APP_USAGE_ENTRIES)) this.botUsage.delete(botUserId);
  }

  getApplication(applicationId: string | null | undefined): ApplicationRecord | undefined {
    return applicationId == null ? undefined : this.applications.get(applicationId);
  }

  /** The app whose lower-cased name or alias this is; the one added last wins. */
  getApplicationByName(name: string | null | undefined): ApplicationRecord | undefined {
    return name == null ? undefined : this.byName.get(name.toLowerCase());
  }

  /** When the id's record was last added (ms since the epoch). */
  getApplicationLastUpdated(applicationId: string): number | undefined {
    return this.lastAdded.get(applicationId);
  }

  /** Whether the stored record came from a full fetch of the application. */
  isHydrated(applicationId: string): boolean {
    return this.hydrated.has(applicationId);
  }

  isFetchingApplication(applicationId: string): boolean {
    return this.fetching.has(applicationId);
  }

  /** The apps a guild offers on one surface, in the service's order. */
  getGuildEmbeddedApplications(guildId: string, surface: number): readonly GuildEmbeddedApplicationEntry[] | undefined {
    return this.guildEmbeddedApplications.get(guildId)?.get(surface);
  }

  getGuildApplication(guildId: string | null | undefined, applicationType: number): ApplicationRecord | undefined {
    return guildId == null ? undefined : this.guildApplications.get(guildId)?.get(applicationType);
  }

  getAppIdForBotUserId(botUserId: string | null | undefined): string | undefined {
    return botUserId == null ? undefined : this.botUsage.get(botUserId)?.applicationId;
  }

  getState(): ApplicationStoreState {
    return { botUserIdToAppUsage: Object.fromEntries(this.botUsage) };
  }
}

const applicationStore = new ApplicationStore();

export type { ApplicationStore };
export default applicationStore;
