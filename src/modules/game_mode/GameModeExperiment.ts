// Game mode of the desktop host. Declared here so that shared feature code can
// read it on every platform; the phone itself never enters game mode.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface GameModeExperimentConfig {
  readonly enabled: boolean;
}

export const GameModeExperiment = createPivraExperiment<GameModeExperimentConfig, 'user'>({
  name: '2026-08-game-mode',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getGameModeExperimentConfig({ location }: { readonly location: string }): GameModeExperimentConfig {
  return GameModeExperiment.getConfig({ location });
}

/** The screen form: refreshes the screen when the assignment changes. */
export function useGameModeExperimentConfig({ location }: { readonly location: string }): GameModeExperimentConfig {
  return GameModeExperiment.useConfig({ location });
}

export default GameModeExperiment;
