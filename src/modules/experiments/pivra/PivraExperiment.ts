// Experiment declarations. A feature declares each experiment once, at module
// load, and reads the configuration record of its current variation; the
// assignments themselves live in the experiment store.
import { useEffect } from 'react';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { BasePivraExperimentStore } from '../../../packages/pivra/index.ts';
import {
  INSTALLATION_UNIT_ID,
  LOGGED_OUT_USER_ID_SENTINEL,
  type AssignmentOrOverride,
  type EvaluationId,
  type ExperimentConfig,
  type ExperimentKind,
} from './PivraTypes.ts';
import PivraExperimentStore from './PivraExperimentStore.ts';

export interface PivraExperimentDeclaration<C extends object, K extends ExperimentKind = ExperimentKind> {
  readonly name: string;
  readonly kind: K;
  readonly defaultConfig: C;
  /** Configuration by variation id. */
  readonly variations: Readonly<Record<number, C>>;
}

/** Where a read happens (the exposure location) and, for guild experiments, which guild. */
export type PivraConfigParams<K extends ExperimentKind = ExperimentKind> = K extends 'guild'
  ? { readonly location: string; readonly guildId: string | null | undefined }
  : { readonly location: string; readonly guildId?: undefined };

export interface PivraConfigOptions {
  /** False reads without reporting an exposure. Default true. */
  readonly autoTrackExposure?: boolean;
}

interface Read<C> {
  readonly config: C;
  /** The declared variation read; null for the default configuration. */
  readonly variationId: number | null;
  readonly evaluationId: EvaluationId | undefined;
  readonly assignment: AssignmentOrOverride | undefined;
  readonly unitId: string | null;
}

function sameRead<C>(a: Read<C>, b: Read<C>): boolean {
  return a.config === b.config && a.evaluationId === b.evaluationId && a.assignment === b.assignment && a.unitId === b.unitId;
}

const KINDS: ReadonlySet<string> = new Set<ExperimentKind>(['user', 'installation', 'guild']);

// The declarations made against each store, by name, for the developer tools to list.
const declarations = new WeakMap<BasePivraExperimentStore, Map<string, PivraExperiment<object>>>();

/** The experiments declared against `store` so far (those whose modules have loaded), in declaration order. */
export function getDeclaredPivraExperiments(store: BasePivraExperimentStore = PivraExperimentStore): readonly PivraExperiment<object>[] {
  return [...(declarations.get(store)?.values() ?? [])];
}

/** The experiment declared against `store` under `name`, if its module has loaded. */
export function getDeclaredPivraExperiment(name: string, store: BasePivraExperimentStore = PivraExperimentStore): PivraExperiment<object> | undefined {
  return declarations.get(store)?.get(name);
}

export class PivraExperiment<C extends object = ExperimentConfig, K extends ExperimentKind = ExperimentKind> {
  readonly name: string;
  readonly kind: K;
  readonly defaultConfig: C;
  readonly variations: Readonly<Record<number, C>>;
  /** The declaration this experiment was made from; its `defaultConfig` is read without assigning the user. */
  readonly definition: PivraExperimentDeclaration<C, K>;
  private readonly store: BasePivraExperimentStore;

  constructor(declaration: PivraExperimentDeclaration<C, K>, store: BasePivraExperimentStore = PivraExperimentStore) {
    if (!KINDS.has(declaration.kind)) throw new TypeError(`Experiment ${declaration.name} has an unknown kind: ${String(declaration.kind)}`);
    this.name = declaration.name;
    this.kind = declaration.kind;
    this.defaultConfig = declaration.defaultConfig;
    this.variations = declaration.variations;
    this.definition = declaration;
    this.store = store;
    store.registerExperiment(this.name, this.kind);
    let declared = declarations.get(store);
    if (declared === undefined) {
      declared = new Map<string, PivraExperiment<object>>();
      declarations.set(store, declared);
    }
    declared.set(this.name, this);
  }

  /** The configuration of the current assignment; reports the exposure unless told not to. */
  getConfig(params: PivraConfigParams<K>, options: PivraConfigOptions = {}): C {
    const read = this.read(params);
    if (options.autoTrackExposure !== false) this.trackRead(read, params.location);
    return read.config;
  }

  /** Which declared variation a read gives now (null: the default configuration); reports nothing. */
  getVariationId(params: PivraConfigParams<K>): number | null {
    return this.read(params).variationId;
  }

  /** `getConfig` for screens: refreshes when the assignment changes, and reports its exposure once shown. */
  useConfig(params: PivraConfigParams<K>): C {
    const { location, guildId } = params;
    const read = useStateFromStores([this.store, AuthenticationStore], () => this.read(params), [location, guildId], sameRead);
    // Reported after the screen is drawn: tracking dispatches, which a render must not.
    useEffect(() => this.trackRead(read, location), [read, location]);
    return read.config;
  }

  private read(params: PivraConfigParams<K>): Read<C> {
    const userId = AuthenticationStore.getId();
    const unitId = this.unitId(params, userId);
    const [evaluationId, assignment] = this.store.getEvaluationAndAssignment(this.kind, unitId, this.name, userId);
    const variantId = assignment?.variantId;
    // A variant this build does not declare (added on the service later, or the developer tools' -1) reads the default.
    const variationId = variantId != null && Object.hasOwn(this.variations, variantId) ? variantId : null;
    const config = variationId != null ? this.variations[variationId]! : this.defaultConfig;
    return { config, variationId, evaluationId, assignment, unitId };
  }

  private unitId(params: PivraConfigParams<K>, userId: string | null): string | null {
    switch (this.kind) {
      case 'user':
        return userId ?? LOGGED_OUT_USER_ID_SENTINEL;
      case 'installation':
        return this.store.getInstallationUnitId() ?? INSTALLATION_UNIT_ID;
      default:
        return params.guildId ?? null;
    }
  }

  private trackRead(read: Read<C>, location: string): void {
    const { assignment, unitId } = read;
    if (assignment?.exposureTrackingEnabled !== true || unitId == null) return;
    this.store.trackExperimentExposure(
      read.evaluationId,
      this.name,
      location,
      this.kind,
      assignment.revision,
      assignment.trackedVariantId,
      unitId,
    );
  }
}

/** Declares an experiment; call once, when the declaring module loads. */
export function createPivraExperiment<C extends object, K extends ExperimentKind>(
  declaration: PivraExperimentDeclaration<C, K>,
): PivraExperiment<C, K> {
  return new PivraExperiment(declaration);
}

export default createPivraExperiment;
