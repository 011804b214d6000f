// An app message's components turned into what a chat row draws: text
// displays get the message's parser state, media get a kind, safe sizes and
// the address to load, selects get the text of their current choice.
// A component the chat cannot draw yields nothing and leaves no gap.
import { intl, t } from '../../intl/index.ts';
import { isImageContentType, isVideoContentType } from '../image/ContentTypeUtils.ts';
import { getImageSrc } from '../image/ImageUtils.ts';
import { ComponentType, TEXT_DISPLAY_COMPONENT_MARKDOWN_RENDER_OPTIONS, UnfurledMediaItemFlags, getSelectPlaceholder } from '../interaction_components/ComponentConstants.ts';
import { getInitialStringSelectOptions } from '../interaction_components/ComponentUtils.ts';
import type { ComponentRecord } from '../interaction_components/transformComponents.ts';
import type { ParserState } from '../markup/MarkupTypes.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { sanitizeMediaDimension } from './EmbedUtils.ts';
import { MediaGalleryItemType } from './MessageComponentConstants.ts';
import { getInitialParserStateFromMessage, type MarkupMessage } from './MessageContentMarkupUtils.ts';
import { getEntryComponentRowTransform } from './EntryComponentRowTransform.ts';

export interface UnfurledMediaItem {
  readonly url: string;
  readonly proxyUrl?: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly contentType?: string | null;
  readonly flags?: number | null;
  /**
   * Fields not named here are accepted and carried along, because the row item is made by
   * spreading the source item.
   */
  readonly [field: string]: unknown;
}

export interface RowUnfurledMediaItem extends UnfurledMediaItem {
  readonly srcIsAnimated: boolean;
}

export interface MediaDisplayOptions {
  readonly shouldShowMedia: boolean;
  readonly shouldAutoPlayGifs: boolean;
}

/**
 * Built once per transformMessageComponents call and handed down by reference, so the text
 * displays of one message share the same parser state object.
 */
export interface MarkdownConfigs {
  readonly textDisplayComponent: { readonly type: 'textDisplayComponent'; readonly parserState: ParserState };
}

export interface ComponentRowParams {
  readonly message: MarkupMessage;
  /**
   * Both switches count as on when they are left out; only an explicit false turns one off (see
   * mediaOptions).
   */
  readonly shouldShowMedia?: boolean;
  readonly shouldAutoPlayGifs?: boolean;
  readonly [field: string]: unknown;
}

export interface RowComponentParams extends ComponentRowParams {
  readonly markdownConfigs: MarkdownConfigs;
}

export interface RowComponent {
  readonly type: number;
  readonly id?: string;
  /**
   * Each kind of component adds its own fields, so only the type, and the id where there is one,
   * are fixed.
   */
  readonly [field: string]: unknown;
}

/**
 * Rejects null, undefined, 0, negative numbers and NaN in one test, since NaN > 0 is false. As a
 * type guard it also narrows the value to a number.
 */
const positive = (value: number | null | undefined): value is number => typeof value === 'number' && value > 0;

/**
 * Sizes are checked before the content type: 640 by 480 with image/png is an IMAGE, but the same
 * type with width 0 or no height is a VISUAL_PLACEHOLDER, as is a properly sized item that is
 * neither image nor video.
 */
export function getUnfurledMediaItemType({ width, height, contentType }: Pick<UnfurledMediaItem, 'width' | 'height' | 'contentType'>): MediaGalleryItemType {
  if (positive(width) && positive(height)) {
    if (isImageContentType(contentType)) return MediaGalleryItemType.IMAGE;
    if (isVideoContentType(contentType)) return MediaGalleryItemType.VIDEO;
  }
  return MediaGalleryItemType.VISUAL_PLACEHOLDER;
}

