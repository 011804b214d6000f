// The native module "InAppReviewManager": asks the system's app store to show
// its rating prompt. The shell has no app store, so it installs none (as on a
// phone without one); tests install this recording fake.
import { setNativeModule } from '../nativeModules.ts';

export const IN_APP_REVIEW_MODULE = 'InAppReviewManager';

export interface InAppReviewModule {
  /** Settles once the request was handed to the system; the system alone decides whether a prompt shows. */
  requestRating(): Promise<void>;
}

export class FakeInAppReview implements InAppReviewModule {
  /** How many ratings were asked for. */
  requests = 0;
  /** When set, every request fails with it. */
  failure: Error | null = null;

  requestRating(): Promise<void> {
    this.requests += 1;
    return this.failure == null ? Promise.resolve() : Promise.reject(this.failure);
  }
}

/** Installs a fresh fake and gives it; `uninstallInAppReview` takes it away again. */
export function installFakeInAppReview(): FakeInAppReview {
  const fake = new FakeInAppReview();
  setNativeModule(IN_APP_REVIEW_MODULE, fake);
  return fake;
}

export function uninstallInAppReview(): void {
  setNativeModule(IN_APP_REVIEW_MODULE, undefined);
}
