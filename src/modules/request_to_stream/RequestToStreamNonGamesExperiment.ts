// Whether a guild's members may ask for a stream of something other than a game.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const RequestToStreamNonGamesExperiment = createPivraExperiment({
  name: '2026-10-request-to-stream-non-games',
  kind: 'guild',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default RequestToStreamNonGamesExperiment;
