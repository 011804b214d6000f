// The window's content being replaced stays over the new content until the
// new video shows (or a fallback passes), then goes.
import { useEffect, useRef } from 'react';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import { TransitionStates, type TransitionState } from '../../../../design/components/TransitionItem.tsx';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';

/** The longest the old content waits for the new to be ready. */
export const PIP_CONTENT_FALLBACK_MS = 500;
/** After the new content is ready, about one frame so it is drawn before the old goes. */
export const PIP_CONTENT_READY_DELAY_MS = 17;

export function useTransitionStyles<S>(styles: { readonly onTop: S; readonly onBottom: S }, transitionState: TransitionState, cleanUp: () => void): S {
  const leaving = transitionState === TransitionStates.YEETED;
  // The timers run from the start of the leave, whatever draws come between.
  const latestCleanUp = useRef(cleanUp);
  latestCleanUp.current = cleanUp;
  useEffect(() => {
    if (!leaving) return undefined;
    let readyTimer: ReturnType<typeof setTimeout> | null = null;
    const cleanUp = () => latestCleanUp.current();
    const fallback = setTimeout(cleanUp, PIP_CONTENT_FALLBACK_MS);
    const ready = () => {
      clearTimeout(fallback);
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_PIP_CONTENT_READY, ready);
      if (readyTimer == null) readyTimer = setTimeout(cleanUp, PIP_CONTENT_READY_DELAY_MS);
    };
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_PIP_CONTENT_READY, ready);
    return () => {
      clearTimeout(fallback);
      if (readyTimer != null) clearTimeout(readyTimer);
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_PIP_CONTENT_READY, ready);
    };
  }, [leaving]);
  return leaving ? styles.onTop : styles.onBottom;
}
