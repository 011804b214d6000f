// The WebAuthn screens' error text, said to the screen reader once each time
// it changes to a new, non-empty text.
import { useEffect, useRef } from 'react';
import { AccessibilityAnnouncer } from '../../packages/design/accessibility/AccessibilityAnnouncer.tsx';

export function useAnnounceError(message: string | null | undefined): void {
  const announced = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (message === announced.current) return;
    announced.current = message;
    if (message != null && message !== '') AccessibilityAnnouncer.announce(message);
  }, [message]);
}

export default useAnnounceError;
