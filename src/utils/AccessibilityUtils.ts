// Whether the system's screen reader is on, readable at once (row builders
// cannot wait for the platform's answer), and labels that cost something to
// build made only for it.
import { AccessibilityInfo } from 'react-native';
import { Logger } from '../lib/Logger.ts';

const logger = new Logger('Accessibility');

let screenReaderEnabled = false;
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  // A change reported before the first answer wins over that answer.
  let changed = false;
  AccessibilityInfo.addEventListener('screenReaderChanged', (value: boolean) => {
    changed = true;
    screenReaderEnabled = value;
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (value) => {
      if (!changed) screenReaderEnabled = value;
    },
    (error: unknown) => logger.warn('Could not tell whether a screen reader is on', error),
  );
}

/** Whether the screen reader is on now; false until the platform has answered. */
export function getIsScreenReaderEnabled(): boolean {
  follow();
  return screenReaderEnabled;
}

/** The full label while a screen reader may read it (built only then), else the ready cheap one. */
export function getAccessibilityLabelOrCheapFallbackUnsafe(expensive: () => string, cheap: string): string {
  return getIsScreenReaderEnabled() ? expensive() : cheap;
}
