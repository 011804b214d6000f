// Embeds as display code reads them: made from the service's embed objects
// when a message record is built, merged where several share one link, and
// their media given safe sizes and display addresses before they reach the
// chat list.
import { getImageSrc } from '../image/ImageUtils.ts';
import { GifAutoPlay } from '../user_settings/UserSettingsProtoSettings.ts';
import { MessageEmbedTypes } from './MessageConstants.ts';

/** An image, video or thumbnail of an embed. */
export interface EmbedMedia {
  readonly url?: string;
  readonly proxyURL?: string;
  /** As sent: usually a number, but nothing guarantees it. */
  readonly width?: unknown;
  readonly height?: unknown;
  readonly placeholder?: string;
  readonly placeholderVersion?: number;
  readonly flags?: number;
  readonly contentType?: string;
}

export interface EmbedField {
  readonly rawName: string;
  readonly rawValue: string;
  readonly inline: boolean;
}

export interface EmbedProvider {
  readonly name?: string;
  readonly url?: string;
}

export interface EmbedAuthor {
  readonly name: string;
  readonly url?: string;
  readonly iconURL?: string;
  readonly iconProxyURL?: string;
}

export interface EmbedFooter {
  readonly text: string;
  readonly iconURL?: string;
  readonly iconProxyURL?: string;
}

/** An embed record. */
export interface MessageEmbed {
  /** Unique among the embeds the client holds: channel, message and place. */
  readonly id: string;
  readonly type: string;
  readonly url?: string;
  readonly rawTitle?: string;
  readonly rawDescription?: string;
  readonly referenceId?: string;
  readonly color?: string;
  readonly timestamp?: string;
  readonly fields: readonly EmbedField[];
  readonly image?: EmbedMedia;
  readonly thumbnail?: EmbedMedia;
  readonly video?: EmbedMedia;
  readonly provider?: EmbedProvider;
  readonly author?: EmbedAuthor;
  readonly footer?: EmbedFooter;
  readonly flags?: number;
  /** Only on an embed that took in others of its URL: their images, its own first. */
  readonly images?: readonly EmbedMedia[];
}

/** Embed types whose fields carry markup (cards of bots, webhooks and the service). */
export const EMBED_TYPES_WITH_PARSEABLE_FIELDS: ReadonlySet<string> = new Set([
  MessageEmbedTypes.AUTO_MODERATION_MESSAGE,
  MessageEmbedTypes.AUTO_MODERATION_NOTIFICATION,
  MessageEmbedTypes.RICH,
  MessageEmbedTypes.SAFETY_POLICY_NOTICE,
  MessageEmbedTypes.SAFETY_SYSTEM_NOTIFICATION,
  MessageEmbedTypes.AGE_VERIFICATION_SYSTEM_NOTIFICATION,
  MessageEmbedTypes.VOICE_CHANNEL,
  MessageEmbedTypes.POLL_RESULT,
]);

/** Embed types drawn by a renderer of their own rather than as a card. */
export const EMBED_TYPES_WITH_SPECIAL_RENDERER: ReadonlySet<string> = new Set([
  MessageEmbedTypes.AUTO_MODERATION_MESSAGE,
  MessageEmbedTypes.AUTO_MODERATION_NOTIFICATION,
  MessageEmbedTypes.AGE_VERIFICATION_SYSTEM_NOTIFICATION,
  MessageEmbedTypes.APPLICATION_NEWS,
  MessageEmbedTypes.POST_PREVIEW,
  MessageEmbedTypes.SAFETY_POLICY_NOTICE,
  MessageEmbedTypes.SAFETY_SYSTEM_NOTIFICATION,
  MessageEmbedTypes.VOICE_CHANNEL,
  MessageEmbedTypes.POLL_RESULT,
]);

/** Embeds that are nothing but a picture or a looping clip. */
export const SIMPLE_EMBED_TYPES: ReadonlySet<string> = new Set([MessageEmbedTypes.IMAGE, MessageEmbedTypes.GIFV]);

