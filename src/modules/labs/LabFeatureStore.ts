// Which lab features are on. The states belong to the device, not to the
// account, so they outlive sign-outs and restarts.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { LAB_FEATURE_NAMES, isLabFeature, type LabFeatureName } from './LabFeatures.ts';

const logger = new Logger('LabFeatureStore');

export type LabFeatureToggleStates = Record<LabFeatureName, boolean>;

export interface LabFeatureToggleAction extends Action {
  type: 'LAB_FEATURE_TOGGLE';
  labFeature: LabFeatureName;
  enabled: boolean;
}

function allOff(): LabFeatureToggleStates {
  const states = {} as LabFeatureToggleStates;
  for (const name of LAB_FEATURE_NAMES) states[name] = false;
  return states;
}

class LabFeatureStore extends DeviceSettingsStore {
  static override displayName = 'LabFeatureStore';
  static override persistKey = 'LabFeatureStore';

  private toggleStates: LabFeatureToggleStates = allOff();

  constructor() {
    super(AppDispatcher, {
      LAB_FEATURE_TOGGLE: (action: LabFeatureToggleAction) => this.handleToggle(action),
    });
  }

  /**
   * Takes the saved states back: every lab feature gets its saved value or
   * false. Names no longer listed are dropped; a value that is not a boolean
   * reads false.
   */
  override initialize(state?: unknown): void {
    this.toggleStates = allOff();
    if (state == null) return;
    const saved = (state as { toggleStates?: unknown }).toggleStates;
    if (saved == null || typeof saved !== 'object' || Array.isArray(saved)) {
      if (saved != null) logger.warn('Saved lab feature states are not a record; all start off');
      return;
    }
    for (const name of LAB_FEATURE_NAMES) {
      if (!Object.prototype.hasOwnProperty.call(saved, name)) continue;
      const value = (saved as Record<string, unknown>)[name];
      if (typeof value === 'boolean') this.toggleStates[name] = value;
      else logger.warn(`Saved state of the lab feature ${name} is not a boolean; it starts off`);
    }
  }

  getUserAgnosticState(): { toggleStates: LabFeatureToggleStates } {
    return { toggleStates: { ...this.toggleStates } };
  }

  /** The feature's state; false when it was never set. */
  get(labFeature: LabFeatureName): boolean {
    return isLabFeature(labFeature) && this.toggleStates[labFeature];
  }

  /**
   * Sets the state without announcing a change: screens show it at the next
   * change. It is saved at once all the same, so it survives a restart.
   */
  set(labFeature: LabFeatureName, flag: boolean): boolean {
    if (!isLabFeature(labFeature)) {
      logger.warn(`${String(labFeature)} is not a lab feature`);
      return flag;
    }
    this.toggleStates[labFeature] = flag === true;
    // Before start-up has read the saved states, saving would overwrite them.
    if (this._isInitialized) this.persist();
    return flag;
  }

  // Announces even when the state was already this value: a `set` made since
  // the last announcement may have left screens behind.
  private handleToggle(action: LabFeatureToggleAction): boolean {
    const { labFeature, enabled } = action;
    if (!isLabFeature(labFeature) || typeof enabled !== 'boolean') {
      logger.warn('LAB_FEATURE_TOGGLE needs a lab feature name and a boolean');
      return false;
    }
    this.toggleStates[labFeature] = enabled;
    return true;
  }
}

const labFeatureStore = new LabFeatureStore();

export type { LabFeatureStore };
export default labFeatureStore;
