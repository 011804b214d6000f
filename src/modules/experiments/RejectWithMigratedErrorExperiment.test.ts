// @node-shell
import { expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { isRejectWithMigratedErrorEnabled } from '../../lib/crashReporting/index.ts';
import { rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { murmurHash3 } from '../../utils/MurmurHash3.ts';
import './RejectWithMigratedErrorExperiment.ts';

/**
 * `id_hash` is computed from the same id string that the imported experiment module declares, so
 * the two must stay equal. Bucket 1 is its "Migration killed" treatment and bucket 0 names no
 * treatment.
 */
const assigned = (bucket: number) => ({
  type: 'CONNECTION_OPEN',
  experiments: [{ id_hash: murmurHash3('2026-01_reject_with_migrated_error'), revision: 1, bucket }],
});

it('the migrated-error switch is on until the experiments load, and the first answer after holds for the process', async () => {
  expect(isRejectWithMigratedErrorEnabled()).toBe(true);
  expect(rejectWithMigratedError()).toBe(true);

  // Not fixed while unloaded: the kill switch read after loading wins.
  await AppDispatcher.dispatch(assigned(1));
  expect(isRejectWithMigratedErrorEnabled()).toBe(false);

  // Bucket 0 would read `migrationKilled: false` and turn the switch back on if it were read
  // again, so `false` here proves the earlier answer was kept.
  await AppDispatcher.dispatch(assigned(0));
  expect(isRejectWithMigratedErrorEnabled()).toBe(false);
  expect(rejectWithMigratedError()).toBe(false);
});
