// Runs an operation again after a failure, with growing pauses, once the
// device is online, for as long as the same user is signed in.
import { awaitOnline } from '../../lib/Connectivity.ts';
import AuthenticationStore from './AuthenticationStore.ts';
import { timeoutPromise } from '../../utils/Timers.ts';

const PAUSE_STEP_MS = 2000;

/**
 * The operation's first successful result, from at most `tries` runs with
 * pauses of 2000 × (n + 1) ms after failure n. Fails with the last failure
 * when the tries are used up, and with "User changed." when another user
 * is signed in after a pause (the operation does not run again).
 */
export async function networkAwareRetry<T>(operation: () => Promise<T>, tries = 3): Promise<T> {
  const userId = AuthenticationStore.getId();
  for (let attempt = 0; attempt < tries; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt + 1 >= tries) throw error;
      await timeoutPromise(PAUSE_STEP_MS * (attempt + 1));
      await awaitOnline();
      if (AuthenticationStore.getId() !== userId) throw new Error('User changed.');
    }
  }
  throw new Error('Unreachable code in networkAwareRetry');
}