export function transformUnfurledMediaItem(item: UnfurledMediaItem, { shouldShowMedia, shouldAutoPlayGifs }: MediaDisplayOptions): RowUnfurledMediaItem {
  // The kind must be taken before the sizes are zeroed below. A hidden 640 by 480 image would
  // otherwise count as a placeholder and keep its plain proxy URL instead of getting one built for
  // 0 by 0.
  const kind = getUnfurledMediaItemType(item);
  let width = item.width;
  let height = item.height;
  if (!shouldShowMedia) {
    width = 0;
    height = 0;
  }
  let proxyUrl = item.proxyUrl;
  // Only images get a new address, built from the proxy URL or, without one, from the original.
  // When gifs may not play, format 'png' asks for a still picture; null asks for no particular
  // format. Other kinds keep their proxy URL as it came, even if it is missing.
  if (kind === MediaGalleryItemType.IMAGE) proxyUrl = getImageSrc({ src: item.proxyUrl ?? item.url, width: width ?? 0, height: height ?? 0, format: shouldAutoPlayGifs ? null : 'png' });
  // The item is spread first so that the computed address, animation flag and sanitized sizes
  // replace the fields of the same name.
  return {
    ...item,
    srcIsAnimated: hasFlag(item.flags ?? 0, UnfurledMediaItemFlags.IS_ANIMATED),
    proxyUrl,
    width: sanitizeMediaDimension(width),
    height: sanitizeMediaDimension(height),
  };
}

// Nested media keep the service's field names (component keys alone are
// converted), so both spellings are read.
function toMediaItem(value: unknown): UnfurledMediaItem | null {
  // A string `url` is the one thing an item must have. Anything else yields null, and the callers
  // then drop the thumbnail, gallery entry or file.
  if (value == null || typeof value !== 'object' || typeof (value as { url?: unknown }).url !== 'string') return null;
  // The service's two spellings are taken out of the copy, so the row does not carry the same
  // value under two names. The input object itself is left unchanged.
  const { proxy_url: proxyURL, content_type: contentType, ...rest } = value as Record<string, unknown>;
  const item: Record<string, unknown> = { ...rest };
  // The converted spelling wins whenever it is present, and null counts as present: with
  // `proxyUrl: null` and a string `proxy_url`, the result stays null.
  if (item.proxyUrl === undefined && typeof proxyURL === 'string') item.proxyUrl = proxyURL;
  if (item.contentType === undefined && typeof contentType === 'string') item.contentType = contentType;
  return item as UnfurledMediaItem;
}

function mediaOptions(params: RowComponentParams): MediaDisplayOptions {
  return { shouldShowMedia: params.shouldShowMedia !== false, shouldAutoPlayGifs: params.shouldAutoPlayGifs !== false };
}

function children(list: unknown, params: RowComponentParams): RowComponent[] {
  if (!Array.isArray(list)) return [];
  // Order is kept and components that yield null disappear, so the result can be shorter than the
  // list, or empty.
  return (list as ComponentRecord[]).map((child) => transformComponent(child, params)).filter((row): row is RowComponent => row != null);
}

interface SelectOption {
  readonly label?: unknown;
  readonly value?: unknown;
  readonly default?: unknown;
}

interface SelectDefaultValue {
  readonly id?: unknown;
}

// A choice is shown by its label; an auto-filled select's values are ids.
function selectText(component: ComponentRecord, messageId: string): string {
  let chosen: string[];
  if (component.type === ComponentType.STRING_SELECT) {
    const options = Array.isArray(component.options) ? (component.options as SelectOption[]) : [];
    // The user's kept choice where there is one, else the options marked default.
    const values = getInitialStringSelectOptions(component, messageId);
    // Filtering the options rather than the values gives the menu's order: for Red, Blue, Green
    // with values g and r the result is Red, Green. A value without a matching option, or an
    // option without a text label, is left out.
    chosen = options.filter((option) => values.includes(option.value as string) && typeof option.label === 'string').map((option) => option.label as string);
  } else {
    // No names are looked up here: default values with ids 5 and 6 are shown as "5,6".
    const values = Array.isArray(component.defaultValues) ? (component.defaultValues as SelectDefaultValue[]) : [];
    chosen = values.filter((value) => typeof value.id === 'string').map((value) => value.id as string);
  }
  if (chosen.length > 0) return intl.formatToPlainString(t.MESSAGE_SELECT_COMPONENT_SELECTIONS, { selections: chosen.join(',') });
  return intl.formatToPlainString(t.MESSAGE_SELECT_COMPONENT_PLACEHOLDER, { placeholder: getSelectPlaceholder({ placeholder: component.placeholder }) });
}

/**
 * Recursive through `children` and the section accessory. Null means there is nothing to draw, and
 * each caller has to handle it, by filtering it out or by keeping a null accessory.
 */
