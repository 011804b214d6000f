// How the picker orders favourite sounds, and whether the user may reorder
// them: "creation-date" by the sounds' creation, "favorite-date" in the
// user's order of favourites.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface SoundboardFavoritesExperimentConfig {
  readonly sortOrder: 'creation-date' | 'favorite-date';
  readonly allowReordering: boolean;
}

export const SoundboardFavoritesExperiment = createPivraExperiment<SoundboardFavoritesExperimentConfig, 'user'>({
  name: '2026-09-soundboard-favorites',
  kind: 'user',
  defaultConfig: { sortOrder: 'creation-date', allowReordering: false },
  variations: {
    1: { sortOrder: 'favorite-date', allowReordering: false },
    2: { sortOrder: 'favorite-date', allowReordering: true },
  },
});

export default SoundboardFavoritesExperiment;
