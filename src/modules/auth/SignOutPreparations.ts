// Work that must run while the signed-in token still holds, just before a
// sign-out drops it (requests owed to the service on the user's behalf).
// Features add theirs here; the sign-out runs them first.
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('SignOutPreparations');

/** Starts what it must at once; may give a promise of its requests' answers. */
export type SignOutPreparation = () => Promise<unknown> | void;

const preparations = new Set<SignOutPreparation>();

/** Runs `preparation` before every sign-out from now on; gives the function that removes it. */
export function addSignOutPreparation(preparation: SignOutPreparation): () => void {
  preparations.add(preparation);
  return () => void preparations.delete(preparation);
}

/**
 * Runs every preparation at once (each starts its requests before this
 * returns); the promise settles when their answers are in. One that throws or
 * fails is logged and holds up neither the sign-out nor the others.
 */
export function runSignOutPreparations(): Promise<void> {
  const pending: Promise<unknown>[] = [];
  for (const preparation of [...preparations]) {
    try {
      const result = preparation();
      if (result != null) pending.push(result.catch((error: unknown) => logger.warn('A sign-out preparation failed', error)));
    } catch (error) {
      logger.error('A sign-out preparation failed', error);
    }
  }
  return Promise.all(pending).then(() => undefined);
}
