// @node-shell
// The app-transaction experiment read through the app's own experiment store.
import { expect, it } from 'vitest';
import { payload, tuple } from '../../../test/fixtures/experiments.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { isIOSAppTransactionIdTrackingEnabled } from './IOSAppTransactionIdTrackingExperiment.ts';

// Reading an assignment reports its exposure; the reports go to the local service.
useAppService({ signIn: false });

const USER = '444444444444444444';

it('is off until the user is assigned variation 1 of the experiment', async () => {
  expect(isIOSAppTransactionIdTrackingEnabled('launch')).toBe(false);
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: USER },
    pivraExperiments: payload({ user: { [USER]: { evaluation_id: 'ev-t', assignments: [tuple('2026-01-ios-apptransactionid-tracking', 1)] } } }),
  });
  expect(isIOSAppTransactionIdTrackingEnabled('launch')).toBe(true);
});