function transformComponent(component: ComponentRecord, params: RowComponentParams): RowComponent | null {
  // The id key is left out altogether when the component has none, rather than being set to
  // undefined or null.
  const base = { type: component.type, ...(component.id != null ? { id: component.id } : {}) };
  switch (component.type) {
    case ComponentType.ACTION_ROW:
    case ComponentType.CONTAINER: {
      const rows = children(component.components, params);
      // Emptiness travels upwards: a container whose only action row holds nothing but unknown
      // components loses that row, and is then dropped itself.
      if (rows.length === 0) return null;
      return { ...base, components: rows, accentColor: component.accentColor ?? null, spoiler: component.spoiler === true };
    }
    case ComponentType.SECTION: {
      const rows = children(component.components, params);
      if (rows.length === 0) return null;
      // An accessory that cannot be drawn becomes null without taking the section with it; only a
      // section without any drawable children is dropped.
      const accessory = component.accessory != null ? transformComponent(component.accessory as ComponentRecord, params) : null;
      return { ...base, components: rows, accessory };
    }
    case ComponentType.TEXT_DISPLAY:
      // Only content that is not a string is refused; an empty string still yields a row.
      if (typeof component.content !== 'string') return null;
      return { ...base, content: component.content, markdownConfig: params.markdownConfigs.textDisplayComponent };
    case ComponentType.THUMBNAIL: {
      const media = toMediaItem(component.media);
      if (media == null) return null;
      return { ...base, media: transformUnfurledMediaItem(media, mediaOptions(params)), description: component.description ?? null, spoiler: component.spoiler === true };
    }
    case ComponentType.MEDIA_GALLERY: {
      const items = Array.isArray(component.items) ? (component.items as { media?: unknown; description?: unknown; spoiler?: unknown }[]) : [];
      const rows = items.flatMap((entry) => {
        const item = toMediaItem(entry.media);
        if (item == null) return [];
        const media = transformUnfurledMediaItem(item, mediaOptions(params));
        // The kind is read from `item`, not from `media`: with hidden media the latter is already
        // 0 by 0 and would turn every entry into a placeholder.
        return [{ type: getUnfurledMediaItemType(item), media, description: entry.description ?? null, spoiler: entry.spoiler === true }];
      });
      if (rows.length === 0) return null;
      return { ...base, items: rows };
    }
    case ComponentType.FILE: {
      const file = toMediaItem(component.file);
      if (file == null) return null;
      // The file is passed on with its own address and sizes. It does not go through
      // transformUnfurledMediaItem, so the display switches have no effect on it.
      return { ...base, file, spoiler: component.spoiler === true, name: component.name ?? null, size: component.size ?? null };
    }
    case ComponentType.SEPARATOR:
      // The line is drawn unless `divider` is explicitly false, and a missing spacing becomes 1.
      return { ...base, divider: component.divider !== false, spacing: component.spacing ?? 1 };
    case ComponentType.BUTTON:
      return {
        ...base,
        style: component.style,
        label: component.label ?? null,
        emoji: component.emoji ?? null,
        url: component.url ?? null,
        customId: component.customId ?? null,
        disabled: component.disabled === true,
      };
    case ComponentType.STRING_SELECT:
    case ComponentType.USER_SELECT:
    case ComponentType.ROLE_SELECT:
    case ComponentType.MENTIONABLE_SELECT:
    case ComponentType.CHANNEL_SELECT:
      return { ...base, customId: component.customId ?? null, disabled: component.disabled === true, text: selectText(component, params.message.id) };
    case ComponentType.CONTENT_INVENTORY_ENTRY: {
      // The transform is fetched at the moment of use and may be absent; the entry then yields
      // nothing, just as when the transform itself returns null.
      const row = getEntryComponentRowTransform()?.(component.contentInventoryEntry, params.message) ?? null;
      // `base` is spread last, so the component's own type and id win over those in the
      // transformed row.
      return row == null ? null : { ...row, ...base };
    }
    default:
      return null;
  }
}

/** The row components of a message's components, one per component that yields one. */
export default function transformMessageComponents(params: ComponentRowParams, components: readonly ComponentRecord[]): RowComponent[] {
  // The message's parser state is computed here, before the walk, because nested text displays
  // only receive `params`. Being set after the spread, it also replaces any `markdownConfigs` a
  // caller passed along.
  const rowParams: RowComponentParams = {
    ...params,
    markdownConfigs: {
      textDisplayComponent: {
        type: 'textDisplayComponent',
        parserState: getInitialParserStateFromMessage(params.message, TEXT_DISPLAY_COMPONENT_MARKDOWN_RENDER_OPTIONS),
      },
    },
  };
  return children(components, rowParams);
}

export { transformMessageComponents };
