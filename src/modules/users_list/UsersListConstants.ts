// The shared user list's row modes and the layout measures of its sections.
import tokens from '../../packages/tokens/index.ts';

export const UserRowModes = {
  NONE: 'none',
  TOGGLE: 'toggle',
  ACTIONS: 'actions',
} as const;

export type UserRowMode = (typeof UserRowModes)[keyof typeof UserRowModes];

/** The line of a section header's title; the only part of the header that grows with the font. */
const USERS_LIST_SECTION_TEXT_HEIGHT = 18;

export const UsersFastListConstants = {
  USERS_LIST_PADDING_BETWEEN_SECTIONS: tokens.space.PX_24,
  USERS_LIST_SECTION_BOTTOM_PADDING: tokens.space.PX_8,
  USERS_LIST_SECTION_TEXT_HEIGHT,
  USERS_LIST_SECTION_HEIGHT: USERS_LIST_SECTION_TEXT_HEIGHT + tokens.space.PX_24 + tokens.space.PX_8,
} as const;
