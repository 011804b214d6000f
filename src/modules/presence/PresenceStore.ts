// Other users' presence, as the gateway reports it per guild, flattened into
// one presence per user: the entry the service processed last wins.
import AppDispatcher from '../../lib/Dispatcher.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { filterPlayingActivities, isDeepEqual, sortActivity } from './PresenceUtils.ts';
import { presenceFromGateway, type GatewayPresence } from './presenceFromGateway.ts';
import { StatusTypes, type Activity } from './PresenceTypes.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export type ClientStatus = Record<string, string>;

/** One presence of one user, in one guild or outside guilds. */
export interface PresenceUpdate {
  guildId?: string | null;
  userId: string;
  status: string;
  clientStatus?: ClientStatus | null;
  activities?: readonly Activity[] | null;
  hiddenActivities?: readonly Activity[] | null;
  processedAtTimestamp?: number | null;
}

/** The record the gateway handlers dispatch in "PRESENCE_UPDATES". */
export interface PresenceUpdateRecord extends Omit<PresenceUpdate, 'userId'> {
  user?: { id: string };
  userId?: string;
}

interface PresenceEntry {
  readonly status: string;
  readonly clientStatus: ClientStatus | null | undefined;
  readonly activities: readonly Activity[];
  readonly hiddenActivities: readonly Activity[];
  readonly processedAtTimestamp: number;
}

interface FlatPresence {
  readonly status: string;
  readonly activities: readonly Activity[];
  readonly filteredActivities: readonly Activity[];
  readonly hiddenActivities: readonly Activity[];
  readonly clientStatus: ClientStatus | undefined;
}

interface ConnectionOpenGuild {
  id: string;
  presences?: readonly GatewayPresence[];
}

// Entries of presences that arrive outside any guild.
const NO_GUILD = '@me';
const NO_ACTIVITIES: readonly Activity[] = Object.freeze([]);

function guildKey(guildId: string | null | undefined): string {
  return guildId ?? NO_GUILD;
}

function isOffline(update: PresenceUpdate): boolean {
  return update.status === StatusTypes.OFFLINE && (update.hiddenActivities == null || update.hiddenActivities.length === 0);
}

/** Newest first: one hidden activity per application and party, the latest of each. */
function reduceHiddenActivities(hidden: readonly Activity[] | null | undefined): readonly Activity[] {
  if (hidden == null || hidden.length === 0) return NO_ACTIVITIES;
  const byKey = new Map<string, Activity>();
  for (const activity of [...hidden].reverse()) byKey.set(`${activity.application_id}:${activity.party?.id}`, activity);
  return [...byKey.values()];
}

function isMobileOrVROnline(clientStatus: ClientStatus | undefined, platform: 'mobile' | 'vr'): boolean {
  if (clientStatus?.[platform] !== StatusTypes.ONLINE) return false;
  return clientStatus.desktop !== StatusTypes.ONLINE && clientStatus.web !== StatusTypes.ONLINE;
}

class PresenceStore extends Store {
  static override displayName = 'PresenceStore';

