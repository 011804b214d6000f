// Keeps the screen on while a screen that wants it is shown: the key is held
// from showing until leaving, and a changed key is taken only after the old
// one has been let go.
import { useEffect } from 'react';
import NativeScreenWakeLockModule from '../../packages/rtn-codegen/NativeScreenWakeLockModule.ts';

export function useWakeLock(wakeLockKey: string): void {
  useEffect(() => {
    NativeScreenWakeLockModule.requestLock(wakeLockKey);
    return () => NativeScreenWakeLockModule.releaseLock(wakeLockKey);
  }, [wakeLockKey]);
}

export function WakeLock({ wakeLockKey }: { wakeLockKey: string }): null {
  useWakeLock(wakeLockKey);
  return null;
}
