// Where in the app the user is, as the experiments request reports it. The
// navigation container installs its reader when its module loads; without
// one, or before the container is ready, no location is known (null).
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('FingerprintLocation');

export type FingerprintLocationReader = () => string | null | undefined;

let reader: FingerprintLocationReader | null = null;

/** Installs the reader of the current location; gives back a function that restores the previous one. */
export function setFingerprintLocationReader(next: FingerprintLocationReader | null): () => void {
  const previous = reader;
  reader = next;
  return () => {
    reader = previous;
  };
}

export function getFingerprintLocation(): string | null {
  if (reader == null) return null;
  try {
    const location = reader();
    return typeof location === 'string' && location !== '' ? location : null;
  } catch (error) {
    logger.warn('Could not read the current location', error);
    return null;
  }
}
