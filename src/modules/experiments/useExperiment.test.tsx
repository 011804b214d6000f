// @vitest-environment jsdom
// @node-shell
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Dispatcher } from '../../packages/flux/index.ts';
import { murmurHash3 } from '../../utils/MurmurHash3.ts';
import { ExperimentStoreClass } from './ExperimentStore.ts';
import { Experiment } from './index.ts';

it('a screen reads the assigned treatment, follows a new bucket, and reports its exposure once shown', async () => {
  const dispatcher = new Dispatcher();
  const events: { event: string; properties: Record<string, unknown> }[] = [];
  // The store gets its own dispatcher and a stub tracker, so an exposure lands in `events` and can
  // be compared as plain data.
  const store = new ExperimentStoreClass(dispatcher, {
    track: (event, properties = {}) => {
      // The spread takes a copy, so a later change to the properties object can't alter what was
      // recorded.
      events.push({ event, properties: { ...properties } });
      return Promise.resolve();
    },
    authentication: { isAuthenticated: () => true, getFingerprint: () => null, getSessionId: () => null },
  });
  store.initializeIfNeeded();
  const experiment = new Experiment(
    {
      kind: 'user',
      id: '2026-05_screen_thing',
      label: 'Screen thing',
      defaultConfig: { enabled: false },
      treatments: [{ id: 1, label: 'On', config: { enabled: true } }],
    },
    store,
  );
  // The assignment is matched by the hash of the experiment's id, so this string must equal the
  // `id` above. Bucket 1 selects the treatment with that id; bucket 0 gives the default config.
  const assign = (bucket: number) =>
    act(() => dispatcher.dispatch({ type: 'CONNECTION_OPEN', experiments: [{ id_hash: murmurHash3('2026-05_screen_thing'), revision: 1, bucket }] }));

  const { result, rerender } = renderHook(() => experiment.useExperiment({ location: 'screen' }));
  expect(result.current).toEqual({ enabled: false });
  // Rendering without an assignment yields the default config and reports no exposure.
  expect(events).toEqual([]);

  await assign(1);
  expect(result.current).toEqual({ enabled: true });
  // A render with an unchanged bucket must add no event: the final list has one row for bucket 1.
  rerender();
  await assign(0);
  expect(result.current).toEqual({ enabled: false });
  expect(events.map((e) => [e.event, e.properties.bucket, e.properties.location, e.properties.exposure_type])).toEqual([
    ['experiment_user_triggered', 1, 'screen', 'auto'],
    ['experiment_user_triggered', 0, 'screen', 'auto'],
  ]);
});
