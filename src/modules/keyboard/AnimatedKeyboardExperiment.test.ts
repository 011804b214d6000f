// @node-shell
import { expect, it } from 'vitest';
import { payload, recordingTracker, tuple } from '../../../test/fixtures/experiments.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Dispatcher } from '../../packages/flux/index.ts';
import { PivraExperiment } from '../experiments/pivra/PivraExperiment.ts';
import { PivraExperimentStoreClass } from '../experiments/pivra/PivraExperimentStore.ts';
import { AnimatedKeyboardExperiment, isAnimatedAndroidKeyboard, readIsAnimatedAndroidKeyboard } from './AnimatedKeyboardExperiment.ts';

const USER = '333333333333333333';
const NAME = '2025-08-animated-keyboard-android';

/**
 * Sends one sign-in to two dispatchers: the app-wide one, which the last test relies on, and a
 * private one whose store reports to this call's own tracker, so exposures from different cases
 * don't mix.
 */
async function signInWith(variant: number) {
  const tracker = recordingTracker();
  const dispatcher = new Dispatcher();
  const store = new PivraExperimentStoreClass(dispatcher, { track: tracker.track });
  // Comes before the dispatches, so the store is ready when the sign-in arrives.
  store.initializeIfNeeded();
  const action = {
    type: 'CONNECTION_OPEN',
    user: { id: USER },
    pivraExperiments: payload({ user: { [USER]: { evaluation_id: 'ev-k', assignments: [tuple(NAME, variant)] } } }),
  };
  await AppDispatcher.dispatch(action);
  await dispatcher.dispatch(action);
  // The module's own declaration, over a store of this test.
  const experiment = new PivraExperiment(AnimatedKeyboardExperiment, store);
  return { experiment, tracker };
}

// Variation 0 has no entry in the experiment's variations, so android with 0 falls back to the
// default, enabled: false.
it.each<[string, number, boolean]>([
  ['android', 1, true],
  ['android', 0, false],
  ['ios', 1, false],
])('on %s with variation %i the animated keyboard is %s', async (os, variant, expected) => {
  const { experiment, tracker } = await signInWith(variant);
  expect(readIsAnimatedAndroidKeyboard(os, experiment)).toBe(expected);
  // Read where it is used: Android only, at its own location.
  const exposures = tracker.take().map((event) => event.properties.exposure_location);
  // Android with variation 0 still records an exposure, because the configuration is read before
  // its value is known; on ios the platform check short-circuits and getConfig is never called.
  expect(exposures).toEqual(os === 'android' ? ['isAnimatedKeyboardEnabled'] : []);
});

it('keeps what it read when the module loaded, though the assignment changes later', async () => {
  // Nothing was assigned when the module loaded.
  expect(isAnimatedAndroidKeyboard()).toBe(false);
  await signInWith(1);
  // Proves the new assignment did arrive, so the false below cannot come from a sign-in that went
  // missing.
  expect(AnimatedKeyboardExperiment.getConfig({ location: 'test' }, { autoTrackExposure: false }).enabled).toBe(true);
  expect(isAnimatedAndroidKeyboard()).toBe(false);
});
