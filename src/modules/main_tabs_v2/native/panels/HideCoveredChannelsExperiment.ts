// Whether chats covered by another chat on the panel are hidden. Declared
// here with the panel; what hiding does is decided where it is read.
import { createPivraExperiment } from '../../../experiments/pivra/index.ts';

const HideCoveredChannelsExperiment = createPivraExperiment<{ readonly enabled: boolean }, 'user'>({
  name: '2026-04-hide-covered-channels',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default HideCoveredChannelsExperiment;
