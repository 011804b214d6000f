// The play and pause rules shared by the web-page players: a page that is
// shown plays once it is ready or once it comes into view, and pauses when it
// goes out of view. Nothing reaches a page that is not loaded or not ready.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { PlayerState } from './VideoControls.ts';
import type { WebViewInstance } from './WebViewNativeComponent.ts';

export interface PageVisibilityPlayback {
  readonly ref: RefObject<WebViewInstance | null>;
  readonly visible: boolean;
  readonly state: PlayerState;
  /** Runs first on every change of the inputs while the page is ready (the mute step). */
  readonly onChange?: () => void;
  readonly play: () => void;
  readonly pause: () => void;
  /** More inputs whose change runs the rules again. */
  readonly inputs?: readonly unknown[];
}

export function usePageVisibilityPlayback({ ref, visible, state, onChange, play, pause, inputs = [] }: PageVisibilityPlayback): void {
  const previous = useRef({ visible, state });
  const handlers = useRef({ onChange, play, pause });
  handlers.current = { onChange, play, pause };
  useEffect(() => {
    const before = previous.current;
    previous.current = { visible, state };
    if (ref.current == null || state === PlayerState.UNREADY) return;
    handlers.current.onChange?.();
    const becameReady = before.state === PlayerState.UNREADY && state === PlayerState.READY;
    if (visible && (becameReady || !before.visible)) handlers.current.play();
    else if (!visible && before.visible) handlers.current.pause();
  }, [ref, visible, state, ...inputs]);
}

export type PlayerStateUpdate = PlayerState | ((current: PlayerState) => PlayerState);

/**
 * The player state of the page at `address`: `UNREADY` until that page reports
 * otherwise, and again from the moment the address changes, since a new page
 * has to say it is ready before anything is sent to it.
 */
export function usePagePlayerState(address: string): [PlayerState, (update: PlayerStateUpdate) => void] {
  const [held, setHeld] = useState<{ readonly address: string; readonly state: PlayerState }>({ address, state: PlayerState.UNREADY });
  const state = held.address === address ? held.state : PlayerState.UNREADY;
  const setState = useCallback(
    (update: PlayerStateUpdate) =>
      setHeld((current) => {
        const from = current.address === address ? current.state : PlayerState.UNREADY;
        return { address, state: typeof update === 'function' ? update(from) : update };
      }),
    [address],
  );
  return [state, setState];
}
