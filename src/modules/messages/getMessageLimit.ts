// How many messages to ask for per page. On the phone always one window's
// worth; the location names the caller for platforms whose limit adapts.
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';

export function getMessageLimit(location: string): number {
  void location;
  return MAX_MESSAGES_PER_CHANNEL;
}

/** The screens' form of `getMessageLimit`. */
export function useMessageLimit(location: string): number {
  return getMessageLimit(location);
}

export default getMessageLimit;
