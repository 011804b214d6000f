// The migrated-error switch: whether failed requests reject in the current API
// error form. It follows an experiment, so it can only settle once the
// experiments have loaded; until then it answers true without settling.
// The REST client reads it through `rejectWithMigratedError`.
import { setRejectWithMigratedErrorSwitch } from '../../packages/http-utils/rejectWithMigratedError.ts';

export const REJECT_WITH_ERROR_MIGRATION_LOCATION = 'reject_with_error_migration';

/** What the experiments module hands in once it exists. */
export interface MigratedErrorExperimentSource {
  hasLoadedExperiments(): boolean;
  getConfig(options: { location: string }): { migrationKilled: boolean };
}

let source: MigratedErrorExperimentSource | null = null;
let cached: boolean | null = null;

export function setMigratedErrorExperimentSource(next: MigratedErrorExperimentSource | null): void {
  source = next;
}

export function isRejectWithMigratedErrorEnabled(): boolean {
  if (cached != null) return cached;
  if (source == null || !source.hasLoadedExperiments()) return true;
  cached = !source.getConfig({ location: REJECT_WITH_ERROR_MIGRATION_LOCATION }).migrationKilled;
  return cached;
}

setRejectWithMigratedErrorSwitch(isRejectWithMigratedErrorEnabled);
