// Keeps a guild's game-server entry shown whatever the guild has rented.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const GameServerTabAlwaysOnExperiment = createPivraExperiment({
  name: '2026-02-game-server-tab-always-on',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function useIsGameServerTabAlwaysOnEnabled(location: string): boolean {
  return GameServerTabAlwaysOnExperiment.useConfig({ location }).enabled;
}

export default GameServerTabAlwaysOnExperiment;
