// Whether the time to a navigation's first full render is measured. This
// build measures start-up only.
export function isNavigationTTIEnabled(): boolean {
  return false;
}
