// A link that exists per UI locale: the current locale's entry, else the default.
import { intl } from '../../intl/index.ts';

export type LocalizedLinkMap = Readonly<Record<string, string>> & { readonly default: string };

export function getLocalizedLink(links: LocalizedLinkMap): string {
  const locale = intl.currentLocale.toLowerCase();
  return Object.hasOwn(links, locale) ? links[locale]! : links.default;
}

export default getLocalizedLink;