export const VideoProviders = {
  YOUTUBE: 'YouTube',
  TIKTOK: 'TikTok',
} as const;

const PROVIDER_HOSTS: ReadonlyMap<string, string> = new Map([
  ['youtube.com', VideoProviders.YOUTUBE],
  ['www.youtube.com', VideoProviders.YOUTUBE],
  ['tiktok.com', VideoProviders.TIKTOK],
  ['www.tiktok.com', VideoProviders.TIKTOK],
]);

const DEFAULT_MAX_MEDIA = { maxMediaWidth: 400, maxMediaHeight: 300 } as const;
const TALL_MAX_MEDIA = { maxMediaWidth: 400, maxMediaHeight: 450 } as const;

type ServerObject = Readonly<Record<string, unknown>>;

function asObject(value: unknown): ServerObject | null {
  return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerObject) : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Links an embed may open or load: web addresses only (no script or file schemes). */
function safeURL(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

function withoutAbsent<T extends object>(value: T): T {
  for (const key of Object.keys(value) as (keyof T)[]) if (value[key] === undefined) delete value[key];
  return value;
}

function toMedia(value: unknown): EmbedMedia | undefined {
  const media = asObject(value);
  if (media == null) return undefined;
  const url = safeURL(media.url);
  const proxyURL = safeURL(media.proxy_url ?? media.proxyURL);
  if (url == null && proxyURL == null) return undefined;
  return withoutAbsent({
    url,
    proxyURL,
    width: media.width ?? undefined,
    height: media.height ?? undefined,
    placeholder: text(media.placeholder),
    placeholderVersion: typeof media.placeholder_version === 'number' ? media.placeholder_version : undefined,
    flags: typeof media.flags === 'number' ? media.flags : undefined,
    contentType: text(media.content_type),
  });
}

function toField(value: unknown): EmbedField | null {
  const field = asObject(value);
  if (field == null) return null;
  const rawName = text(field.name ?? field.rawName);
  const rawValue = text(field.value ?? field.rawValue);
  if (rawName == null || rawValue == null) return null;
  return { rawName, rawValue, inline: field.inline === true };
}

function toColor(value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffff) return undefined;
  return `#${value.toString(16).padStart(6, '0')}`;
}

/** The embed record of a service embed within the given channel and message (`index`: its place there). */
export function sanitizeEmbed(channelId: string, messageId: string, embed: unknown, index = 0): MessageEmbed {
  const source = asObject(embed) ?? {};
  const provider = asObject(source.provider);
  const author = asObject(source.author);
  const footer = asObject(source.footer);
  const fields = Array.isArray(source.fields) ? source.fields.map(toField).filter((field): field is EmbedField => field != null) : [];
  return withoutAbsent({
    id: `${channelId}:${messageId}:${index}`,
    type: text(source.type) ?? MessageEmbedTypes.RICH,
    url: safeURL(source.url),
    rawTitle: text(source.title),
    rawDescription: text(source.description),
    referenceId: text(source.reference_id),
    color: toColor(source.color),
    timestamp: text(source.timestamp),
    fields,
    image: toMedia(source.image),
    thumbnail: toMedia(source.thumbnail),
    video: toMedia(source.video),
    provider: provider == null ? undefined : withoutAbsent({ name: text(provider.name), url: safeURL(provider.url) }),
    author:
      author == null || text(author.name) == null
        ? undefined
        : withoutAbsent({ name: text(author.name)!, url: safeURL(author.url), iconURL: safeURL(author.icon_url), iconProxyURL: safeURL(author.proxy_icon_url) }),
    footer:
      footer == null || text(footer.text) == null
        ? undefined
        : withoutAbsent({ text: text(footer.text)!, iconURL: safeURL(footer.icon_url), iconProxyURL: safeURL(footer.proxy_icon_url) }),
    flags: typeof source.flags === 'number' ? source.flags : undefined,
  });
}

