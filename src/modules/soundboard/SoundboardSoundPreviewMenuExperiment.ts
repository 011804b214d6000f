// Whether the picker offers a sound's preview sheet (a long press on its button).
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const SoundboardSoundPreviewMenuExperiment = createPivraExperiment<{ readonly enabled: boolean }, 'user'>({
  name: '2026-08-mobile-soundboard-sound-preview-menu',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function useSoundboardSoundPreviewMenuEnabled(location: string): boolean {
  return SoundboardSoundPreviewMenuExperiment.useConfig({ location }).enabled;
}

export default SoundboardSoundPreviewMenuExperiment;
