/*
 * Walks the migrated-error switch through one long case: no source, a source whose experiments are
 * not loaded, then a loaded one. The settled answer lives in module state that nothing here
 * resets, so the steps depend on their order, and a second case after this one would start with
 * the answer already fixed.
 */
import { describe, expect, it } from 'vitest';
import { rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import {
  isRejectWithMigratedErrorEnabled,
  REJECT_WITH_ERROR_MIGRATION_LOCATION,
  setMigratedErrorExperimentSource,
} from './RejectWithMigratedError.ts';

describe('isRejectWithMigratedErrorEnabled', () => {
  it('is true until the experiments load, then fixed by the first call after they have', () => {
    expect(isRejectWithMigratedErrorEnabled()).toBe(true);
    expect(rejectWithMigratedError()).toBe(true);

    let loaded = false;
    let migrationKilled = true;
    const locations: string[] = [];
    setMigratedErrorExperimentSource({
      hasLoadedExperiments: () => loaded,
      getConfig: ({ location }) => {
        locations.push(location);
        return { migrationKilled };
      },
    });
    // Not cached while the experiments are missing: the answer can still change.
    expect(isRejectWithMigratedErrorEnabled()).toBe(true);
    expect(locations).toEqual([]);

    loaded = true;
    expect(isRejectWithMigratedErrorEnabled()).toBe(false);
    migrationKilled = false;
    expect(isRejectWithMigratedErrorEnabled()).toBe(false);
    setMigratedErrorExperimentSource(null);
    expect(isRejectWithMigratedErrorEnabled()).toBe(false);
    // The single entry shows getConfig ran once; the cached false then outlasted both the flipped
    // flag and the removed source.
    expect(locations).toEqual([REJECT_WITH_ERROR_MIGRATION_LOCATION]);
    // The REST client follows the same switch.
    expect(rejectWithMigratedError()).toBe(false);
  });
});
