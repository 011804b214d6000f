// Whether the system's screen reader is on, kept current while the screen
// shows. False until the platform has answered.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Logger } from '../lib/Logger.ts';

const logger = new Logger('Accessibility');

export function useIsScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    // A change reported before the first answer wins over that answer.
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (value: boolean) => {
      changed = true;
      if (live) setEnabled(value);
    }) as { remove?: () => void } | undefined;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => {
        if (live && !changed) setEnabled(value);
      },
      (error: unknown) => logger.warn('Could not tell whether a screen reader is on', error),
    );
    return () => {
      live = false;
      subscription?.remove?.();
    };
  }, []);
  return enabled;
}
