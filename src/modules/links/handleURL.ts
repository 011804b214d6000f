// The URL handler behind both openers. An app link moves inside the app (an
// invite link opens its page in the browser: the app has no invite screen
// yet), unless the caller forces the external browser; any other URL leaves it: a web page in the
// browser the user chose (the system's own when asked), a link of another
// app's scheme to the system. Schemes that run code or reach the device are
// never opened, and `allowExternal` false keeps the URL inside. Logs carry
// no query or fragment: links may hold secrets there.
import { Linking as NativeLinking } from 'react-native';
import Routes, { ME } from '../../constants/Routes.ts';
import { Logger } from '../../lib/Logger.ts';
import { getGuildTransitionRoute } from '../guild/getGuildTransitionRoute.ts';
import { getInviteURL } from '../instant_invite/InstantInviteUtils.ts';
import { isUntrustableProtocol } from '../messages/MaskedLinkStore.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import { openInBrowser } from './BrowserManager.ts';
import { LinkingTypes, parseURL, type ChannelPayload, type ParsedURL } from './parseURL.ts';
import { urlWithoutQueryAndFragment } from './urlWithoutQueryAndFragment.ts';

const logger = new Logger('handleURL');

/** What a caller may hand through with a URL: how an in-app move is made. */
export interface HandleURLContext {
  /** Where the move came from; kept as the route change source. */
  readonly source?: string;
  readonly navigationReplace?: boolean;
}

export interface HandleURLFlags {
  /** False keeps the URL from leaving the app. */
  readonly allowExternal?: boolean;
  /** Opens a page in the system's browser, not the in-app one. */
  readonly forceExternalBrowser?: boolean;
}

function openChannel(payload: ChannelPayload, { source, navigationReplace }: HandleURLContext): void {
  const { guildId, messageId } = payload;
  if (payload.channelId == null) {
    const channelId = guildId === ME ? null : getGuildTransitionRoute(guildId)[0];
    transitionTo(Routes.CHANNEL(guildId, channelId), { source, navigationReplace });
    return;
  }
  // A thread shown over its parent opens as the thread's own chat.
  transitionTo(Routes.CHANNEL(guildId, payload.channelId, messageId), { source, navigationReplace, openChannel: true });
}

/** Moves inside the app to where the app link leads. */
export function openAppLink(link: ParsedURL, context: HandleURLContext = {}): void {
  const { payload } = link;
  switch (payload.type) {
    case LinkingTypes.CHANNEL:
      openChannel(payload, context);
      return;
    case LinkingTypes.ONE_TIME_LOGIN:
      // Only the modal's confirmation sends the token.
      import('../remote_auth/openOneTimeLoginModal.ts').then(
        ({ openOneTimeLoginModal }) => openOneTimeLoginModal(payload.token),
        (error: unknown) => logger.warn(`Could not open a one-time login link: ${error instanceof Error ? error.message : 'unknown fault'}`),
      );
      return;
    case LinkingTypes.INVITE:
      // A link on the app's own scheme opens the invite's web page.
      openInBrowser(/^https?:/i.test(link.url.trim()) ? link.url.trim() : getInviteURL(payload.inviteCode)).catch((error: unknown) => {
        logger.warn(`Could not open an invite link: ${error instanceof Error ? error.message : 'unknown fault'}`);
      });
      return;
  }
}

export function handleURL(url: string, context?: HandleURLContext | null, flags: HandleURLFlags = {}): void {
  const link = flags.forceExternalBrowser === true ? null : parseURL(url);
  if (link != null) {
    openAppLink(link, context ?? {});
    return;
  }
  const parsed = toURLSafe(url);
  if (parsed == null) {
    logger.warn('A link that is no URL was not opened');
    return;
  }
  const protocol = parsed.protocol.toLowerCase();
  if (isUntrustableProtocol(protocol)) {
    logger.warn(`A ${protocol} link was not opened`);
    return;
  }
  if (flags.allowExternal === false) {
    logger.log(`Kept inside the app: ${urlWithoutQueryAndFragment(parsed.href)}`);
    return;
  }
  const opened =
    protocol === 'http:' || protocol === 'https:'
      ? openInBrowser(parsed.href, { external: flags.forceExternalBrowser === true })
      : NativeLinking.openURL(parsed.href);
  opened.catch((error: unknown) => {
    logger.warn(`Could not open ${protocol === 'http:' || protocol === 'https:' ? urlWithoutQueryAndFragment(parsed.href) : `a ${protocol} link`}: ${error instanceof Error ? error.message : 'unknown fault'}`);
  });
}

export default handleURL;
