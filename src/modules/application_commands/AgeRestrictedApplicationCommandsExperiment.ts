// Whether applications whose content is classified for adults count as
// age-restricted when their commands are offered.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const AgeRestrictedApplicationCommandsExperiment = createPivraExperiment({
  name: '2026-05-age-restricted-application-commands',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default AgeRestrictedApplicationCommandsExperiment;
