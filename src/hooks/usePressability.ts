// Press handling for any view, over the responder props every view takes:
// press in, press out, press, and long press after a hold.
import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';
import { Timeout } from '../utils/Timers.ts';

export const DEFAULT_LONG_PRESS_DELAY_MS = 500;

export interface PressabilityConfig {
  disabled?: boolean | null;
  /** Whether another responder (a scrolling list) may take the gesture over (default true). */
  cancelable?: boolean | null;
  /** Milliseconds of holding before `onLongPress` (default 500). */
  delayLongPress?: number | null;
  onPressIn?: ((event: GestureResponderEvent) => void) | null;
  onPressOut?: ((event: GestureResponderEvent) => void) | null;
  onPress?: ((event: GestureResponderEvent) => void) | null;
  /** When given and it fired, the release gives no `onPress`. */
  onLongPress?: ((event: GestureResponderEvent) => void) | null;
}

export type PressabilityEventHandlers = Pick<
  GestureResponderHandlers,
  | 'onStartShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

/** The responder props that make a view pressable; null for a null config. */
export function usePressability(config: PressabilityConfig | null | undefined): PressabilityEventHandlers | null {
  const configRef = useRef(config);
  configRef.current = config;
  const timer = useMemo(() => new Timeout(), []);
  const longPressed = useRef(false);
  const active = useRef(false);
  useEffect(() => () => timer.stop(), [timer]);

  const hasConfig = config != null;
  return useMemo((): PressabilityEventHandlers | null => {
    if (!hasConfig) return null;
    const end = (event: GestureResponderEvent, released: boolean): void => {
      timer.stop();
      if (!active.current) return;
      active.current = false;
      const current = configRef.current;
      current?.onPressOut?.(event);
      if (released && !(longPressed.current && current?.onLongPress != null)) current?.onPress?.(event);
    };
    return {
      onStartShouldSetResponder: () => configRef.current?.disabled !== true,
      onResponderGrant: (event) => {
        const current = configRef.current;
        active.current = true;
        longPressed.current = false;
        current?.onPressIn?.(event);
        if (current?.onLongPress != null) {
          // The event object may be reused by the platform: keep what the handler needs.
          const held = event;
          timer.start(current.delayLongPress ?? DEFAULT_LONG_PRESS_DELAY_MS, () => {
            if (!active.current) return;
            longPressed.current = true;
            configRef.current?.onLongPress?.(held);
          });
        }
      },
      onResponderRelease: (event) => end(event, true),
      onResponderTerminate: (event) => end(event, false),
      onResponderTerminationRequest: () => configRef.current?.cancelable !== false,
    };
  }, [hasConfig, timer]);
}

export default usePressability;
