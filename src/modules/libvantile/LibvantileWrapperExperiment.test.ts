// The package's wrapper around an experiment the app declares: without the
// native core (the shell installs none) it answers from the inner one.
import { expect, it } from 'vitest';
import { LibvantileWrapperSimpleExperiment } from '../../packages/libvantile/index.ts';
import { createPivraExperiment } from '../experiments/pivra/index.ts';

it('works with a declared app experiment as its inner experiment', () => {
  const inner = createPivraExperiment({ name: '2026-01-cached-inner-test', kind: 'user', defaultConfig: { enabled: false }, variations: { 1: { enabled: true } } });
  const experiment = new LibvantileWrapperSimpleExperiment({ id: '2026-01-cached-inner-test', label: 'Inner' });
  experiment.setExperiment(inner);
  expect(experiment.getCurrentConfig()).toEqual({ enabled: false });
});
