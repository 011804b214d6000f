// The cards kept mounted: refilled once running interactions settle, and
// emptied at once when mounting is turned off. One set for the panel's life,
// changed in place: its content draws nothing by itself.
import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';
import { MOUNTED_CARDS_INTERACTION_DELAY } from '../VoicePanelControllerConstants.ts';

/** Runs `task` once, when running interactions settle or `timeoutMs` passed, whichever comes first; gives its cancel. */
function runAfterInteractionsOrTimeout(task: () => void, timeoutMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    handle.cancel();
    task();
  };
  const timer = setTimeout(run, timeoutMs);
  const handle = InteractionManager.runAfterInteractions(run);
  return () => {
    done = true;
    clearTimeout(timer);
    handle.cancel();
  };
}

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
