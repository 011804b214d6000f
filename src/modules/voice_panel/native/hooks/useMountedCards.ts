// The cards kept mounted: refilled once running interactions settle, and
// emptied at once when mounting is turned off. One set for the panel's life,
// changed in place: its content draws nothing by itself.
import { useEffect, useState } from 'react';
import { runAfterInteractionsOrTimeout } from '../../../../lib/runAfterInteractionsOrTimeout.ts';
import { MOUNTED_CARDS_INTERACTION_DELAY } from '../VoicePanelControllerConstants.ts';

export function useMountedCards(items: readonly { readonly id: string }[], enabled: boolean): Set<string> {
  const [mounted] = useState(() => new Set<string>());
  useEffect(() => {
    if (!enabled) {
      mounted.clear();
      return undefined;
    }
    const refill = () => {
      mounted.clear();
      for (const item of items) mounted.add(item.id);
    };
    return runAfterInteractionsOrTimeout(refill, MOUNTED_CARDS_INTERACTION_DELAY);
  }, [items, enabled, mounted]);
  return mounted;
}
