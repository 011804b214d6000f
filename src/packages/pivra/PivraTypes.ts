// Shared types of the experiment framework: unit types, assignment flags and
// the records the assignment store keeps.
export { LOGGED_OUT_USER_ID_SENTINEL } from './ExperimentsConstants.ts';

/** The unit an experiment is assigned to, as numbered in the assignments payload. */
export enum UnitType {
  User = 1,
  Installation = 2,
  Guild = 3,
}

/** What a declaration names its unit; also the `unit_type` of exposure events. */
export type ExperimentKind = 'user' | 'installation' | 'guild';

export const UnitTypeToKind: Readonly<Record<UnitType, ExperimentKind>> = Object.freeze({
  [UnitType.User]: 'user',
  [UnitType.Installation]: 'installation',
  [UnitType.Guild]: 'guild',
});

/** Bits of an assignment tuple's `flags`. */
export enum ExperimentFlags {
  IsOverride = 1,
  ExposureTrackingEnabled = 2,
  /** Carried by the service; the client does not read it. */
  DependentExperiment = 4,
  UseAsEligibility = 8,
}

export type ExperimentName = string;

/** Feature-defined configuration of one variation. */
export type ExperimentConfig = Readonly<Record<string, unknown>>;

/** The service's evaluation id of one unit. */
export type EvaluationId = string | number;

/** One experiment for one unit. `hashedName` is unsigned. */
export interface Assignment {
  readonly hashedName: number;
  readonly variantId: number | null;
  readonly trackedVariantId: number | null;
  readonly revision: number | null;
  readonly isOverride: boolean;
  readonly exposureTrackingEnabled: boolean;
  readonly useAsEligibility: boolean;
  /** Server-sent configuration; user and installation assignments only. */
  readonly config?: ExperimentConfig;
}

/** An override set on this client; reads answer it in place of any assignment. */
export interface OverrideEntry {
  readonly hashedName: number;
  readonly variantId: number;
  readonly isOverride: true;
  readonly exposureTrackingEnabled: false;
  readonly useAsEligibility?: false;
}

export type AssignmentOrOverride = Assignment | OverrideEntry;

export interface UnitEvaluation {
  readonly evaluationId?: EvaluationId;
  /** By hashed experiment name. */
  readonly assignments: ReadonlyMap<number, Assignment>;
}

/** [hashedName, variantId, flags, revision, trackedVariantId, config]; guild tuples stop before config. */
export type AssignmentTuple = readonly [
  hashedName: number,
  variantId: number | null,
  flags?: number | null,
  revision?: number | null,
  trackedVariantId?: number | null,
  config?: ExperimentConfig | null,
];

export interface UnitAssignmentsPayload {
  evaluation_id?: EvaluationId | null;
  assignments: readonly AssignmentTuple[];
}

/** The assignments payload (`pivraExperiments` of "CONNECTION_OPEN"). */
export interface PivraExperimentsMessage {
  installation?: string;
  /** Unit type number → unit id → that unit's assignments. */
  assignments?: Partial<Record<number | string, Record<string, UnitAssignmentsPayload>>>;
}

/** Guild id → that guild's assignments. */
export type GuildExperimentAssignments = Record<string, UnitAssignmentsPayload>;

/** The (evaluation id, assignment) pair behind every read; either may be absent. */
export type EvaluationAndAssignment = readonly [evaluationId: EvaluationId | undefined, assignment: AssignmentOrOverride | undefined];
