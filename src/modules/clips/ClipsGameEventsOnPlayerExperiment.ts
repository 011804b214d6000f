// Whether the clip player shows the game events that made a clip.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ClipsGameEventsOnPlayerExperiment = createPivraExperiment<{ readonly enableGameEventsOnPlayer: boolean }, 'user'>({
  name: '2026-07-clips-game-events-on-player',
  kind: 'user',
  defaultConfig: { enableGameEventsOnPlayer: false },
  variations: { 1: { enableGameEventsOnPlayer: true } },
});

export function isGameEventsOnPlayerEnabled(location: string): boolean {
  return ClipsGameEventsOnPlayerExperiment.getConfig({ location }).enableGameEventsOnPlayer;
}

export default ClipsGameEventsOnPlayerExperiment;
