// The native module "BroadcastUploadManager" of iOS: shows the system's
// broadcast picker, from which the user starts the screen broadcast of the
// app's upload extension. There is no such picker here; the stand-in records
// each time it was asked to show, for tests.
export const BROADCAST_UPLOAD_MODULE = 'BroadcastUploadManager';

export interface BroadcastUploadManagerModule {
  showPicker(): void;
}

export interface BroadcastUploadManagerShellModule extends BroadcastUploadManagerModule {
  /** Shell and tests: how many times the picker was shown. */
  getShownCount(): number;
}

export function createBroadcastUploadManager(): BroadcastUploadManagerShellModule {
  let shown = 0;
  return {
    showPicker() {
      shown += 1;
    },
    getShownCount: () => shown,
  };
}
