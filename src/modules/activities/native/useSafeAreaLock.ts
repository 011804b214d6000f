// The activity panel's hold on the safe-area disable lock: while an activity
// is connected it asks, under a key of its own, with whether the activity is
// focused; a change of the inputs or the panel's end withdraws the request
// first. While the voice panel fills the screen it leaves the lock alone.
import { useId, useLayoutEffect } from 'react';
import { requestSafeAreaDisableLock } from '../../safe_area/SafeAreaDisableLock.ts';

export interface SafeAreaLockInputs {
  readonly isActivityConnected: boolean;
  readonly isActivityFocused: boolean;
  readonly isVoicePanelFullscreen: boolean;
}

export function useSafeAreaLock({ isActivityConnected, isActivityFocused, isVoicePanelFullscreen }: SafeAreaLockInputs): void {
  const key = `activity-panel-safe-area-${useId()}`;
  // Before the screen is drawn, so that no frame shows the wrong safe areas.
  useLayoutEffect(() => {
    if (isVoicePanelFullscreen || !isActivityConnected) return undefined;
    requestSafeAreaDisableLock({ key, lockEnabled: isActivityFocused });
    return () => requestSafeAreaDisableLock({ key, lockEnabled: false });
  }, [key, isActivityConnected, isActivityFocused, isVoicePanelFullscreen]);
}