  private entriesByUser = new Map<string, Map<string, PresenceEntry>>();
  private flatByUser = new Map<string, FlatPresence>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ConnectionOpenGuild[] }) => this.handleConnectionOpen(action.guilds ?? []),
      PRESENCE_UPDATES: (action: Action & { updates: readonly PresenceUpdateRecord[] }) => {
        let changed = false;
        for (const record of action.updates) {
          // The gateway's records name the user by `user`; records built
          // here may already carry `userId`.
          const userId = record.user?.id ?? record.userId;
          if (userId == null) continue;
          if (this.updatePresence({ ...record, userId })) changed = true;
        }
        return changed;
      },
      LOGOUT: () => {
        this.entriesByUser = new Map();
        this.flatByUser = new Map();
      },
    });
  }

  override initialize(): void {
    // Telling the current user's own presences apart needs the new session's user.
    this.waitFor(AuthenticationStore);
  }

  /** Stores one live presence; tells whether anything changed. */
  updatePresence(update: PresenceUpdate): boolean {
    if (!this.storeEntry(update, true)) return false;
    this.flattenPresence(update.userId);
    return true;
  }

  /** The bulk form used while the connection-open payload is read; `flattenPresenceInConnectionOpen` follows. */
  updatePresenceInConnectionOpen(update: PresenceUpdate): void {
    this.storeEntry(update, false);
  }

  flattenPresenceInConnectionOpen(userId: string): void {
    const entry = this.newestEntry(userId);
    if (entry == null || (entry.status === StatusTypes.OFFLINE && entry.hiddenActivities.length === 0)) return;
    this.flatByUser.set(userId, this.flatten(entry, undefined));
  }

  // ---- queries ----

  getStatus(userId: string, guildId?: string | null): string {
    if (guildId !== undefined) return this.entriesByUser.get(userId)?.get(guildKey(guildId))?.status ?? StatusTypes.OFFLINE;
    return this.flatByUser.get(userId)?.status ?? StatusTypes.OFFLINE;
  }

  /** The user's activities with only the best PLAYING one kept. */
  getActivities(userId: string, guildId?: string | null): readonly Activity[] {
    if (guildId !== undefined) {
      const entry = this.entriesByUser.get(userId)?.get(guildKey(guildId));
      return entry == null ? NO_ACTIVITIES : filterPlayingActivities(entry.activities);
    }
    return this.flatByUser.get(userId)?.filteredActivities ?? NO_ACTIVITIES;
  }

  getUnfilteredActivities(userId: string): readonly Activity[] {
    return this.flatByUser.get(userId)?.activities ?? NO_ACTIVITIES;
  }

  getHiddenActivities(userId: string): readonly Activity[] {
    return this.flatByUser.get(userId)?.hiddenActivities ?? NO_ACTIVITIES;
  }

  getPrimaryActivity(userId: string): Activity | undefined {
    return this.getActivities(userId)[0];
  }

  findActivity(userId: string, predicate: (activity: Activity) => boolean, guildId?: string | null): Activity | undefined {
    return this.getActivities(userId, guildId).find(predicate);
  }

  getClientStatus(userId: string): ClientStatus | undefined {
    return this.flatByUser.get(userId)?.clientStatus;
  }

  /** Online on a phone only, with no desktop or web client online. */
  isMobileOnline(userId: string): boolean {
    return isMobileOrVROnline(this.getClientStatus(userId), 'mobile');
  }

  /** Online on a VR headset only, with no desktop or web client online. */
  isVROnline(userId: string): boolean {
    return isMobileOrVROnline(this.getClientStatus(userId), 'vr');
  }

  // ---- steps ----

  private handleConnectionOpen(guilds: readonly ConnectionOpenGuild[]): boolean {
    this.entriesByUser = new Map();
    this.flatByUser = new Map();
    const users = new Set<string>();
    for (const guild of guilds) {
      for (const raw of guild.presences ?? []) {
        const update = presenceFromGateway(raw, guild.id);
        this.updatePresenceInConnectionOpen(update);
        users.add(update.userId);
      }
    }
    for (const userId of users) this.flattenPresenceInConnectionOpen(userId);
    return true;
  }

  /** Writes the guild's entry; false when the presence is ignored. */
  private storeEntry(update: PresenceUpdate, reuseEqualActivities: boolean): boolean {
    if (update.userId === AuthenticationStore.getId()) return false;
    const offline = isOffline(update);
    let entries = this.entriesByUser.get(update.userId);
    if (entries == null) {
      if (offline) return false;
      entries = new Map();
      this.entriesByUser.set(update.userId, entries);
    }
    const key = guildKey(update.guildId);
    const processedAtTimestamp = update.processedAtTimestamp ?? 0;
    const clientStatus = update.clientStatus;
    if (offline) {
      entries.set(key, { status: update.status, clientStatus, activities: NO_ACTIVITIES, hiddenActivities: NO_ACTIVITIES, processedAtTimestamp });
      return true;
    }
    const incoming = update.activities ?? NO_ACTIVITIES;
    let activities = incoming.length > 1 ? [...incoming].sort(sortActivity) : incoming;
    const previous = entries.get(key);
    // An equal list keeps its identity, so readers comparing lists see no change.
    if (reuseEqualActivities && previous != null && isDeepEqual(previous.activities, activities)) activities = previous.activities;
    entries.set(key, {
      status: update.status,
      clientStatus,
      activities,
      hiddenActivities: reduceHiddenActivities(update.hiddenActivities),
      processedAtTimestamp,
    });
    return true;
  }

  private flattenPresence(userId: string): void {
    const entry = this.newestEntry(userId);
    if (entry == null || (entry.status === StatusTypes.OFFLINE && entry.hiddenActivities.length === 0)) {
      this.flatByUser.delete(userId);
      return;
    }
    this.flatByUser.set(userId, this.flatten(entry, this.flatByUser.get(userId)));
  }

  private flatten(entry: PresenceEntry, previous: FlatPresence | undefined): FlatPresence {
    return {
      status: entry.status,
      activities: entry.activities,
      filteredActivities: previous?.activities === entry.activities ? previous.filteredActivities : filterPlayingActivities(entry.activities),
      hiddenActivities: entry.hiddenActivities,
      clientStatus: entry.clientStatus ?? previous?.clientStatus,
    };
  }

  /** The entry with the greatest processed-at time; the first such when several share it. */
  private newestEntry(userId: string): PresenceEntry | undefined {
    const entries = this.entriesByUser.get(userId);
    if (entries == null) return undefined;
    let newest: PresenceEntry | undefined;
    for (const entry of entries.values()) if (newest == null || entry.processedAtTimestamp > newest.processedAtTimestamp) newest = entry;
    return newest;
  }
}

const presenceStore = new PresenceStore();

export type { PresenceStore };
export default presenceStore;
