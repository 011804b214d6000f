// The app's one experiment assignment store: assignments arrive with
// "CONNECTION_OPEN" (and with the experiments fetch when it carries them),
// client overrides are set by the developer tools, and everything but the
// session overrides survives a restart.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { AnalyticEvent } from '../../../constants/AnalyticEvents.ts';
import { DispatchBand, type Action, type Dispatcher } from '../../../packages/flux/index.ts';
import {
  BasePivraExperimentStore,
  type ExperimentEventProperties,
  type PivraExperimentsMessage,
  type TrackOptions,
} from '../../../packages/pivra/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { trackExperimentEvent, type ExperimentEventTracker } from './trackExperimentEvent.ts';

export const PIVRA_EXPERIMENT_STORE_KEY = 'PivraExperimentStore';
export const PIVRA_TRACKED_EXPOSURES_KEY = 'PivraExperimentStoreTrackedExposures';

interface AssignmentsAction extends Action {
  pivraExperiments?: PivraExperimentsMessage | null;
}

export interface PivraExperimentStoreOptions {
  /** Where experiment events go; the analytics `track` contract. */
  track?: ExperimentEventTracker;
  /** Who is signed in; the authentication store's user by default. */
  getCurrentUserId?: () => string | null;
}

export class PivraExperimentStoreClass extends BasePivraExperimentStore {
  static override displayName = 'PivraExperimentStore';
  static override persistKey = PIVRA_EXPERIMENT_STORE_KEY;

  private readonly tracker: ExperimentEventTracker;
  private readonly currentUserId: () => string | null;

  constructor(dispatcher: Dispatcher, options: PivraExperimentStoreOptions = {}) {
    const self: { store: PivraExperimentStoreClass | null } = { store: null };
    const takeAssignments = (action: AssignmentsAction): boolean =>
      self.store!.setExperimentAssignments(action.pivraExperiments);
    // Early, so that stores reading experiments while they take the same action see its assignments.
    super(dispatcher, { CONNECTION_OPEN: takeAssignments, EXPERIMENTS_FETCH_SUCCESS: takeAssignments }, DispatchBand.Early);
    self.store = this;
    this.tracker = options.track ?? trackExperimentEvent;
    this.currentUserId = options.getCurrentUserId ?? (() => AuthenticationStore.getId());
  }

  override initialize(state?: unknown): void {
    this.loadStoredState(state);
  }

  /** Sets a client override and saves it at once. */
  override createOverride(name: string, variantId: number): void {
    super.createOverride(name, variantId);
    this.emitChange();
  }

  /** Removes a client override and saves at once; false when there was none. */
  override removeOverride(name: string): boolean {
    if (!super.removeOverride(name)) return false;
    this.emitChange();
    return true;
  }

  protected track(event: AnalyticEvent, properties: ExperimentEventProperties, options: TrackOptions): unknown {
    return this.tracker(event, properties, options);
  }

  protected get surface(): string {
    return 'quorral_app';
  }

  protected get trackedExposuresKey(): string {
    return PIVRA_TRACKED_EXPOSURES_KEY;
  }

  protected getCurrentUserId(): string | null {
    return this.currentUserId();
  }
}

const PivraExperimentStore = new PivraExperimentStoreClass(AppDispatcher);

export default PivraExperimentStore;
