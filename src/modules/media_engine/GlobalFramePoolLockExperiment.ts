// One lock for the whole frame pool.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const GlobalFramePoolLockExperiment = createPivraExperiment({
  name: '2025-11-global-frame-pool-lock',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** With `disable` the declared default, without assigning the user; else the assigned configuration. */
export function getGlobalFramePoolLockExperimentConfig(location: string, disable = false) {
  return disable ? GlobalFramePoolLockExperiment.definition.defaultConfig : GlobalFramePoolLockExperiment.getConfig({ location });
}

export default GlobalFramePoolLockExperiment;
