// Whether a game search row is drawn with extra decoration.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const GameSearchRowExperiment = createPivraExperiment({
  name: '2026-09-game-search-row',
  kind: 'user',
  defaultConfig: { extraChromeEnabled: false },
  variations: { 0: { extraChromeEnabled: false }, 1: { extraChromeEnabled: true } },
});

export default GameSearchRowExperiment;
