// Whether animated illustrations follow the app's state (paused while the
// app is in the background) for part of the users.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const RiveAppStatePlaybackExperiment = createPivraExperiment({
  name: '2026-06-rive-app-state-playback',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** While drawing: whether the experiment is on at `location`, following its changes. */
export function useRiveAppStatePlaybackExperiment(location: string): boolean {
  return RiveAppStatePlaybackExperiment.useConfig({ location }).enabled;
}

export default RiveAppStatePlaybackExperiment;
