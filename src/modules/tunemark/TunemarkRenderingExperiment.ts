// Whether sound tags in messages render as sounds for this user.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const TunemarkRenderingExperiment = createPivraExperiment({
  name: '2026-03-tunemark-rendering',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getTunemarkRenderingExperiment({ location }: { location: string }): boolean {
  return TunemarkRenderingExperiment.getConfig({ location }).enabled === true;
}

/** `getTunemarkRenderingExperiment` for screens, refreshed when the assignment changes. */
export function useTunemarkRenderingExperiment({ location }: { location: string }): boolean {
  return TunemarkRenderingExperiment.useConfig({ location }).enabled === true;
}
