// A controls lock for one component: made on its first draw from the panel's
// locker and released when the component goes, so that a lock can never
// outlive what took it.
import { useEffect, useState } from 'react';
import { useVoicePanelState, type VoicePanelControlsLock } from '../VoicePanelStateContext.ts';

export function useControlsLock(key: string): VoicePanelControlsLock {
  const panel = useVoicePanelState();
  const [lock] = useState(() => panel.generateStateLocker(key));
  useEffect(() => () => lock.unlock(), [lock]);
  return lock;
}

export default useControlsLock;
