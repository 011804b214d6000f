// Spell checking in several languages at once, a switch of the desktop host's
// spell checker, declared here so that shared code can read it everywhere.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface SpellcheckExperimentConfig {
  readonly enableElectronMultilangSpellcheck: boolean;
}

export const SpellcheckExperiment = createPivraExperiment<SpellcheckExperimentConfig, 'user'>({
  name: '2026-05-electron-multilang-spellcheck',
  kind: 'user',
  defaultConfig: { enableElectronMultilangSpellcheck: false },
  variations: { 1: { enableElectronMultilangSpellcheck: true } },
});

export function isElectronMultilangSpellcheckEnabled(): boolean {
  return SpellcheckExperiment.getConfig({ location: 'isElectronMultilangSpellcheckEnabled' }).enableElectronMultilangSpellcheck;
}

export default SpellcheckExperiment;
