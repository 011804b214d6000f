// The longest message the current user may send, in UTF-16 code units.
import UserStore from '../user/UserStore.ts';

export const MAX_MESSAGE_LENGTH = 2000;
export const MAX_MESSAGE_LENGTH_PREMIUM = 4000;
/** The subscription tier whose members may send the longer messages. */
const LONG_MESSAGE_PREMIUM_TYPE = 2;

export function getMaxMessageLength(): number {
  return UserStore.getCurrentUser()?.premiumType === LONG_MESSAGE_PREMIUM_TYPE ? MAX_MESSAGE_LENGTH_PREMIUM : MAX_MESSAGE_LENGTH;
}

export default getMaxMessageLength;
