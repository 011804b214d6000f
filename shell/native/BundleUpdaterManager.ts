// The native module `BundleUpdaterManager`: applies a downloaded update of
// the app's code by reloading the whole app. The shell says what a reload
// is (the browser reloads the page; the Node runner has nothing to reload).

export interface BundleUpdaterManagerModule {
  reload(): void;
}

export function createBundleUpdaterManager(reload: () => void): BundleUpdaterManagerModule {
  return { reload: () => reload() };
}
