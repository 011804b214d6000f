// The experiment assignment store's logic: which variation of which
// experiment applies to the user, the installation and each guild; the
// overrides set on this client; and the record of exposures already
// reported, so that each is reported once (also across restarts).
import { Logger } from '../logger/index.ts';
import { murmurHash3, toUnsignedHash } from '../murmurhash3/index.ts';
import { PersistedStore } from '../flux/index.ts';
import { Storage } from '../storage/index.ts';
import { ExperimentEvents, type ExperimentEvent } from './ExperimentEvents.ts';
import {
  LOGGED_OUT_USER_ID_SENTINEL,
  UnitType,
  UnitTypeToKind,
  ExperimentFlags,
  type Assignment,
  type EvaluationAndAssignment,
  type EvaluationId,
  type ExperimentConfig,
  type ExperimentKind,
  type GuildExperimentAssignments,
  type OverrideEntry,
  type PivraExperimentsMessage,
  type UnitEvaluation,
} from './PivraTypes.ts';

const logger = new Logger('PivraExperimentStore');

export const STORED_STATE_VERSION = 3;
export const TRACKED_EXPOSURES_VERSION = 2;

const KINDS: readonly ExperimentKind[] = ['user', 'installation', 'guild'];

/** Unit types taken from the assignments payload. */
const PAYLOAD_UNIT_TYPES: readonly UnitType[] = [UnitType.User, UnitType.Installation, UnitType.Guild];

const EXPOSURE_EVENTS: ReadonlyMap<string, ExperimentEvent> = new Map([
  ['user', ExperimentEvents.EXPERIMENT_USER_EVALUATION_EXPOSED],
  ['installation', ExperimentEvents.EXPERIMENT_INSTALLATION_EVALUATION_EXPOSED],
  ['guild', ExperimentEvents.EXPERIMENT_GUILD_EVALUATION_EXPOSED],
]);

const NO_ANSWER: EvaluationAndAssignment = Object.freeze([undefined, undefined] as const);

export type TrackOptions = { flush: boolean };

/** Properties of the experiment events, in the order they are sent. */
export type ExperimentEventProperties = Record<string, unknown>;

// ---- Hashing ---------------------------------------------------------------

// Experiment names and exposure keys are hashed once per process.
const hashCache = new Map<string, number>();

/** The unsigned 32-bit hash of a name or exposure key, through the process-wide cache. */
export function getHashedName(text: string): number {
  let hash = hashCache.get(text);
  if (hash === undefined) {
    hash = murmurHash3(text);
    hashCache.set(text, hash);
  }
  return hash;
}

// ---- Stored forms ----------------------------------------------------------

interface StoredAssignment {
  hashedName: number;
  variantId: number | null;
  trackedVariantId: number | null;
  revision: number | null;
  isOverride: boolean;
  exposureTrackingEnabled: boolean;
  useAsEligibility: boolean;
  config?: ExperimentConfig;
}

interface StoredUnitEvaluation {
  evaluationId?: EvaluationId;
  assignments: Record<string, StoredAssignment>;
}

/** What the store saves: its assignments by kind and unit, and the client overrides. */
export interface PivraStoredState {
  version: typeof STORED_STATE_VERSION;
  clientOverrides: Record<string, OverrideEntry>;
  evaluatedExperiments: Record<ExperimentKind, Record<string, StoredUnitEvaluation>>;
}

export interface TrackedExposuresRecord {
  version: typeof TRACKED_EXPOSURES_VERSION;
  /** Hash of an exposure key → when it was reported (ms since the epoch). */
  exposures: Record<string, number>;
}

type EvaluationTables = Record<ExperimentKind, ReadonlyMap<string, UnitEvaluation>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function ownEntries(value: unknown): [string, unknown][] {
  return isRecord(value) ? Object.entries(value) : [];
}

