// The legacy experiment store: the user's bucket in each legacy experiment,
// the rules that bucket guilds, the developer overrides, and the record of
// exposures already reported. Assignments arrive with "CONNECTION_OPEN" and
// with the experiments fetch; the store answers "descriptors" (bucket,
// revision and flags of one experiment for the user or one guild).
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DispatchBand, Store, type Action, type Dispatcher } from '../../packages/flux/index.ts';
import { getHashedName } from '../../packages/pivra/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { toUnsignedHash } from '../../utils/MurmurHash3.ts';
import { queueTrackingEventMaker, TRACK_ACTION_TYPE, type TrackFunction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { isStaffFromRawUser } from '../user/isStaffFromRawUser.ts';
import { ExperimentTypes, type ExperimentType } from './ExperimentConstants.ts';
import {
  getExposureHash,
  getExposureKey,
  readStoredUserAssignment,
  readUserAssignment,
  trackExposureToExperiment,
  type ExperimentDescriptor,
  type ExposureRecord,
  type GuildExperimentDescriptor,
  type UserExperimentAssignment,
  type UserExperimentDescriptor,
} from './ExperimentUtils.ts';
import {
  computeGuildExperimentBucket,
  computeGuildPosition,
  readGuildExperiments,
  restoreGuildExperiment,
  serializeGuildExperiment,
  type GuildExperimentRecord,
  type GuildFacts,
} from './GuildExperimentUtils.ts';

const logger = new Logger('ExperimentStore');

/**
 * Each kind of state has a key of its own because they are removed at different moments: the
 * tracked exposures at every logout, the overrides at a plain logout, the cache at a plain logout
 * or a sign-in.
 */
export const EXPERIMENT_TRACKED_EXPOSURES_KEY = 'ExperimentStoreTrackedExposures';
export const EXPERIMENT_USER_OVERRIDES_KEY = 'ExperimentStoreUserOverrides';
export const EXPERIMENT_GUILD_OVERRIDES_KEY = 'ExperimentStoreGuildOverrides';
/** The last assignments taken, so that a restart reads them before the service answers again. */
export const EXPERIMENT_CACHE_KEY = 'ExperimentStoreCachedExperiments';

/**
 * Both version numbers are written with the value and compared on reading, and a value of another
 * version is ignored as a whole. Changing the stored shape therefore calls for a new number.
 */
const TRACKED_EXPOSURES_VERSION = 1;
const CACHE_VERSION = 1;
/** A tracked exposure older than this is reported again. */
export const TRACKED_EXPOSURE_RETENTION_MS = 7 * 24 * 60 * 60 * 1000;

const SAVE_FAILED_MODULE = 'quorral_app';

/** What a legacy declaration registers: its id and the unit it assigns. */
export interface RegisteredExperimentDefinition {
  readonly id: string;
  readonly kind: ExperimentType;
  /** What the developer tools show of a declaration. */
  readonly label?: string;
  readonly treatments?: readonly { readonly id: number; readonly label: string }[];
}

/**
 * Stands in for an assignment, so it carries a fixed revision and population beside the chosen
 * bucket. `type` is kept as the action gave it; the reading methods put the proper one in its
 * place.
 */
export interface UserExperimentOverride {
  readonly type: string;
  readonly revision: 1;
  readonly population: 0;
  readonly bucket: number;
  readonly override: true;
}

/**
 * The guild counterpart has no population. One override holds for every guild, so no guild id is
 * stored; it is added when a descriptor is read.
 */
export interface GuildExperimentOverride {
  readonly type: string;
  readonly revision: 1;
  readonly bucket: number;
  readonly override: true;
}

/**
 * One entry is held per exposure key. A report for a changed assignment replaces it, so the store
 * remembers the last assignment reported under a key and not the earlier ones.
 */
export interface TrackedExposure {
  /** When it was reported, in ms since the epoch. */
  readonly time: number;
  /** The exposure hash of the assignment it was reported for. */
  readonly hash: number;
}

/** Who is signed in, as this store reads it. */
export interface ExperimentAuthentication {
  isAuthenticated(): boolean;
  getFingerprint(): string | null;
  getSessionId(): string | null;
}

export interface ExperimentStoreOptions {
  /** Where the store's events go; the analytics `track` contract. */
  track?: TrackFunction;
  /** The authentication store by default (waited for when it is on the same dispatcher). */
  authentication?: ExperimentAuthentication;
  /** What the population filters may test of a guild; from the guild stores by default. */
  getGuildFacts?: (guildId: string) => GuildFacts;
}

/**
 * Where the current assignments came from. Source, session and fingerprint are handed on by
 * `getSerializedState`; the raw list stays in this store.
 */
interface AssignmentInfo {
  source: string | null;
  sessionId: string | null;
  fingerprint: string | null;
  rawUserExperiments: unknown;
}

/**
 * The lists are typed `unknown` because they come from outside: the handler checks that each is an
 * array, and the readers check the items.
 */
interface LoadedExperimentsAction extends Action {
  experiments?: unknown;
  guildExperiments?: unknown;
  fingerprint?: string | null;
  user?: { flags?: unknown; personal_connection_id?: unknown } | null;
}

/**
 * A null bucket asks for removal. The type may be left out for a registered experiment, whose kind
 * is used then.
 */
interface OverrideBucketAction extends Action {
  experimentId: string;
  experimentBucket: number | null;
  experimentType?: string | null;
  skipCleanup?: boolean;
}

interface OverlayInitializeAction extends Action {
  serializedExperimentStore?: Record<string, unknown> | null;
  user?: { flags?: unknown; personal_connection_id?: unknown } | null;
}

/**
 * Arrays are refused because `Object.entries` would walk their indexes as if they were ids.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Negative numbers pass, so -1 is a valid bucket. 1.5, NaN and the string "2" give null.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * A guild the store does not have gets null features, which is different from an empty set: null
 * tells `getGuildExperimentDescriptor` not to hold on to the result.
 */
function guildFactsFromStores(guildId: string): GuildFacts {
  const guild = GuildStore.getGuild(guildId);
  return { id: guildId, features: guild?.features ?? null, memberCount: GuildMemberCountStore.getMemberCount(guildId) };
}

/**
 * Used for stored overrides and for those of an overlay action. Anything but an object gives an
 * empty map, and an entry without a whole-number bucket or a string type is dropped alone. The
 * fixed fields are written afresh and not taken from the input.
 */
function readUserOverrides(value: unknown): Map<string, UserExperimentOverride> {
  const overrides = new Map<string, UserExperimentOverride>();
  for (const [id, entry] of Object.entries(isRecord(value) ? value : {})) {
    const bucket = isRecord(entry) ? wholeNumber(entry.bucket) : null;
    // An entry that is not an object already has a null bucket, so the casts after this test read
    // a real object.
    if (bucket == null || typeof (entry as { type?: unknown }).type !== 'string') continue;
    overrides.set(id, { type: (entry as { type: string }).type, revision: 1, population: 0, bucket, override: true });
  }
  return overrides;
}

function readGuildOverrides(value: unknown): Map<string, GuildExperimentOverride> {
  const overrides = new Map<string, GuildExperimentOverride>();
  for (const [id, entry] of Object.entries(isRecord(value) ? value : {})) {
    const bucket = isRecord(entry) ? wholeNumber(entry.bucket) : null;
    if (bucket == null || typeof (entry as { type?: unknown }).type !== 'string') continue;
    overrides.set(id, { type: (entry as { type: string }).type, revision: 1, bucket, override: true });
  }
  return overrides;
}

/**
 * The result is keyed by the hash of the experiment's name, as sent by the service. Malformed
 * items are counted and logged once for the whole list; if two items share a hash, the later one
 * wins.
 */
function readUserAssignments(value: unknown): Map<number, UserExperimentAssignment> {
  const assignments = new Map<number, UserExperimentAssignment>();
  let skipped = 0;
  for (const item of Array.isArray(value) ? value : []) {
    const read = readUserAssignment(item);
    if (read == null) skipped++;
    else assignments.set(read[0], read[1]);
  }
  if (skipped > 0) logger.warn(`Skipped ${skipped} malformed user experiment assignment(s)`);
  return assignments;
}

export class ExperimentStoreClass extends Store {
  static override displayName = 'ExperimentStore';

  /**
   * Set by a list of user experiments, by the cache or by an overlay. A list of guild experiments
   * alone leaves it as it was.
   */
  private loaded = false;
  /**
   * Keyed by hashed name, and a hash cannot be turned back into an id. Every lookup therefore
   * starts from an id the caller already has.
   */
  private loadedUserExperiments: ReadonlyMap<number, UserExperimentAssignment> = new Map();
  private loadedGuildExperiments: ReadonlyMap<number, GuildExperimentRecord> = new Map();
  /**
   * Keyed by plain experiment id, unlike the assignments. The getters hand these maps out, so a
   * change must build a new map.
   */
  private userExperimentOverrides: ReadonlyMap<string, UserExperimentOverride> = new Map();
  private guildExperimentOverrides: ReadonlyMap<string, GuildExperimentOverride> = new Map();
  /**
   * Changed in place by `trackExposure`, so it must not be handed out directly.
   */
  private trackedExposureExperiments = new Map<string, TrackedExposure>();
  private assignmentInfo: AssignmentInfo = { source: null, sessionId: null, fingerprint: null, rawUserExperiments: null };
  private readonly registry = new Map<string, RegisteredExperimentDefinition>();
  /**
   * Descriptors already computed, by "experiment id:guild id". Null means the guild was tested and
   * has no bucket, while a missing key means not computed yet. It has to be emptied whenever the
   * guild records or the overrides change.
   */
  private guildDescriptors = new Map<string, GuildExperimentDescriptor | null>();
  private staff = false;

  private readonly tracker: TrackFunction;
  private readonly authentication: ExperimentAuthentication;
  private readonly guildFacts: (guildId: string) => GuildFacts;

  constructor(dispatcher: Dispatcher, options: ExperimentStoreOptions = {}) {
    // The handlers are passed to `super`, where `this` may not be used yet. They reach the store
    // through this holder, which is filled right after; no handler may run before that.
    const self: { store: ExperimentStoreClass | null } = { store: null };
    const store = (): ExperimentStoreClass => self.store!;
    super(
      dispatcher,
      {
        LOGOUT: (action: Action & { isSwitchingAccount?: boolean }) => store().handleLogout(action.isSwitchingAccount === true),
        LOGIN_SUCCESS: () => store().handleLoginSuccess(),
        CONNECTION_OPEN: (action: LoadedExperimentsAction) => store().handleLoadedExperiments(action),
        EXPERIMENTS_FETCH_SUCCESS: (action: LoadedExperimentsAction) => store().handleLoadedExperiments(action),
        OVERLAY_INITIALIZE: (action: OverlayInitializeAction) => store().handleOverlayInitialize(action),
        EXPERIMENTS_FETCH_FAILURE: () => store().handleFetchFailure(),
        EXPERIMENT_OVERRIDE_BUCKET: (action: OverrideBucketAction) => store().handleOverrideBucket(action),
        GUILD_CREATE: (action: Action & { guild?: { id?: unknown } }) => store().handleGuildChange(action.guild?.id),
        GUILD_UPDATE: (action: Action & { guild?: { id?: unknown } }) => store().handleGuildChange(action.guild?.id),
      },
      // Early, so that stores reading experiments while they take the same action see its assignments.
      DispatchBand.Early,
    );
    self.store = this;
    // Without a tracker of their own, events are queued through the app's dispatcher, even if the
    // store itself sits on another one.
    this.tracker = options.track ?? queueTrackingEventMaker(AppDispatcher, TRACK_ACTION_TYPE);
    this.authentication = options.authentication ?? AuthenticationStore;
    this.guildFacts = options.getGuildFacts ?? guildFactsFromStores;
  }

  override initialize(): void {
    // None of these three loads depends on who is signed in, so they can come before waiting for
    // the authentication store.
    this.trackedExposureExperiments = this.loadTrackedExposures();
    this.userExperimentOverrides = readUserOverrides(Storage.get(EXPERIMENT_USER_OVERRIDES_KEY));
    this.guildExperimentOverrides = readGuildOverrides(Storage.get(EXPERIMENT_GUILD_OVERRIDES_KEY));
    const auth = this.authentication;
    // The cache is loaded only for a signed-in user, so the authentication store has to be ready
    // first. An object that is no store, or a store on another dispatcher, cannot be waited for
    // and is used as it is.
    if (auth instanceof Store && auth._dispatcher === this._dispatcher) this.waitFor(auth);
    this.loadCachedExperiments();
  }

  // ---- Declarations ----

  registerExperiment(definition: RegisteredExperimentDefinition): void {
    // The last declaration of an id wins. Declaring it with another kind is logged but not
    // refused.
    const known = this.registry.get(definition.id);
    if (known != null && known.kind !== definition.kind) logger.warn(`Experiment ${definition.id} is declared both as ${known.kind} and as ${definition.kind}`);
    this.registry.set(definition.id, definition);
  }

  getRegisteredExperiment(id: string): RegisteredExperimentDefinition | undefined {
    return this.registry.get(id);
  }

  /** Every registered definition, in registration order. */
  getRegisteredExperiments(): readonly RegisteredExperimentDefinition[] {
    // A new array on each call, so a caller may keep or sort it. An id declared again keeps its
    // first place, as a map does for a key it already has.
    return [...this.registry.values()];
  }

  /** The developer overrides by experiment id; each map is replaced on change, never changed in place. */
  getUserExperimentOverrides(): ReadonlyMap<string, UserExperimentOverride> {
    return this.userExperimentOverrides;
  }

  getGuildExperimentOverrides(): ReadonlyMap<string, GuildExperimentOverride> {
    return this.guildExperimentOverrides;
  }

  // ---- Reads ----

  hasLoadedExperiments(): boolean {
    return this.loaded;
  }

  /** Whether the signed-in user is staff, as the last connection or overlay said. */
  isStaff(): boolean {
    return this.staff;
  }

  /**
   * Asked for live. It can differ from the fingerprint kept with the assignments, which is the one
   * from when they arrived.
   */
  getFingerprint(): string | null {
    return this.authentication.getFingerprint();
  }

  /**
   * An override answers first, even where the service assigned nothing. Otherwise the id is hashed
   * and looked up, and null means the user has no assignment.
   */
  getUserExperimentDescriptor(id: string): UserExperimentDescriptor | null {
    const override = this.userExperimentOverrides.get(id);
    // The type is written last because the one stored in the override is an unchecked string.
    if (override != null) return { ...override, type: ExperimentTypes.USER };
    const assignment = this.loadedUserExperiments.get(getHashedName(id));
    return assignment == null ? null : { ...assignment, type: ExperimentTypes.USER };
  }

  /**
   * An override comes first, then a descriptor computed earlier, then the guild's bucket worked
   * out from the experiment's populations. Null means no guild, no such experiment, or a guild
   * that no population places.
   */
  getGuildExperimentDescriptor(id: string, guildId: string | null | undefined): GuildExperimentDescriptor | null {
    if (guildId == null || guildId === '') return null;
    const override = this.guildExperimentOverrides.get(id);
    // Returned before the cache is touched, so overrides never enter `guildDescriptors` and skip
    // the population filters altogether.
    if (override != null) return { type: ExperimentTypes.GUILD, guildId, revision: 1, bucket: override.bucket, override: true };
    // `handleGuildChange` finds a guild's entries by the end of this key, so the guild id must
    // stay last, after the colon.
    const cacheKey = `${id}:${guildId}`;
    const cached = this.guildDescriptors.get(cacheKey);
    // The test is against undefined on purpose: a held null is an answer too, and testing for null
    // would compute it again on every read.
    if (cached !== undefined) return cached;
    const record = this.loadedGuildExperiments.get(getHashedName(id));
    if (record == null) return null;
    const facts = this.guildFacts(guildId);
    // The position is hashed from the record's own key if it has one and from the experiment id
    // otherwise. It is also kept as `hashResult` for the exposure event.
    const position = computeGuildPosition(record.hashKey ?? id, guildId);
    const bucket = computeGuildExperimentBucket(facts, record, position);
    const descriptor: GuildExperimentDescriptor | null =
      bucket == null
        ? null
        : {
            type: ExperimentTypes.GUILD,
            guildId,
            bucket,
            revision: record.revision,
            aaMode: record.aaMode,
            triggerDebuggingEnabled: record.triggerDebuggingEnabled,
            hashResult: position,
          };
    // A guild the stores do not know yet may pass the filters once they do.
    if (facts.features != null) this.guildDescriptors.set(cacheKey, descriptor);
    return descriptor;
  }

  /** Experiment id → bucket of every registered user experiment the user is assigned, then of every computed guild descriptor. */
  getAllExperimentAssignments(): Record<string, number> {
    const assignments: Record<string, number> = {};
    // The assignments are keyed by hash, so the ids have to come from the registry; an assignment
    // nobody declared cannot be named and is left out. Overrides are not looked at: an assigned
    // bucket 1 is listed as 1 even when overridden to 2.
    for (const id of this.registry.keys()) {
      const assignment = this.loadedUserExperiments.get(getHashedName(id));
      if (assignment != null) assignments[id] = assignment.bucket;
    }
    // Guilds appear only once a descriptor was computed for them, under keys such as
    // "some_experiment:100".
    for (const [key, descriptor] of this.guildDescriptors) if (descriptor != null) assignments[key] = descriptor.bucket;
    return assignments;
  }

  /**
   * Turns the state into plain data that `handleOverlayInitialize` reads back, so the field names
   * on both sides must match. The staff flag, the registry and the computed guild descriptors are
   * not part of it.
   */
  getSerializedState(): Record<string, unknown> {
    return {
      hasLoadedExperiments: this.loaded,
      trackedExposureExperiments: Object.fromEntries(this.trackedExposureExperiments),
      loadedUserExperiments: Object.fromEntries(this.loadedUserExperiments),
      loadedGuildExperiments: [...this.loadedGuildExperiments.values()].map(serializeGuildExperiment),
      userExperimentOverrides: Object.fromEntries(this.userExperimentOverrides),
      guildExperimentOverrides: Object.fromEntries(this.guildExperimentOverrides),
      // Builds of this client carry no build-override experiments.
      cookieOverrides: {},
      assignmentSource: this.assignmentInfo.source,
      assignmentSessionId: this.assignmentInfo.sessionId,
      assignmentFingerprint: this.assignmentInfo.fingerprint,
    };
  }

  // ---- Exposures ----

  /**
   * Records an exposure and sends its event, unless the same assignment was
   * reported under the same key within the retention time. True when sent.
   */
  trackExposure(experimentId: string, descriptor: ExperimentDescriptor, exposure: ExposureRecord): boolean {
    // The key says what was exposed and the hash says which assignment it was. A new bucket
    // therefore shows as a different hash under the same key.
    const key = getExposureKey(experimentId, descriptor, exposure.location, exposure.triggerDebugging === true);
    const hash = getExposureHash(descriptor);
    const now = Date.now();
    const held = this.trackedExposureExperiments.get(key);
    // All three conditions must hold to stay silent. An entry exactly seven days old still holds
    // the exposure back; one millisecond later it is sent again. A held-back call does not renew
    // the time.
    if (held != null && held.hash === hash && now - held.time <= TRACKED_EXPOSURE_RETENTION_MS) return false;
    // The exposure is recorded before its event goes out, and the new entry replaces the old one
    // under this key. A failed save is caught inside `saveTrackedExposures`, so it does not stop
    // the event.
    this.trackedExposureExperiments.set(key, { time: now, hash });
    this.saveTrackedExposures();
    trackExposureToExperiment(experimentId, descriptor, exposure, this.tracker);
    return true;
  }

  private loadTrackedExposures(): Map<string, TrackedExposure> {
    const stored: unknown = Storage.get(EXPERIMENT_TRACKED_EXPOSURES_KEY);
    const exposures = new Map<string, TrackedExposure>();
    // A value of another shape or version counts as nothing stored. It stays in storage until the
    // next save overwrites it.
    if (!isRecord(stored) || stored.v !== TRACKED_EXPOSURES_VERSION || !isRecord(stored.e)) return exposures;
    const oldest = Date.now() - TRACKED_EXPOSURE_RETENTION_MS;
    let dropped = false;
    for (const [key, entry] of Object.entries(stored.e)) {
      const time = isRecord(entry) && typeof entry.time === 'number' && Number.isFinite(entry.time) ? entry.time : null;
      const hash = isRecord(entry) ? toUnsignedHash(entry.hash) : null;
      // Strictly older, to agree with `trackExposure`, which still honours an entry of exactly the
      // retention time. Entries with an unusable time or hash go the same way.
      if (time == null || hash == null || time < oldest) {
        dropped = true;
        continue;
      }
      exposures.set(key, { time, hash });
    }
    // The field has to be set before saving, because `saveTrackedExposures` writes the field and
    // not this local map. Otherwise the entries just read would be overwritten by the map held
    // before.
    this.trackedExposureExperiments = exposures;
    if (dropped) this.saveTrackedExposures();
    return exposures;
  }

  /**
   * Writes the whole map each time, under the version that `loadTrackedExposures` checks.
   */
  private saveTrackedExposures(): void {
    try {
      Storage.set(EXPERIMENT_TRACKED_EXPOSURES_KEY, { v: TRACKED_EXPOSURES_VERSION, e: Object.fromEntries(this.trackedExposureExperiments) });
    } catch (error) {
      // The map stays in memory: this run still reports each exposure once.
      logger.error('Error saving tracked exposure experiments, unsaved data will be lost', error);
      this.reportSaveFailure('ExperimentStore.saveTrackedExposureExperiments');
    }
  }

  /**
   * Called from catch blocks, so an exception thrown by the tracker must not escape: it would stop
   * the exposure or the second override map from being handled. It is logged instead. No flush is
   * asked for.
   */
  private reportSaveFailure(call: string): void {
    try {
      void this.tracker(AnalyticEvents.EXPERIMENT_SAVE_EXPOSURE_FAILED, { module: SAVE_FAILED_MODULE, call });
    } catch (error) {
      logger.error(`Tracking ${AnalyticEvents.EXPERIMENT_SAVE_EXPOSURE_FAILED} failed`, error);
    }
  }

  // ---- Overrides ----

  /** Saves the user map, then the guild map, each on its own: one failing does not stop the other. */
  private saveExperimentOverrides(): void {
    try {
      Storage.set(EXPERIMENT_USER_OVERRIDES_KEY, Object.fromEntries(this.userExperimentOverrides));
    } catch (error) {
      logger.error('Error saving user experiment overrides, unsaved data will be lost', error);
      this.reportSaveFailure('ExperimentStore.saveExperimentOverrides');
    }
    try {
      Storage.set(EXPERIMENT_GUILD_OVERRIDES_KEY, Object.fromEntries(this.guildExperimentOverrides));
    } catch (error) {
      logger.error('Error saving guild experiment overrides, unsaved data will be lost', error);
      this.reportSaveFailure('ExperimentStore.saveExperimentOverrides');
    }
  }

  /**
   * Settles the type, changes the maps, cleans up and then saves. It returns false when the action
   * was refused and nothing changed.
   */
  private handleOverrideBucket({ experimentId, experimentBucket, experimentType, skipCleanup }: OverrideBucketAction): boolean {
    if (typeof experimentId !== 'string' || experimentId === '') return false;
    // The type in the action goes before the registered kind, and it is the one way to override an
    // experiment that is not registered.
    const type = experimentType ?? this.registry.get(experimentId)?.kind;
    if (type == null) {
      logger.warn(`Not overriding ${experimentId}: it is neither registered nor typed`);
      return false;
    }
    if (experimentBucket == null) {
      // Removal goes through both maps, so it works whichever kind the override was stored under.
      // An id with no override is simply not found.
      const users = new Map(this.userExperimentOverrides);
      const guilds = new Map(this.guildExperimentOverrides);
      users.delete(experimentId);
      guilds.delete(experimentId);
      this.userExperimentOverrides = users;
      this.guildExperimentOverrides = guilds;
    } else if (wholeNumber(experimentBucket) == null) {
      logger.warn(`Not overriding ${experimentId}: the bucket is not a whole number`);
      return false;
    } else if (type === ExperimentTypes.USER) {
      // The map is copied and then replaced, because callers of `getUserExperimentOverrides` may
      // still hold the old one and compare by identity.
      const users = new Map(this.userExperimentOverrides);
      users.set(experimentId, { type, revision: 1, population: 0, bucket: experimentBucket, override: true });
      this.userExperimentOverrides = users;
    } else {
      const guilds = new Map(this.guildExperimentOverrides);
      guilds.set(experimentId, { type, revision: 1, bucket: experimentBucket, override: true });
      this.guildExperimentOverrides = guilds;
    }
    // Drops overrides whose experiment is no longer declared. The one just added goes too if its
    // id is unregistered, so such an override needs `skipCleanup` to last.
    if (skipCleanup !== true) {
      const registered = (id: string): boolean => this.registry.has(id);
      this.userExperimentOverrides = new Map([...this.userExperimentOverrides].filter(([id]) => registered(id)));
      this.guildExperimentOverrides = new Map([...this.guildExperimentOverrides].filter(([id]) => registered(id)));
    }
    // `getAllExperimentAssignments` reads this cache directly, so a descriptor from before the
    // override would still be listed if it were kept.
    this.guildDescriptors = new Map();
    this.saveExperimentOverrides();
    return true;
  }

  // ---- Assignments ----

  private handleLoadedExperiments(action: LoadedExperimentsAction): boolean {
    // Taken before the lists are looked at, so the flag is updated even when the action brings no
    // experiments. A fetch, or a connection without a user, leaves it alone.
    if (action.type === 'CONNECTION_OPEN' && action.user != null) this.staff = isStaffFromRawUser(action.user);
    let changed = false;
    // A list replaces the assignments held and is not merged into them. An empty list therefore
    // clears them all and still counts as loaded; a missing one keeps what is there.
    if (Array.isArray(action.experiments)) {
      this.loadedUserExperiments = readUserAssignments(action.experiments);
      this.loaded = true;
      changed = true;
    } else if (action.experiments != null) {
      logger.warn(`Ignoring the user experiments of ${action.type}: they are not a list`);
    }
    // Handled apart from the user list, so an action may bring either one, and a bad user list
    // does not stop a good guild list.
    if (Array.isArray(action.guildExperiments)) {
      this.loadedGuildExperiments = new Map(readGuildExperiments(action.guildExperiments).map((record) => [record.hashedId, record]));
      changed = true;
    } else if (action.guildExperiments != null) {
      logger.warn(`Ignoring the guild experiments of ${action.type}: they are not a list`);
    }
    // Without a usable list the source, the computed descriptors and the stored cache keep
    // describing the assignments still in use.
    if (!changed) return false;
    // The fingerprint the action names goes before the current one. When just the guild list
    // arrived, the raw user list kept is the earlier one, in step with the assignments that were
    // not replaced.
    this.assignmentInfo = {
      source: action.type === 'CONNECTION_OPEN' ? 'connection_open' : 'experiments_fetch',
      sessionId: this.authentication.getSessionId(),
      fingerprint: action.fingerprint ?? this.authentication.getFingerprint(),
      rawUserExperiments: Array.isArray(action.experiments) ? action.experiments : this.assignmentInfo.rawUserExperiments,
    };
    // These were computed from the earlier guild records and could hold an old bucket or revision.
    this.guildDescriptors = new Map();
    this.saveCachedExperiments();
    return true;
  }

  /**
   * Written in the form `loadCachedExperiments` reads back. Guild records go through
   * `serializeGuildExperiment`, because their filters have to be rebuilt by
   * `restoreGuildExperiment` on the way in.
   */
  private saveCachedExperiments(): void {
    try {
      Storage.set(EXPERIMENT_CACHE_KEY, {
        v: CACHE_VERSION,
        hasLoadedExperiments: this.loaded,
        userExperiments: Object.fromEntries(this.loadedUserExperiments),
        guildExperiments: [...this.loadedGuildExperiments.values()].map(serializeGuildExperiment),
      });
    } catch (error) {
      // Only the next start's head start is lost: the service answers again.
      logger.warn('Could not save the experiments for the next start', error);
    }
  }

  /** The assignments of the last run, for a signed-in start only. */
  private loadCachedExperiments(): void {
    // For a signed-out start the cache is left unread but not removed; `handleLoginSuccess`
    // removes it.
    if (!this.authentication.isAuthenticated()) return;
    const cached: unknown = Storage.get(EXPERIMENT_CACHE_KEY);
    if (cached == null) return;
    if (!isRecord(cached) || cached.v !== CACHE_VERSION) {
      logger.warn('Ignoring cached experiments of an unknown form');
      return;
    }
    const users = new Map<number, UserExperimentAssignment>();
    for (const [key, value] of Object.entries(isRecord(cached.userExperiments) ? cached.userExperiments : {})) {
      // Number keys of a map become strings in storage. The digit test comes first because
      // `Number` alone would turn an empty key into 0 and "1e3" into 1000.
      const hash = /^\d{1,10}$/.test(key) ? toUnsignedHash(Number(key)) : null;
      const assignment = readStoredUserAssignment(value);
      if (hash != null && assignment != null) users.set(hash, assignment);
    }
    const guilds = new Map<number, GuildExperimentRecord>();
    for (const value of Array.isArray(cached.guildExperiments) ? cached.guildExperiments : []) {
      const record = restoreGuildExperiment(value);
      if (record != null) guilds.set(record.hashedId, record);
    }
    // The fields are set only after everything has been read. A bad entry costs itself and not the
    // rest.
    this.loadedUserExperiments = users;
    this.loadedGuildExperiments = guilds;
    // Strictly true, so a missing or odd value counts as not loaded even if some assignments were
    // restored.
    this.loaded = cached.hasLoadedExperiments === true;
  }

  private handleFetchFailure(): boolean {
    // What is held (the connection's or the cached assignments) stays in use.
    logger.warn('The experiments fetch failed; keeping the assignments held');
    return false;
  }

  /** A new sign-in: the assignments of the signed-out client (or of another account) no longer apply. */
  private handleLoginSuccess(): boolean {
    // Only the user's assignments are dropped. The guild records stay until a new list replaces
    // them, but their descriptors are computed again.
    this.loadedUserExperiments = new Map();
    this.assignmentInfo = { ...this.assignmentInfo, rawUserExperiments: null };
    // Readers can tell from this that the new account's assignments have not arrived yet; the next
    // list of user experiments sets it again.
    this.loaded = false;
    this.guildDescriptors = new Map();
    Storage.remove(EXPERIMENT_CACHE_KEY);
    return true;
  }

  private handleLogout(isSwitchingAccount: boolean): boolean {
    // Removed on an account switch as well: otherwise the next account's exposures could be held
    // back by those the previous one reported.
    Storage.remove(EXPERIMENT_TRACKED_EXPOSURES_KEY);
    if (!isSwitchingAccount) {
      // Overrides are the developer's, not the account's: they survive an account switch.
      Storage.remove(EXPERIMENT_USER_OVERRIDES_KEY);
      Storage.remove(EXPERIMENT_GUILD_OVERRIDES_KEY);
      Storage.remove(EXPERIMENT_CACHE_KEY);
      // Memory is cleared together with storage, since the next `saveExperimentOverrides` would
      // otherwise write the old overrides back.
      this.userExperimentOverrides = new Map();
      this.guildExperimentOverrides = new Map();
    }
    this.loadedUserExperiments = new Map();
    this.assignmentInfo = { ...this.assignmentInfo, rawUserExperiments: null };
    // The stored copy is gone already, but the next save writes this map, so it has to be emptied
    // too.
    this.trackedExposureExperiments = new Map();
    this.loaded = false;
    this.guildDescriptors = new Map();
    return true;
  }

  /**
   * Takes over the state that another store gave out through `getSerializedState`, replacing what
   * was loaded at the start. Every part is checked like stored data, since it arrives as plain
   * values. Nothing is written to storage here.
   */
  private handleOverlayInitialize({ serializedExperimentStore: state, user }: OverlayInitializeAction): boolean {
    // Returning before any field is set leaves the store exactly as it was, staff flag included.
    if (!isRecord(state)) {
      logger.warn('Ignoring OVERLAY_INITIALIZE without a serialized experiment store');
      return false;
    }
    this.staff = isStaffFromRawUser(user);
    this.loaded = state.hasLoadedExperiments === true;
    const tracked = new Map<string, TrackedExposure>();
    // Age is not checked here, unlike when loading from storage. An entry past the retention time
    // does no harm, because `trackExposure` compares the time itself before holding anything back.
    for (const [key, entry] of Object.entries(isRecord(state.trackedExposureExperiments) ? state.trackedExposureExperiments : {})) {
      const hash = isRecord(entry) ? toUnsignedHash(entry.hash) : null;
      if (hash != null && typeof (entry as { time?: unknown }).time === 'number') tracked.set(key, { time: (entry as { time: number }).time, hash });
    }
    this.trackedExposureExperiments = tracked;
    const users = new Map<number, UserExperimentAssignment>();
    // Read by the same rules as the cache: keys of digits that give a hash, and values that
    // `readStoredUserAssignment` accepts.
    for (const [key, value] of Object.entries(isRecord(state.loadedUserExperiments) ? state.loadedUserExperiments : {})) {
      const hash = /^\d{1,10}$/.test(key) ? toUnsignedHash(Number(key)) : null;
      const assignment = readStoredUserAssignment(value);
      if (hash != null && assignment != null) users.set(hash, assignment);
    }
    this.loadedUserExperiments = users;
    // The readers used for storage, so an override with a broken bucket is dropped here in the
    // same way.
    this.userExperimentOverrides = readUserOverrides(state.userExperimentOverrides);
    this.guildExperimentOverrides = readGuildOverrides(state.guildExperimentOverrides);
    // These describe where the other store got its assignments, not this hand-over. The raw list
    // is not part of the serialized state, hence null.
    this.assignmentInfo = {
      source: typeof state.assignmentSource === 'string' ? state.assignmentSource : null,
      sessionId: typeof state.assignmentSessionId === 'string' ? state.assignmentSessionId : null,
      fingerprint: typeof state.assignmentFingerprint === 'string' ? state.assignmentFingerprint : null,
      rawUserExperiments: null,
    };
    const guilds = new Map<number, GuildExperimentRecord>();
    for (const value of Array.isArray(state.loadedGuildExperiments) ? state.loadedGuildExperiments : []) {
      const record = restoreGuildExperiment(value);
      if (record != null) guilds.set(record.hashedId, record);
    }
    this.loadedGuildExperiments = guilds;
    // Descriptors computed from this store's earlier guild records or overrides would otherwise go
    // on answering.
    this.guildDescriptors = new Map();
    return true;
  }

  /** The guild's properties may have changed what its filters say. */
  private handleGuildChange(guildId: unknown): boolean {
    // The id comes unchecked from the action; without a string there is no key to look for.
    if (typeof guildId !== 'string') return false;
    let dropped = false;
    for (const key of [...this.guildDescriptors.keys()]) {
      // The colon is part of the match so that guild "5" does not also drop the entries of guild
      // "15". Entries of this guild go for all experiments at once, held nulls included, and the
      // next read runs the filters again.
      if (!key.endsWith(`:${guildId}`)) continue;
      this.guildDescriptors.delete(key);
      dropped = true;
    }
    // False when nothing was held for the guild: no answer given so far can have changed, so there
    // is nothing to announce.
    return dropped;
  }
}

/**
 * The instance the app shares, on the app's dispatcher and with the default tracker,
 * authentication and guild facts. Tests build their own from the class instead.
 */
const ExperimentStore = new ExperimentStoreClass(AppDispatcher);

export default ExperimentStore;