/**
 * One embed per URL: a later embed of a URL already seen is dropped, and its
 * image joins the first one's `images` (which begins with the first one's own
 * image). Embeds without a URL all stay; order is kept. The inputs are not
 * changed: a first embed that takes in images is replaced by a copy.
 */
export function mergeEmbedsOnURL(embeds: readonly MessageEmbed[]): MessageEmbed[] {
  const result: MessageEmbed[] = [];
  const firstByURL = new Map<string, number>();
  for (const embed of embeds) {
    if (embed.url == null) {
      result.push(embed);
      continue;
    }
    const at = firstByURL.get(embed.url);
    if (at === undefined) {
      firstByURL.set(embed.url, result.length);
      result.push(embed);
      continue;
    }
    if (embed.image == null) continue;
    const first = result[at]!;
    const images = first.images ?? (first.image != null ? [first.image] : []);
    result[at] = { ...first, images: [...images, embed.image] };
  }
  return result;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** The provider to treat a video as: named ones stand; otherwise the video's host may tell. */
export function getEffectiveVideoProvider(providerName: string | null | undefined, videoURL?: string | null): string | null | undefined {
  if (providerName === VideoProviders.YOUTUBE || providerName === VideoProviders.TIKTOK) return providerName;
  if (videoURL != null) {
    const host = hostOf(videoURL);
    const byHost = host == null ? undefined : PROVIDER_HOSTS.get(host);
    if (byHost != null) return byHost;
  }
  return providerName;
}

/** The box an embed's media may fill: the caller's when it gives both sides, else by provider and shape. */
export function getMaxEmbedMediaSize(
  embed: Pick<MessageEmbed, 'provider' | 'video'>,
  maxWidth?: number | null,
  maxHeight?: number | null,
): { maxMediaWidth: number; maxMediaHeight: number } {
  if (maxWidth != null && maxHeight != null) return { maxMediaWidth: maxWidth, maxMediaHeight: maxHeight };
  const provider = getEffectiveVideoProvider(embed.provider?.name, embed.video?.url);
  if (provider === VideoProviders.TIKTOK) return { ...TALL_MAX_MEDIA };
  const { video } = embed;
  const portrait = video != null && typeof video.width === 'number' && typeof video.height === 'number' && video.height > video.width;
  if (portrait && provider === VideoProviders.YOUTUBE) return { ...TALL_MAX_MEDIA };
  return { ...DEFAULT_MAX_MEDIA };
}

/** Shown as bare media in the chat rather than as a card. */
export function isEmbedInline(embed: MessageEmbed): boolean {
  if (!SIMPLE_EMBED_TYPES.has(embed.type)) return false;
  if (embed.image == null && embed.video == null && embed.thumbnail == null) return false;
  return embed.rawTitle == null && embed.rawDescription == null && embed.fields.length === 0;
}

/**
 * A size layout can use: a negative, infinite or not-a-number size is 0, and
 * so is a present value that is no number at all (a string or an object
 * would reach layout otherwise). An absent size stays absent.
 */
export function sanitizeMediaDimension<T>(value: T): T extends null | undefined ? T : number {
  if (value == null) return value as never;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 0 as never;
  return value as never;
}

/** The media with safe sizes and the addresses to load them from. */
export function renderEmbedMedia(media: EmbedMedia): EmbedMedia {
  const stillFrame = !GifAutoPlay.getSetting();
  const display = (src: string): string => getImageSrc({ src, width: Number(media.width), height: Number(media.height), format: stillFrame ? 'png' : null });
  const source = media.proxyURL ?? media.url;
  return withoutAbsent({
    ...media,
    width: sanitizeMediaDimension(media.width),
    height: sanitizeMediaDimension(media.height),
    proxyURL: media.proxyURL != null ? display(media.proxyURL) : undefined,
    url: source != null ? display(source) : undefined,
  });
}
