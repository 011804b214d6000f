// Invite links.
import { INVITE_HOST } from '../../utils/ValidationUtils.ts';

/** The app's links are always secure: the phone has no page location of its own to take a protocol from. */
const PROTOCOL = 'https:';

/** The invite link of a code: the protocol and "//" when asked (by default), the invite host, "/" and the code as given. */
export function getInviteURL(code = '', withProtocol = true): string {
  return `${withProtocol ? `${PROTOCOL}//` : ''}${INVITE_HOST}/${code}`;
}
