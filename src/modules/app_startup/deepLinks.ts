// The links that started the app and the ones that arrive while it runs.
// Link events wait until start-up says links may be routed; none is dropped.
import { Linking, NativeModules, Platform } from 'react-native';
import Logger from '../../lib/Logger.ts';
import { mark } from '../../lib/tti/index.ts';
import { DeeplinkSource, isAttributionLink, urlWithoutQueryAndFragment, type DeepLink } from '../links/index.ts';
import { timeRequire } from './timeRequire.ts';

const logger = new Logger('app');

/** A link as the platform or the native deep-link manager reports it. */
export interface LinkEvent {
  readonly url: string;
  readonly source?: string;
  readonly isDeferred?: boolean;
  readonly isColdStart?: boolean;
}

export interface MappedLinkEvent {
  readonly deeplink: DeepLink;
  readonly isColdStart: boolean;
}

interface NativeDeepLinkManager {
  getInitialURL(): Promise<{ url?: string | null; isDeferred?: boolean; source?: string } | null | undefined>;
}

const ATTRIBUTION_SOURCE = 'appsflyer';

let markLinksReady: () => void = () => {};
const linksReady = new Promise<void>((resolve) => {
  markLinksReady = resolve;
});

/** Start-up calls this once the app can route links; events held until now go through. */
export function setLinksReady(): void {
  markLinksReady();
}

export function mapDeepLinkEvent(event: LinkEvent, isColdStart: boolean, isAttribution: boolean): MappedLinkEvent {
  const fromAttribution = event.source === ATTRIBUTION_SOURCE;
  let source: DeepLink['source'];
  if (fromAttribution) source = event.isDeferred === true ? DeeplinkSource.AppsFlyerDeferred : DeeplinkSource.AppsFlyer;
  else source = isAttribution ? DeeplinkSource.AppsFlyer : DeeplinkSource.OS;
  return {
    deeplink: { url: event.url, source },
    isColdStart: isColdStart || (fromAttribution && event.isColdStart === true),
  };
}

/** The deep links that opened the app: at most one. */
export async function getInitialURLs(): Promise<DeepLink[]> {
  const manager = NativeModules.DeepLinkManager as NativeDeepLinkManager | undefined;
  const link = (await manager?.getInitialURL()) ?? null;
  if (link?.url == null || link.url === '') {
    if (Platform.OS === 'android') return [];
    const url = await Linking.getInitialURL();
    return url == null || url === '' ? [] : [{ url, source: DeeplinkSource.PlatformInitialURL }];
  }
  if (link.source === ATTRIBUTION_SOURCE) {
    return [{ url: link.url, source: link.isDeferred === true ? DeeplinkSource.AppsFlyerDeferred : DeeplinkSource.AppsFlyer }];
  }
  return [{ url: link.url, source: DeeplinkSource.OS }];
}

async function route(deeplink: DeepLink, isColdStart: boolean): Promise<void> {
  const { handleIncomingURL } = await timeRequire('handleURL', () => import('../links/handleIncomingURL.ts'));
  handleIncomingURL(deeplink, isColdStart);
}

/** Hands a link event to the link router once start-up is ready. */
export async function handleLinkingEventURL(event: LinkEvent, isColdStart: boolean): Promise<void> {
  await linksReady;
  const shown = urlWithoutQueryAndFragment(event.url);
  logger.log(`Handling URL: ${shown}`);
  mark('❗', `Handle URL ${shown}`);
  const mapped = mapDeepLinkEvent(event, isColdStart, event.source !== ATTRIBUTION_SOURCE && isAttributionLink(event.url));
  await route(mapped.deeplink, mapped.isColdStart);
}

/** Routes the links that opened the app, as cold starts, once start-up is ready. */
export async function handleInitialURLs(): Promise<void> {
  const links = await getInitialURLs();
  await linksReady;
  for (const deeplink of links) {
    const shown = urlWithoutQueryAndFragment(deeplink.url);
    logger.log(`Handling URL: ${shown}`);
    mark('❗', `Handle URL ${shown}`);
    await route(deeplink, true);
  }
}
