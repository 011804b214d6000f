// @node-shell
// Whether the summary-reminder switch is offered: only in either variation.
import { beforeEach, describe, expect, it } from 'vitest';
import { payload, tuple } from '../../../test/fixtures/experiments.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import SummaryReminderNotificationExperiment from './SummaryReminderNotificationExperiment.ts';

/**
 * Each case logs out, connects a user with a given assignment through the dispatcher, then reads
 * the configuration the settings page would get. The experiment store is shared by the cases,
 * which is why the logout comes first.
 */
const USER = '222222222222222222';
/**
 * Has to equal the name passed to createPivraExperiment, or the assignments of variations 1 and 2
 * would not be found.
 */
const NAME = '2026-10-summary-reminder-notif-re-revival';

beforeEach(async () => {
  PivraExperimentStore.initializeIfNeeded();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * For null the assignment list is empty, so the default configuration applies.
 */
const connect = (variation: number | null) =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: USER },
    pivraExperiments: payload({ user: { [USER]: { evaluation_id: 'ev-1', assignments: variation == null ? [] : [tuple(NAME, variation)] } } }),
  });

describe('SummaryReminderNotificationExperiment', () => {
  it.each([
    { variation: null, shown: false },
    { variation: 1, shown: true },
    { variation: 2, shown: true },
  ])('assignment $variation: showSettingsToggle $shown', async ({ variation, shown }) => {
    await connect(variation);
    expect(SummaryReminderNotificationExperiment.getConfig({ location: 'tabsV2Settings' })).toEqual({ showSettingsToggle: shown });
  });
});
