// A call turns with the device: video reads better across a landscape
// screen. While a call screen is up the orientation lock is let go, and when
// it goes the device's resting lock comes back.
import { useEffect } from 'react';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { releaseOrientationLock, restoreDefaultOrientationLock } from '../../orientation/OrientationLockUtils.ts';

export function useCallScreenOrientationHandlers(channel: Pick<ChannelRecord, 'id'> | null): void {
  const channelId = channel?.id ?? null;
  useEffect(() => {
    if (channelId == null) return undefined;
    releaseOrientationLock({ unlockAfterRotatingToPreviousLock: false });
    return () => restoreDefaultOrientationLock();
  }, [channelId]);
}

export default useCallScreenOrientationHandlers;
