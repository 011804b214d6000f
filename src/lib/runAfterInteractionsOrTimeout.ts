// Work that waits for running interactions and animations to settle, but no
// longer than a deadline.
import { InteractionManager } from 'react-native';

/** Runs `task` once, when running interactions settle or `timeoutMs` passed, whichever comes first; gives its cancel. */
export function runAfterInteractionsOrTimeout(task: () => void, timeoutMs: number): () => void {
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
