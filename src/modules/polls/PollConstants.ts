// Constants of polls: the voter sample of the tooltip, the result preview's
// title length, the votes sheet's key, and the types that describe a poll to
// the native chat renderer.

/** The tooltip texts name at most three voters. */
export const VOTES_TOOLTIP_MAX_USERS = 3;
/** The question shown in a result message's reply preview is cut to this many characters. */
export const POLL_RESULT_MESSAGE_POLL_TITLE_MAX_VISIBLE_CHARS = 50;
export const POLL_VOTES_ACTION_SHEET_KEY = 'PollVotesActionSheet';
/** The local copy of a poll created without a duration holds this as its expiry. */
export const NO_EXPIRY = '0';

export const NativeShadowType = { NONE: 0, LOW: 1, HIGH: 2 } as const;
export const PollRadioStyle = { NONE: 0, HOLLOW: 1, FILLED: 2, CHECKMARK: 3 } as const;
export const PollChatAnswerInteractionType = { LIST: 1, CHECKBOXES: 2, RADIO_BUTTONS: 3 } as const;
