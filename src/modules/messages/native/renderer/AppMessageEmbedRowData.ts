// The app cards a chat row draws under its text: one per link to an activity
// that the message's text holds, as the activity card describes it. A link
// whose application is not loaded yet, or whose custom activity link has not
// arrived, draws no card until it is there.
import { getActivityLinkApplicationId } from '../../../applications/ApplicationLinks.ts';
import ApplicationStore from '../../../applications/ApplicationStore.ts';
import { createActivityMessageEmbed, extractActivityBookmarkParams, type RGBAColor } from '../../../applications/AppMessageEmbedUtils.ts';
import CustomActivityLinksStore from '../../../applications/CustomActivityLinksStore.ts';
import { URL_REGEX } from '../../../../utils/UrlUtils.ts';

/** A row draws at most this many cards, the first links of its text. */
export const MAX_APP_EMBEDS_PER_MESSAGE = 3;

/** One card as the list draws it; colours are CSS colours. */
export interface AppMessageEmbedRowData {
  readonly applicationId: string;
  readonly embedUrl: string;
  readonly title: string;
  readonly header: string;
  readonly info: string;
  readonly iconUrl: string | null;
  readonly bannerUrl: string | null;
  readonly bannerRatio: 'app' | 'bot';
  readonly gradient: readonly [string, string];
}

interface EmbedMessage {
  readonly id: string;
  readonly channel_id: string;
  readonly content: string;
}

/** The activity links of a text, each once, in order, with the application each launches. */
export function findActivityLinks(content: string): readonly { readonly url: string; readonly applicationId: string }[] {
  const links = new Map<string, string>();
  for (const [url] of content.matchAll(URL_REGEX)) {
    const applicationId = getActivityLinkApplicationId(url);
    if (applicationId != null && !links.has(url)) links.set(url, applicationId);
    if (links.size === MAX_APP_EMBEDS_PER_MESSAGE) break;
  }
  return [...links].map(([url, applicationId]) => ({ url, applicationId }));
}

const css = ([red, green, blue, alpha]: RGBAColor): string => `rgba(${red}, ${green}, ${blue}, ${alpha})`;

/** The cards of a message's activity links that can be drawn now. */
export function getAppMessageEmbedRowData(message: EmbedMessage, theme: string): readonly AppMessageEmbedRowData[] {
  if (message.content === '') return [];
  const cards: AppMessageEmbedRowData[] = [];
  for (const { url, applicationId } of findActivityLinks(message.content)) {
    const embed = createActivityMessageEmbed({ theme, embedUrl: url, message, app: ApplicationStore.getApplication(applicationId), params: extractActivityBookmarkParams(url) });
    if (embed == null) continue;
    cards.push({
      applicationId: embed.applicationId,
      embedUrl: embed.embedUrl,
      title: embed.title,
      header: embed.header,
      info: embed.info,
      iconUrl: embed.iconSrc,
      bannerUrl: embed.staticBannerSrc,
      bannerRatio: embed.bannerRatio,
      gradient: [css(embed.gradientColors[0]), css(embed.gradientColors[1])],
    });
  }
  return cards;
}

/**
 * For the loaded messages' activity links: each application, and each custom
 * link named, as the stores hold them now. A change (an app or a link
 * arriving) changes the map, and so the rows.
 */
export function getAppMessageEmbedSources(messages: readonly EmbedMessage[]): ReadonlyMap<string, unknown> {
  const sources = new Map<string, unknown>();
  for (const message of messages) {
    for (const { url, applicationId } of findActivityLinks(message.content)) {
      sources.set(applicationId, ApplicationStore.getApplication(applicationId));
      const { linkId } = extractActivityBookmarkParams(url);
      if (linkId != null) sources.set(`${applicationId}/${linkId}`, CustomActivityLinksStore.getOne(applicationId, linkId));
    }
  }
  return sources;
}
