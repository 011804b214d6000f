// Playback of one illustration view. `playIfNeeded` (the after-set callback
// the wrappers give their bindings) plays the view when it is not playing, so
// that a state machine that came to rest runs again on a new input. Under the
// design experiment "rive-app-state-playback" playback also follows the app's
// state: leaving the foreground pauses a playing view, and coming back plays
// it again; a `playIfNeeded` while in the background is kept for the return.
// A view the caller paused through its handle is left paused on return.
// Without the experiment the app's state changes nothing.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { isVoraExperimentEnabled, useVoraContext } from '../../VoraContext/VoraContext.native.tsx';
import type { RiveViewRef } from './RiveRuntime.ts';

export const RIVE_APP_STATE_PLAYBACK = 'rive-app-state-playback';

const isForeground = (state: AppStateStatus | null | undefined): boolean => state == null || state === 'active';

export function useRivePlayback(viewRef: RefObject<RiveViewRef | null>): { playIfNeeded: () => void } {
  const followsAppState = isVoraExperimentEnabled(useVoraContext(), RIVE_APP_STATE_PLAYBACK);
  const followsRef = useRef(followsAppState);
  const foreground = useRef(isForeground(AppState.currentState));
  // Paused by us on leaving the foreground, or asked to play while away.
  const resumeOnReturn = useRef(false);

  useEffect(() => {
    followsRef.current = followsAppState;
    if (!followsAppState) return;
    foreground.current = isForeground(AppState.currentState);
    const subscription = AppState.addEventListener('change', (next) => {
      const view = viewRef.current;
      const wasForeground = foreground.current;
      foreground.current = isForeground(next);
      if (wasForeground && !foreground.current) {
        if (view?.isPlaying === true) {
          view.pause();
          resumeOnReturn.current = true;
        }
      } else if (!wasForeground && foreground.current && resumeOnReturn.current) {
        resumeOnReturn.current = false;
        if (view != null && !view.isPlaying) view.play();
      }
    });
    return () => {
      subscription.remove();
      // Handing back to the platform: whatever we paused plays again.
      if (resumeOnReturn.current) {
        resumeOnReturn.current = false;
        const view = viewRef.current;
        if (view != null && !view.isPlaying) view.play();
      }
    };
  }, [followsAppState, viewRef]);

  const playIfNeeded = useCallback(() => {
    const view = viewRef.current;
    if (view == null) return;
    if (followsRef.current && !foreground.current) {
      resumeOnReturn.current = true;
      return;
    }
    if (!view.isPlaying) view.play();
  }, [viewRef]);

  return { playIfNeeded };
}
