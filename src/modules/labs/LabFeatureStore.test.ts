// The lab feature store through the real dispatcher: the toggle action sets
// what it is told (or flips), announces even a repeated value, and ignores an
// action it cannot read; saved states that are not a record start all off.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { toggleLabFeature } from './LabFeatureActions.ts';
import LabFeatureStore from './LabFeatureStore.ts';

/**
 * The states as they are after initialize without saved data. The comparisons cover the whole
 * record, so a new lab feature has to be added here too.
 */
const ALL_OFF = { hide_icymi_tab: false, go_back_to_regular_input: false };

/**
 * Watches the dispatcher and the store side by side: toggles shows which actions went out, changes
 * how often the store announced. The two may differ, since a refused action is dispatched but not
 * announced.
 */
function record(): { toggles: Action[]; changes: () => number; stop(): void } {
  const toggles: Action[] = [];
  let changes = 0;
  const onToggle = (action: Action) => void toggles.push(action);
  const onChange = () => void changes++;
  AppDispatcher.subscribe('LAB_FEATURE_TOGGLE', onToggle);
  LabFeatureStore.addChangeListener(onChange);
  return {
    toggles,
    changes: () => changes,
    // The dispatcher and the store are shared by the tests, so callers run this in a finally
    // block. Left-over listeners would otherwise go on counting in later tests.
    stop: () => {
      AppDispatcher.unsubscribe('LAB_FEATURE_TOGGLE', onToggle);
      LabFeatureStore.removeChangeListener(onChange);
    },
  };
}

afterEach(() => {
  // Without an argument every feature goes back to false, whatever the test before has set.
  LabFeatureStore.initialize();
});

describe('toggleLabFeature', () => {
  it('flips without options, and sets the given state as it is, also when already so', async () => {
    const seen = record();
    try {
      await toggleLabFeature('hide_icymi_tab');
      expect(LabFeatureStore.get('hide_icymi_tab')).toBe(true);
      await toggleLabFeature('hide_icymi_tab', { enabled: true });
      expect(LabFeatureStore.get('hide_icymi_tab')).toBe(true);
      await toggleLabFeature('hide_icymi_tab');
      // A flip is worked out before the dispatch, so each action carries a plain boolean. From
      // false the three calls give true, true and false: two real changes but three announcements.
      expect(seen.toggles.map(({ labFeature, enabled }) => [labFeature, enabled])).toEqual([
        ['hide_icymi_tab', true],
        ['hide_icymi_tab', true],
        ['hide_icymi_tab', false],
      ]);
      // The repeated value is announced too: a silent `set` may have left screens behind.
      expect(seen.changes()).toBe(3);
      expect(LabFeatureStore.getUserAgnosticState().toggleStates).toEqual(ALL_OFF);
    } finally {
      seen.stop();
    }
  });

  it.each([
    { what: 'a name that is no lab feature', action: { type: 'LAB_FEATURE_TOGGLE', labFeature: 'retired_feature', enabled: true } },
    { what: 'a state that is no boolean', action: { type: 'LAB_FEATURE_TOGGLE', labFeature: 'hide_icymi_tab', enabled: 'true' } },
    { what: 'no name', action: { type: 'LAB_FEATURE_TOGGLE', enabled: true } },
  ])('ignores an action with $what, announcing nothing', async ({ action }) => {
    const seen = record();
    try {
      // Dispatched directly, since toggleLabFeature would replace a state that is no boolean by a
      // flip. The handler returns false, which keeps the store from announcing.
      await AppDispatcher.dispatch(action);
      expect(seen.changes()).toBe(0);
      expect(LabFeatureStore.getUserAgnosticState().toggleStates).toEqual(ALL_OFF);
    } finally {
      seen.stop();
    }
  });
});

describe('saved states', () => {
  it.each([
    { what: 'nothing saved', saved: undefined },
    { what: 'no toggleStates', saved: {} },
    { what: 'toggleStates a list', saved: { toggleStates: [true, true] } },
    { what: 'toggleStates a text', saved: { toggleStates: 'hide_icymi_tab' } },
    { what: 'a state that is no record', saved: 7 },
  ])('start all off with $what', ({ saved }) => {
    // One feature is switched on first, so the result shows that initialize clears old states
    // before it looks at the saved ones. Otherwise an early return would pass unnoticed.
    LabFeatureStore.set('hide_icymi_tab', true);
    LabFeatureStore.initialize(saved);
    expect(LabFeatureStore.getUserAgnosticState().toggleStates).toEqual(ALL_OFF);
  });
});
