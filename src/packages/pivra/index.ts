export * from './PivraTypes.ts';
export { ExperimentEvents, type ExperimentEvent } from './ExperimentEvents.ts';
export { LOGGED_OUT_USER_ID_SENTINEL } from './ExperimentsConstants.ts';
export {
  BasePivraExperimentStore,
  getHashedName,
  STORED_STATE_VERSION,
  TRACKED_EXPOSURES_VERSION,
  type ExperimentEventProperties,
  type PivraStoredState,
  type TrackedExposuresRecord,
  type TrackOptions,
} from './BasePivraExperimentStore.ts';
