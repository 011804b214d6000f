/*
 * Checks that overriding the experiment's variation turns all three desktop performance switches
 * on for 1 and leaves them off for 0 and for -1, the value that also clears the override after
 * each case.
 */
import { afterEach, expect, it } from 'vitest';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import { DesktopGeneralPerfExperiment, getDesktopGeneralPerfExperimentConfig } from './DesktopGeneralPerfExperiment.ts';

const assign = (variant: number) => PivraExperimentStore.createOverride(DesktopGeneralPerfExperiment.name, variant);

afterEach(() => assign(-1));

it.each([
  ['no variation', -1, false],
  ['variation 0', 0, false],
  ['variation 1', 1, true],
])('with %s every switch is %s', (_case, variant, on) => {
  assign(variant);
  expect(getDesktopGeneralPerfExperimentConfig('test')).toEqual({ skipSilentDelayEstimatorFfts: on, processPollingPerf: on, keepRendererLogFileOpen: on });
});
