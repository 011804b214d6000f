// Facts of this build, fixed for the life of the process. This build ships no
// native (over-the-air) updates and is not built with the UI compiler; tests
// that play an internal build with updates configured use the test setter.

/** Where internal builds are installed from; named in the internal-build row. */
export const INTERNAL_BUILD_DISTRIBUTION_HOST = 'builds.quorral.dev';

/** Whether the build's UI compiler optimisation is switched on for this run. */
export const UI_COMPILER_ENABLED = false;

let updatesConfigured = false;

/** Whether native updates are configured for this build. */
export function hasUpdatesConfigured(): boolean {
  return updatesConfigured;
}

/** Tests only: plays a build with (or without) native updates configured. */
export function setHasUpdatesConfiguredForTesting(configured: boolean): void {
  updatesConfigured = configured;
}
