// Whether the system's picture-in-picture window is open. Closing it (or the
// screen holding the flag going away) gives the app's own screens back.
import { useCallback, useEffect, useState } from 'react';
import AppFreezeStore from '../../stores/AppFreezeStore.ts';
import { EXTERNAL_PIP_FREEZE_LOCK_KEY } from './ExternalPipConstants.ts';

function releaseFreezeLock(): void {
  AppFreezeStore.getState().requestFreezeLock({ key: EXTERNAL_PIP_FREEZE_LOCK_KEY, lockEnabled: false });
}

export interface ExternalPipActive {
  readonly externalPipActive: boolean;
  readonly setExternalPipActive: (active: boolean) => void;
}

export function useExternalPipActive(): ExternalPipActive {
  const [externalPipActive, setActive] = useState(false);
  const setExternalPipActive = useCallback((active: boolean) => {
    setActive(active);
    if (!active) releaseFreezeLock();
  }, []);
  useEffect(() => releaseFreezeLock, []);
  return { externalPipActive, setExternalPipActive };
}

export default useExternalPipActive;
