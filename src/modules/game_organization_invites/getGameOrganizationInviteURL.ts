// The link that carries an organisation invite code.
import { WEBAPP_ENDPOINT } from '../../constants/AppConstants.ts';
import { getGlobalObject } from '../../utils/GlobalUtils.ts';

export const GAME_ORGANIZATION_INVITE_PATH = '/game-organizations/invite/';

/** The page's own protocol when the app runs in a page; a phone has none and links over https. */
function currentProtocol(): string {
  const protocol = (getGlobalObject() as { location?: { protocol?: unknown } }).location?.protocol;
  return protocol === 'http:' || protocol === 'https:' ? protocol : 'https:';
}

/** The protocol, the web app's host, the invite path and the code. */
export function getGameOrganizationInviteURL(code: string): string {
  return `${currentProtocol()}${WEBAPP_ENDPOINT}${GAME_ORGANIZATION_INVITE_PATH}${encodeURIComponent(code)}`;
}

export default getGameOrganizationInviteURL;
