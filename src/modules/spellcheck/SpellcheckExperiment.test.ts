/*
 * Checks that the multi-language switch follows the user's variation: variation 1 turns it on,
 * while no variation or an undeclared one falls back to the default config.
 */
import { afterEach, expect, it } from 'vitest';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import { isElectronMultilangSpellcheckEnabled, SpellcheckExperiment } from './SpellcheckExperiment.ts';

const assign = (variant: number) => PivraExperimentStore.createOverride(SpellcheckExperiment.name, variant);

// The override sits in a shared store, so each case ends by going back to no variation.
afterEach(() => assign(-1));

it.each([
  ['no variation', -1, false],
  ['variation 1', 1, true],
  ['a variation this build does not declare', 2, false],
])('with %s the multi-language spell check is %s', (_case, variant, expected) => {
  assign(variant);
  expect(isElectronMultilangSpellcheckEnabled()).toBe(expected);
});
