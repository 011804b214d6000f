// Reads the debug experiment as a screen would, reporting its exposure.
import DebugExperiment from './DebugExperiment.ts';

export const DEBUG_EXPERIMENT_LOCATION = 'debug_experiment';

export function useDebugExperiment(): (typeof DebugExperiment)['defaultConfig'] {
  return DebugExperiment.useConfig({ location: DEBUG_EXPERIMENT_LOCATION });
}

export default useDebugExperiment;
