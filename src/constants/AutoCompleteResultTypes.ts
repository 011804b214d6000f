// The kinds of row the chat autocomplete panel shows.
export const AutoCompleteResultTypes = {
  USER: 'USER',
  ROLE: 'ROLE',
  GLOBAL: 'GLOBAL',
  CHANNEL: 'CHANNEL',
  EMOJI: 'EMOJI',
  STICKER: 'STICKER',
  SLASH: 'SLASH',
  CHOICE: 'CHOICE',
  CHOICE_LOADING: 'CHOICE_LOADING',
  LABEL: 'LABEL',
  GAME_MENTION: 'GAME_MENTION',
  TIMESTAMP_MENTION: 'TIMESTAMP_MENTION',
} as const;
export type AutoCompleteResultType = (typeof AutoCompleteResultTypes)[keyof typeof AutoCompleteResultTypes];
