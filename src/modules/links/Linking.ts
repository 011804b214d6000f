// The general opener of the app's features (help pages, terms, profiles'
// links): everything goes through the URL handler, except
// `performURLNavigation`, which hands a web page straight to the system.
import { Linking as NativeLinking } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import { handleURL, type HandleURLContext } from './handleURL.ts';

const logger = new Logger('Linking');

function openURL(url: string, context?: HandleURLContext | null, allowExternal = true): void {
  handleURL(url, context, { allowExternal });
}

function openURLExternally(url: string, context?: HandleURLContext | null): void {
  handleURL(url, context, { forceExternalBrowser: true });
}

/** Hands an http(s) URL to the system's opener, past the URL handler; any other scheme is refused. A failed open is ignored. */
function performURLNavigation(url: string): void {
  const protocol = toURLSafe(url)?.protocol.toLowerCase();
  if (protocol !== 'http:' && protocol !== 'https:') {
    logger.warn(protocol == null ? 'A link that is no URL was not opened' : `A ${protocol} link was not opened`);
    return;
  }
  NativeLinking.openURL(url).catch(() => {});
}

export const Linking = { openURL, openURLExternally, performURLNavigation };

export default Linking;
