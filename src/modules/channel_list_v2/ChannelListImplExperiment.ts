// Which recycling list draws a guild's channel list: the sectioned fast list
// (told every size up front) or the toolkit's sectioned list. Both draw the
// same rows with the same keys and sizes.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export type ChannelListImplKind = 'fast' | 'legend';

export const ChannelListImplExperiment = createPivraExperiment<{ readonly list: ChannelListImplKind }, 'user'>({
  name: '2026-09-channel-list-impl',
  kind: 'user',
  defaultConfig: { list: 'fast' },
  variations: { 1: { list: 'legend' } },
});

export default ChannelListImplExperiment;
