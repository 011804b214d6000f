// The opener for URLs that may be app links or carry invites and other coded
// links: the URL handler acts on it first, then the coded-link press handler
// (loaded on first use) does its part.
import { Logger } from '../../lib/Logger.ts';
import { handleURL } from './handleURL.ts';

const logger = new Logger('openURL');

/** Whether the text is an absolute http or https URL. */
export function isWebURL(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Never rejects: a failure is logged. */
export async function openURL(url: string, skipExtensionCheck = false): Promise<void> {
  handleURL(url);
  try {
    const { default: getOnClick } = await import('../instant_invite/InstantInviteLink.ts');
    getOnClick(url, { skipExtensionCheck, analyticsLocations: [] });
  } catch (error) {
    logger.error('The coded-link handler could not be loaded', error);
  }
}

export default openURL;
