// Component kinds of app messages, as the service numbers them, and what
// the chat needs to know about them beyond their fields.
import { intl, t } from '../../intl/index.ts';
import type { MessageRenderOptions } from '../messages/MessageContentMarkupUtils.ts';

export const ComponentType = {
  ACTION_ROW: 1,
  BUTTON: 2,
  STRING_SELECT: 3,
  TEXT_INPUT: 4,
  USER_SELECT: 5,
  ROLE_SELECT: 6,
  MENTIONABLE_SELECT: 7,
  CHANNEL_SELECT: 8,
  SECTION: 9,
  TEXT_DISPLAY: 10,
  THUMBNAIL: 11,
  MEDIA_GALLERY: 12,
  FILE: 13,
  SEPARATOR: 14,
  CONTAINER: 17,
} as const;
export type ComponentType = (typeof ComponentType)[keyof typeof ComponentType];

/** Text displays are written by apps as full markup: lists, headings, links. */
export const TEXT_DISPLAY_COMPONENT_MARKDOWN_RENDER_OPTIONS: Readonly<MessageRenderOptions> = Object.freeze({
  allowList: true,
  allowHeading: true,
  allowLinks: true,
  allowGameMentions: true,
  previewLinkTarget: true,
});

export const UnfurledMediaItemFlags = {
  IS_ANIMATED: 1 << 0,
} as const;

/** The placeholder a select menu shows before anything is chosen. */
export function getSelectPlaceholder(select: { readonly placeholder?: unknown }): string {
  const { placeholder } = select;
  return typeof placeholder === 'string' && placeholder !== '' ? placeholder : intl.string(t.MESSAGE_SELECT_COMPONENT_DEFAULT_PLACEHOLDER);
}
