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
  CONTENT_INVENTORY_ENTRY: 16,
  CONTAINER: 17,
  LABEL: 18,
  FILE_UPLOAD: 19,
  CHECKPOINT_CARD: 20,
  RADIO_GROUP: 21,
  CHECKBOX_GROUP: 22,
  CHECKBOX: 23,
} as const;
export type ComponentType = (typeof ComponentType)[keyof typeof ComponentType];

export const ButtonStyle = {
  PRIMARY: 1,
  SECONDARY: 2,
  SUCCESS: 3,
  DESTRUCTIVE: 4,
  /** Opens its `url`; starts no interaction. */
  LINK: 5,
  PREMIUM: 6,
} as const;
export type ButtonStyle = (typeof ButtonStyle)[keyof typeof ButtonStyle];

/** How an interactive component looks while an interaction of its message is pending. */
export const ActionComponentState = {
  NORMAL: 0,
  LOADING: 1,
  DISABLED: 2,
  0: 'NORMAL',
  1: 'LOADING',
  2: 'DISABLED',
} as const;
export type ActionComponentState = 0 | 1 | 2;

/** What the rows of a select sheet stand for. */
export const SelectOptionType = {
  STRING: 1,
  USER: 2,
  ROLE: 3,
  CHANNEL: 4,
  GUILD: 5,
  1: 'STRING',
  2: 'USER',
  3: 'ROLE',
  4: 'CHANNEL',
  5: 'GUILD',
} as const;
export type SelectOptionType = 1 | 2 | 3 | 4 | 5;

/** The kinds whose press or choice starts an interaction (buttons apart from links, and selects). */
export const SELECT_COMPONENT_TYPES: ReadonlySet<number> = new Set([
  ComponentType.STRING_SELECT,
  ComponentType.USER_SELECT,
  ComponentType.ROLE_SELECT,
  ComponentType.MENTIONABLE_SELECT,
  ComponentType.CHANNEL_SELECT,
]);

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
