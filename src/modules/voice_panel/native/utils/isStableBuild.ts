// Whether this build is a stable release: some diagnostics run only in
// testing builds. A build whose release channel cannot be read counts as not
// stable, so they run.
import { readNativeAppInfoConstants } from '../../../app_analytics/NativeConstants.ts';

export function isStableBuild(): boolean {
  try {
    return readNativeAppInfoConstants().ReleaseChannel === 'stable';
  } catch {
    return false;
  }
}
