// What the launcher's onboarding last did: when it was last seen, and what it
// chose to show then (the global search tip among it). It lives for the
// process: the dismissible contents keep what the user dismissed.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const APP_LAUNCHER_ONBOARDING_SET_LAST_SEEN_TIME_MS = 'APP_LAUNCHER_ONBOARDING_SET_LAST_SEEN_TIME_MS';
export const APP_LAUNCHER_ONBOARDING_SET_TRIGGERED_ONBOARDING_CONTENT_METADATA = 'APP_LAUNCHER_ONBOARDING_SET_TRIGGERED_ONBOARDING_CONTENT_METADATA';

export interface TriggeredOnboardingContentMetadata {
  readonly willShowGlobalSearchOnboarding: boolean;
  readonly [field: string]: unknown;
}

class AppLauncherOnboardingStore extends Store {
  static override displayName = 'AppLauncherOnboardingStore';

  private lastSeenTimeMs: number | null = null;
  private triggeredOnboardingContentMetadata: TriggeredOnboardingContentMetadata | null = null;

  constructor() {
    super(AppDispatcher, {
      [APP_LAUNCHER_ONBOARDING_SET_LAST_SEEN_TIME_MS]: () => {
        this.lastSeenTimeMs = Date.now();
      },
      [APP_LAUNCHER_ONBOARDING_SET_TRIGGERED_ONBOARDING_CONTENT_METADATA]: ({ triggeredOnboardingContentMetadata }: Action) => {
        const metadata = triggeredOnboardingContentMetadata as TriggeredOnboardingContentMetadata | null | undefined;
        if (metadata != null && typeof metadata !== 'object') return false;
        this.triggeredOnboardingContentMetadata = metadata ?? null;
        return true;
      },
    });
  }

  getLastSeenTimeMs(): number | null {
    return this.lastSeenTimeMs;
  }

  getTriggeredOnboardingContentMetadata(): TriggeredOnboardingContentMetadata | null {
    return this.triggeredOnboardingContentMetadata;
  }
}

const appLauncherOnboardingStore = new AppLauncherOnboardingStore();

export type { AppLauncherOnboardingStore };
export default appLauncherOnboardingStore;
