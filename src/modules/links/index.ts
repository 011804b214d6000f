// Deep links: their sources and the router that receives them.
export { DeeplinkSource, type DeepLink } from './DeeplinkSource.ts';
export { isAttributionLink, ATTRIBUTION_LINK_HOSTS } from './AttributionLinks.ts';
export { urlWithoutQueryAndFragment } from './urlWithoutQueryAndFragment.ts';
