// Whether the guild channels view draws nothing while the channel list
// should not be drawn.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const GuildsRenderExperiment = createPivraExperiment({
  name: '2026-10-guilds-render-experiment',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default GuildsRenderExperiment;