function emptyTables(): EvaluationTables {
  return { user: new Map(), installation: new Map(), guild: new Map() };
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function readEvaluationId(value: unknown): EvaluationId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function readConfig(value: unknown): ExperimentConfig | undefined {
  return isRecord(value) ? value : undefined;
}

/** One tuple of the payload; null when its hashed name is not a 32-bit whole number. */
function decodeTuple(tuple: unknown, withConfig: boolean): Assignment | null {
  if (!Array.isArray(tuple)) return null;
  const hashedName = toUnsignedHash(tuple[0]);
  if (hashedName == null) return null;
  const flags = wholeOrNull(tuple[2]) ?? 0;
  const config = withConfig ? readConfig(tuple[5]) : undefined;
  return {
    hashedName,
    variantId: wholeOrNull(tuple[1]),
    trackedVariantId: wholeOrNull(tuple[4]),
    revision: wholeOrNull(tuple[3]),
    isOverride: (flags & ExperimentFlags.IsOverride) !== 0,
    exposureTrackingEnabled: (flags & ExperimentFlags.ExposureTrackingEnabled) !== 0,
    useAsEligibility: (flags & ExperimentFlags.UseAsEligibility) !== 0,
    ...(config !== undefined ? { config } : {}),
  };
}

/** A unit's `{evaluation_id, assignments}`; null when it has no list of tuples. */
function decodeUnit(kind: ExperimentKind, unitId: string, unit: unknown): UnitEvaluation | null {
  if (!isRecord(unit) || !Array.isArray(unit.assignments)) {
    logger.warn(`Ignoring the ${kind} assignments of a unit: they are not a list`);
    return null;
  }
  const assignments = new Map<number, Assignment>();
  let skipped = 0;
  for (const tuple of unit.assignments as unknown[]) {
    const assignment = decodeTuple(tuple, kind !== 'guild');
    if (assignment == null) skipped++;
    else assignments.set(assignment.hashedName, assignment);
  }
  if (skipped > 0) logger.warn(`Skipped ${skipped} malformed ${kind} assignment tuple(s) of unit ${unitId}`);
  const evaluationId = readEvaluationId(unit.evaluation_id);
  return evaluationId !== undefined ? { evaluationId, assignments } : { assignments };
}

function readStoredAssignment(value: unknown): Assignment | null {
  if (!isRecord(value)) return null;
  const hashedName = toUnsignedHash(value.hashedName);
  if (hashedName == null) return null;
  const config = readConfig(value.config);
  return {
    hashedName,
    variantId: wholeOrNull(value.variantId),
    trackedVariantId: wholeOrNull(value.trackedVariantId),
    revision: wholeOrNull(value.revision),
    isOverride: value.isOverride === true,
    exposureTrackingEnabled: value.exposureTrackingEnabled === true,
    useAsEligibility: value.useAsEligibility === true,
    ...(config !== undefined ? { config } : {}),
  };
}

function readStoredTables(value: unknown): EvaluationTables {
  const tables = emptyTables();
  // A kind missing from what was stored reads as empty; so does a broken entry.
  for (const kind of KINDS) {
    const table = tables[kind] as Map<string, UnitEvaluation>;
    for (const [unitId, stored] of ownEntries(isRecord(value) ? value[kind] : undefined)) {
      if (!isRecord(stored)) continue;
      const assignments = new Map<number, Assignment>();
      for (const [, item] of ownEntries(stored.assignments)) {
        const assignment = readStoredAssignment(item);
        if (assignment != null) assignments.set(assignment.hashedName, assignment);
      }
      const evaluationId = readEvaluationId(stored.evaluationId);
      table.set(unitId, evaluationId !== undefined ? { evaluationId, assignments } : { assignments });
    }
  }
  return tables;
}

function readStoredOverrides(value: unknown): Map<string, OverrideEntry> {
  const overrides = new Map<string, OverrideEntry>();
  for (const [name, entry] of ownEntries(value)) {
    if (!isRecord(entry)) continue;
    const variantId = wholeOrNull(entry.variantId);
    if (variantId == null) continue;
    overrides.set(name, makeOverride(name, variantId));
  }
  return overrides;
}

function makeOverride(name: string, variantId: number): OverrideEntry {
  return { hashedName: getHashedName(name), variantId, isOverride: true, exposureTrackingEnabled: false };
}

function toStoredAssignment(assignment: Assignment): StoredAssignment {
  const stored: StoredAssignment = {
    hashedName: assignment.hashedName,
    variantId: assignment.variantId,
    trackedVariantId: assignment.trackedVariantId,
    revision: assignment.revision,
    isOverride: assignment.isOverride,
    exposureTrackingEnabled: assignment.exposureTrackingEnabled,
    useAsEligibility: assignment.useAsEligibility,
  };
  if (assignment.config !== undefined) stored.config = assignment.config;
  return stored;
}

function toRecord<V, S>(map: ReadonlyMap<string | number, V>, convert: (value: V) => S): Record<string, S> {
  // Keys are defined, not assigned, so that a unit id such as "__proto__" stays a key.
  const record: Record<string, S> = {};
  for (const [key, value] of map) {
    Object.defineProperty(record, String(key), { value: convert(value), enumerable: true, writable: true, configurable: true });
  }
  return record;
}

// ---- The store -------------------------------------------------------------

/**
 * Base of the app's experiment store. The subclass supplies the action
 * wiring, `track` (the analytics `track`), `surface`, the storage key of the
 * tracked exposures and who is signed in.
 */
export abstract class BasePivraExperimentStore extends PersistedStore {
  /** Retention of a tracked exposure: after this it is reported again. */
  static exposureRetentionMs = 7 * 24 * 60 * 60 * 1000;

  private clientOverrides: ReadonlyMap<string, OverrideEntry> = new Map();
  private sessionOverrides = new Map<string, OverrideEntry>();
  private evaluatedExperiments: EvaluationTables = emptyTables();
  private readonly registry = new Map<string, ExperimentKind>();
  private trackedExposures = new Map<number, number>();

  /** Sends one analytics event. */
  protected abstract track(event: ExperimentEvent, properties: ExperimentEventProperties, options: TrackOptions): unknown;

  /** Reported as `module` when saving the tracked exposures fails. */
  protected abstract get surface(): string;

  /** The `Storage` key of the tracked exposures. */
  protected abstract get trackedExposuresKey(): string;

  /** The signed-in user's id, or nothing while no one is signed in. */
  protected abstract getCurrentUserId(): string | null | undefined;

  // ---- Declarations ----

  /** Remembers a declared experiment's kind by its name. */
  registerExperiment(name: string, kind: ExperimentKind): void {
    const known = this.registry.get(name);
    if (known !== undefined && known !== kind) logger.warn(`Experiment ${name} is declared both as ${known} and as ${kind}`);
    this.registry.set(name, kind);
  }

  getRegisteredKind(name: string): ExperimentKind | undefined {
    return this.registry.get(name);
  }

  // ---- Stored state ----

  getState(): PivraStoredState {
    const evaluatedExperiments = {} as PivraStoredState['evaluatedExperiments'];
    for (const kind of KINDS) {
      evaluatedExperiments[kind] = toRecord(this.evaluatedExperiments[kind], (unit) => {
        const stored: StoredUnitEvaluation = { assignments: toRecord(unit.assignments, toStoredAssignment) };
        if (unit.evaluationId !== undefined) stored.evaluationId = unit.evaluationId;
        return stored;
      });
    }
    return {
      version: STORED_STATE_VERSION,
      clientOverrides: toRecord(this.clientOverrides, (entry) => ({ ...entry })),
      evaluatedExperiments,
    };
  }

  /** Restores `stored` (versions 3 and 2; anything else starts empty), sets the session overrides, loads the tracked exposures. */
  loadStoredState(stored: unknown, sessionOverrides: Readonly<Record<string, number>> = {}): void {
    this.clientOverrides = new Map();
    this.evaluatedExperiments = emptyTables();
    if (isRecord(stored) && (stored.version === 3 || stored.version === 2)) {
      // Version 2 had no installation table; a missing table of any kind reads as empty.
      this.clientOverrides = readStoredOverrides(stored.clientOverrides);
      this.evaluatedExperiments = readStoredTables(stored.evaluatedExperiments);
    } else if (stored != null) {
      logger.warn('Ignoring stored experiment state of an unknown version');
    }
    this.sessionOverrides = new Map();
    for (const [name, variantId] of Object.entries(sessionOverrides)) {
      this.sessionOverrides.set(name, { ...makeOverride(name, variantId), useAsEligibility: false });
    }
    this.trackedExposures = this.loadTrackedExposures();
  }

  // ---- Assignments ----

  /** Takes user, installation (and guild) assignments; false when both arguments are absent. */
  setExperimentAssignments(payload?: PivraExperimentsMessage | null, guildAssignments?: GuildExperimentAssignments | null): boolean {
    if (payload == null && guildAssignments == null) return false;
    this.clearSessionOverrides();
    const byType = payload?.assignments;
    if (byType != null) {
      if (!isRecord(byType)) {
        logger.warn('Ignoring experiment assignments that are not a record');
      } else {
        for (const unitType of PAYLOAD_UNIT_TYPES) {
          const kind = UnitTypeToKind[unitType];
          const units = byType[unitType];
          if (units == null) continue;
          this.takeUnits(kind, units);
        }
      }
    }
    if (guildAssignments != null) this.setGuildExperimentAssignments(guildAssignments);
    return true;
  }

  /** Replaces the evaluations of the guilds named. */
  setGuildExperimentAssignments(guildAssignments: GuildExperimentAssignments): void {
    this.takeUnits('guild', guildAssignments);
  }

  private takeUnits(kind: ExperimentKind, units: unknown): void {
    if (!isRecord(units)) {
      logger.warn(`Ignoring ${kind} assignments that are not a record of units`);
      return;
    }
    const table = new Map(this.evaluatedExperiments[kind]);
    for (const [unitId, unit] of Object.entries(units)) {
      const evaluation = decodeUnit(kind, unitId, unit);
      if (evaluation != null) table.set(unitId, evaluation);
    }
    this.evaluatedExperiments = { ...this.evaluatedExperiments, [kind]: table };
  }

  // ---- Overrides ----

  /** Sets a client override, kept across restarts; reports that it suppresses the experiment's exposures. */
  createOverride(name: string, variantId: number): void {
    const overrides = new Map(this.clientOverrides);
    overrides.set(name, makeOverride(name, variantId));
    this.clientOverrides = overrides;
    this.trackExposureSuppression(name, 'client_override');
  }

  /**
   * Removes the client override of `name`; true when there was one. A
   * session override of the same name stays: it ends with the next
   * assignments.
   */
  removeOverride(name: string): boolean {
    if (!this.clientOverrides.has(name)) return false;
    const overrides = new Map(this.clientOverrides);
    overrides.delete(name);
    this.clientOverrides = overrides;
    return true;
  }

  /** The override of `name`: the session override while there is one, else the client override. */
  getOverride(name: string): OverrideEntry | undefined {
    return this.sessionOverrides.get(name) ?? this.clientOverrides.get(name);
  }

  clearSessionOverrides(): void {
    if (this.sessionOverrides.size > 0) this.sessionOverrides = new Map();
  }

  // ---- Reads ----

  getEvaluationAndAssignmentInner(kind: ExperimentKind, unitId: string | null | undefined, name: string): EvaluationAndAssignment {
    const override = this.getOverride(name);
    if (override !== undefined) return [undefined, override];
    const evaluation = unitId == null ? undefined : this.evaluatedExperiments[kind].get(unitId);
    if (evaluation === undefined) return NO_ANSWER;
    return [evaluation.evaluationId, evaluation.assignments.get(getHashedName(name))];
  }

  /** As the inner read; a guild read applies only when the user's own assignment is an override or marks eligibility. */
  getEvaluationAndAssignment(
    kind: ExperimentKind,
    unitId: string | null | undefined,
    name: string,
    userId: string | null | undefined,
  ): EvaluationAndAssignment {
    const own = this.getEvaluationAndAssignmentInner(kind, unitId, name);
    if (kind !== 'guild') return own;
    const [, userAssignment] = this.getEvaluationAndAssignmentInner('user', userId ?? LOGGED_OUT_USER_ID_SENTINEL, name);
    if (userAssignment === undefined) return NO_ANSWER;
    if (userAssignment.isOverride) return [own[0], userAssignment];
    if (userAssignment.useAsEligibility === true) {
      const guildAssignment = own[1];
      if (guildAssignment === undefined || guildAssignment.variantId == null) return NO_ANSWER;
      return own;
    }
    return NO_ANSWER;
  }

  /** The id under which installation evaluations are kept: the installation unit the service named, if any. */
  getInstallationUnitId(): string | undefined {
    for (const unitId of this.evaluatedExperiments.installation.keys()) return unitId;
    return undefined;
  }

  /** For a kind, the evaluation id and unit id of every unit evaluation. */
  evaluationsWithUnitIds(kind: ExperimentKind): { evaluationId: EvaluationId | undefined; unitId: string }[] {
    return [...this.evaluatedExperiments[kind]].map(([unitId, unit]) => ({ evaluationId: unit.evaluationId, unitId }));
  }

  // ---- Exposures ----

  trackExperimentExposure(
    evaluationId: EvaluationId | undefined,
    name: string,
    location: string,
    unitType: ExperimentKind,
    revision: number | null,
    trackedVariantId: number | null,
    unitId: string,
  ): void {
    const event = EXPOSURE_EVENTS.get(unitType);
    if (event === undefined) return;
    const key = [name, revision, trackedVariantId, location, unitId, 1].join('|');
    // The properties are built only for an exposure that is actually sent: reads run on every draw.
    this.withExposureTracking(getHashedName(key), () => {
      const evaluation_id = evaluationId ?? null;
      const common = { experiment: name, exposure_location: location, unit_type: unitType, tracked_variation_id: trackedVariantId };
      if (unitType === 'user') this.send(event, { evaluation_id, ...common });
      else if (unitType === 'installation') this.send(event, { evaluation_id, installation_id: unitId, ...common });
      else this.send(event, { evaluation_id, guild_id: unitId, ...common, revision });
    });
  }

  /**
   * Reports the evaluations of the signed-in user (the logged-out unit while
   * none is) and of this installation at a trigger point's location. Units of
   * other accounts the store still holds are not reported: their evaluations
   * would go out under the current one.
   */
  trackCommonTriggerPointExposures(location: string): void {
    const reports: [ExperimentKind, string | undefined, ExperimentEvent][] = [
      ['user', this.getCurrentUserId() ?? LOGGED_OUT_USER_ID_SENTINEL, ExperimentEvents.EXPERIMENT_USER_EVALUATION_EXPOSED],
      ['installation', this.getInstallationUnitId(), ExperimentEvents.EXPERIMENT_INSTALLATION_EVALUATION_EXPOSED],
    ];
    for (const [kind, currentUnitId, event] of reports) {
      for (const { evaluationId, unitId } of this.evaluationsWithUnitIds(kind)) {
        // A unit the service gave no evaluation id has nothing to report.
        if (unitId !== currentUnitId || evaluationId === undefined) continue;
        const properties: ExperimentEventProperties = { evaluation_id: evaluationId, exposure_location: location, unit_type: kind };
        if (kind === 'installation') properties.installation_id = unitId;
        this.withExposureTracking(getHashedName(`${evaluationId}|${location}`), () => this.send(event, properties));
      }
    }
  }

  /** Reports that an exposure of `name` is being suppressed; never deduplicated. */
  trackExposureSuppression(name: string, source: string): void {
    const kind = this.registry.get(name);
    if (kind === undefined) return;
    const base = { experiment: name, unit_type: kind, suppression_source: source };
    if (kind === 'user') {
      this.send(ExperimentEvents.EXPERIMENT_USER_EXPOSURE_SUPPRESSED, base);
    } else if (kind === 'installation') {
      const installationId = this.getInstallationUnitId();
      if (installationId !== undefined) {
        this.send(ExperimentEvents.EXPERIMENT_INSTALLATION_EXPOSURE_SUPPRESSED, { ...base, installation_id: installationId });
      }
    } else {
      const guildId = this.evaluatedExperiments.guild.keys().next().value;
      if (guildId !== undefined) this.send(ExperimentEvents.EXPERIMENT_GUILD_EXPOSURE_SUPPRESSED, { ...base, guild_id: guildId });
    }
  }

  /** Runs `send` unless the exposure of `hash` was reported within the retention time; records it first. */
  protected withExposureTracking(hash: number, send: () => void): void {
    const now = Date.now();
    const reportedAt = this.trackedExposures.get(hash);
    if (reportedAt !== undefined && now - reportedAt <= BasePivraExperimentStore.exposureRetentionMs) return;
    this.trackedExposures.set(hash, now);
    this.saveTrackedExposures(this.trackedExposures);
    send();
  }

  /** The stored tracked exposures, without those past the retention time (saved again when any were dropped). */
  loadTrackedExposures(): Map<number, number> {
    const stored: unknown = Storage.get(this.trackedExposuresKey);
    const exposures = new Map<number, number>();
    if (!isRecord(stored) || stored.version !== TRACKED_EXPOSURES_VERSION) return exposures;
    const oldest = Date.now() - BasePivraExperimentStore.exposureRetentionMs;
    let dropped = false;
    for (const [key, time] of ownEntries(stored.exposures)) {
      const hash = /^\d{1,10}$/.test(key) ? toUnsignedHash(Number(key)) : null;
      if (hash == null || typeof time !== 'number' || !Number.isFinite(time) || time < oldest) {
        dropped = true;
        continue;
      }
      exposures.set(hash, time);
    }
    if (dropped) this.saveTrackedExposures(exposures);
    return exposures;
  }

  saveTrackedExposures(exposures: ReadonlyMap<number, number>): void {
    const record: TrackedExposuresRecord = { version: TRACKED_EXPOSURES_VERSION, exposures: toRecord(exposures, (time) => time) };
    try {
      Storage.set(this.trackedExposuresKey, record);
    } catch (error) {
      // The map stays in memory: this run still reports each exposure once.
      logger.error('Error saving tracked exposures', error);
      this.send(ExperimentEvents.EXPERIMENT_SAVE_EXPOSURE_FAILED, {
        module: this.surface,
        call: 'PivraExperimentStore.saveTrackedExposures',
      });
    }
  }

  private send(event: ExperimentEvent, properties: ExperimentEventProperties): void {
    // Exposures go out at once: the experiment's analysis depends on them.
    try {
      const result = this.track(event, properties, { flush: true });
      if (result instanceof Promise) result.catch((error: unknown) => logger.warn(`Tracking ${event} failed`, error));
    } catch (error) {
      logger.error(`Tracking ${event} failed`, error);
    }
  }
}
