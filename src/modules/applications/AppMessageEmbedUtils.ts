// App cards of links to applications and activities posted in chat: the
// parameters of an activity link, the tracking defaults, the card's icon and
// gradient (from the icon's hero colours), the base card of an app link, and
// the activity card, which a custom activity link overrides and which is not
// drawn until that link has arrived.
import { colord } from 'colord';
import tokens from '../../packages/tokens/index.ts';
import { getApplicationIconURL } from '../avatar/AvatarUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { getHeroColors, hasFetchedColors, maybeFetchColors } from '../image/maybeFetchColors.ts';
import type { ApplicationRecord } from './ApplicationRecord.ts';
import { LinkType, type AppMessageEmbedStateValue, type LinkTypeValue } from './AppMessageEmbedConstants.ts';
import { getOrFetchCustomActivityLink } from './CustomActivityLinkActionCreators.ts';

export interface ActivityBookmarkParams {
  readonly referrerId?: string;
  readonly customId?: string;
  readonly linkId?: string;
}

export function extractActivityBookmarkParams(link: string): ActivityBookmarkParams {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return {};
  }
  const read = (key: string): string | undefined => url.searchParams.get(key) ?? undefined;
  const [referrerId, customId, linkId] = [read('referrer_id'), read('custom_id'), read('link_id')];
  return { ...(referrerId == null ? {} : { referrerId }), ...(customId == null ? {} : { customId }), ...(linkId == null ? {} : { linkId }) };
}

export interface AppEmbedTrackingConfig {
  readonly id: string;
  readonly linkType: LinkTypeValue;
  readonly referrerId: string | null;
  readonly activityCustomId?: string;
  readonly onView?: () => void;
  readonly onLinkCopied?: () => void;
  readonly guildId?: string | null;
  readonly channelId?: string;
  readonly messageId?: string;
  readonly isDeadEnd: boolean;
  readonly appEmbedState?: AppMessageEmbedStateValue;
}

export function trackingConfigWithDefaults(config?: Partial<AppEmbedTrackingConfig> | null): AppEmbedTrackingConfig {
  return {
    ...config,
    id: config?.id ?? '0',
    linkType: config?.linkType ?? LinkType.UNKNOWN,
    referrerId: config?.referrerId ?? AuthenticationStore.getId() ?? null,
    isDeadEnd: config?.isDeadEnd ?? false,
  };
}

/** Red, green and blue (0 to 255), then alpha (0 to 1). */
export type RGBAColor = readonly [red: number, green: number, blue: number, alpha: number];

const toRGBA = (hex: string): RGBAColor => {
  const { r, g, b, a } = colord(hex).toRgb();
  return [r, g, b, a];
};

const BLACK = '#000000';

/** The card's gradient: the picture's two hero colours, else the dark default twice. */
export function getAppGradientColors(imageURL: string | null | undefined): readonly [RGBAColor, RGBAColor] {
  const fallback = toRGBA(tokens.unsafe_rawColors.PRIMARY_760);
  if (imageURL == null || imageURL === '') return [fallback, fallback];
  if (!hasFetchedColors(imageURL)) {
    void maybeFetchColors(imageURL);
    return [fallback, fallback];
  }
  const { primaryColor, secondaryColor } = getHeroColors(imageURL);
  if (primaryColor.toLowerCase() === BLACK && secondaryColor.toLowerCase() === BLACK) return [fallback, fallback];
  return [toRGBA(primaryColor), toRGBA(secondaryColor)];
}

export function getAppIconSrc(applicationId: string, icon: string | null | undefined, bot: ApplicationRecord['bot'] | null | undefined): string | null {
  return getApplicationIconURL({ id: applicationId, icon, bot, fallbackAvatar: false }) ?? null;
}

export interface AppMessageEmbed {
  readonly applicationId: string;
  readonly embedUrl: string;
  readonly title: string;
  readonly header: string;
  readonly info: string;
  readonly iconSrc: string | null;
  readonly gradientColors: readonly [RGBAColor, RGBAColor];
  readonly bannerRatio: 'app' | 'bot';
  readonly staticBannerSrc: string | null;
  readonly tagline: string | null;
  readonly trackingConfig: AppEmbedTrackingConfig;
}

export interface AppMessageEmbedInput {
  readonly theme: string;
  readonly embedUrl: string;
  readonly message: { readonly id: string; readonly channel_id?: string; readonly channelId?: string } | null | undefined;
  readonly app: ApplicationRecord | null | undefined;
}

/** The base card of a link to an app: its icon, name and description; none without the app. */
export function createAppMessageEmbed({ embedUrl, message, app }: AppMessageEmbedInput, linkType: LinkTypeValue = LinkType.APP_DISCOVERY): AppMessageEmbed | null {
  if (app == null) return null;
  const iconSrc = getAppIconSrc(app.id, app.icon, app.bot);
  const channelId = message?.channel_id ?? message?.channelId;
  return {
    applicationId: app.id,
    embedUrl,
    title: app.name,
    header: app.name,
    info: app.description,
    iconSrc,
    gradientColors: getAppGradientColors(iconSrc),
    bannerRatio: 'app',
    staticBannerSrc: app.coverImage == null ? null : getApplicationIconURL({ id: app.id, icon: app.coverImage, size: 512, fallbackAvatar: false }) ?? null,
    tagline: null,
    trackingConfig: trackingConfigWithDefaults({ id: app.id, linkType, ...(channelId == null ? {} : { channelId }), ...(message?.id == null ? {} : { messageId: message.id }) }),
  };
}

export interface ActivityMessageEmbedInput extends AppMessageEmbedInput {
  readonly params: ActivityBookmarkParams;
}

/** The card of an activity link; with a custom link, null until that link has arrived, then its texts and picture. */
export function createActivityMessageEmbed({ params, ...input }: ActivityMessageEmbedInput): AppMessageEmbed | null {
  const linkType = params.linkId == null ? LinkType.ACTIVITY : LinkType.CUSTOM_ACTIVITY_LINK;
  const base = createAppMessageEmbed(input, linkType);
  if (base == null) return null;
  if (params.linkId == null) return base;
  const link = getOrFetchCustomActivityLink(base.applicationId, params.linkId);
  if (link == null) return null;
  return {
    ...base,
    title: input.app!.name,
    header: link.title,
    info: link.description,
    bannerRatio: 'bot',
    staticBannerSrc: link.getAssetURL(),
    tagline: null,
    trackingConfig: { ...base.trackingConfig, ...(params.customId == null ? {} : { activityCustomId: params.customId }) },
  };
}
