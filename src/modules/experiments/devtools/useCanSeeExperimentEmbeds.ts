// Experiment sheets are for the same people as the developer tools: staff,
// and anyone in a development build.
import { useCanUseDevTools } from '../../devtools/DevToolsAccess.ts';

export function useCanSeeExperimentEmbeds(): boolean {
  return useCanUseDevTools();
}

export default useCanSeeExperimentEmbeds;
