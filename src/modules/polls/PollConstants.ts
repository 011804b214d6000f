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

/** How long a poll runs: the create request's `duration`, in hours. */
export const PollDurations = {
  ONE_HOUR: 1,
  FOUR_HOURS: 4,
  EIGHT_HOURS: 8,
  ONE_DAY: 24,
  THREE_DAYS: 72,
  SEVEN_DAYS: 168,
  FOURTEEN_DAYS: 336,
} as const;
export type PollDuration = (typeof PollDurations)[keyof typeof PollDurations];

/** A new poll runs a day unless the user picks another duration. */
export const DEFAULT_POLL_DURATION: PollDuration = PollDurations.ONE_DAY;
/** A poll needs two answers to choose between; the service takes at most ten. */
export const MIN_NUMBER_OF_ANSWERS_PER_POLL = 2;
export const MAX_NUMBER_OF_ANSWERS_PER_POLL = 10;
/** A new form starts with as many answer rows as a poll needs. */
export const INITIAL_NUMBER_OF_ANSWERS_PER_POLL = MIN_NUMBER_OF_ANSWERS_PER_POLL;
/** The service's limits on the question's and an answer's text. */
export const MAX_POLL_QUESTION_LENGTH = 300;
export const MAX_POLL_ANSWER_LENGTH = 55;
/** The longest alt text of an answer image. */
export const MAX_POLL_IMAGE_ALT_TEXT_LENGTH = 1024;

/** Where the attachments of a poll being created are kept (the prefix of their paths). */
export const POLL_ATTACHMENT_FOLDER = 'poll_attachments';
/** The prefix of a GIF answer attachment's file name. */
export const POLL_GIF_FILE_NAME_PREFIX = 'poll-gif';

export const CREATE_POLL_MODAL_KEY = 'create-poll-modal';
export const EDIT_POLL_CREATION_IMAGE_ALT_TEXT_MODAL_KEY = 'edit-poll-creation-image-alt-text-modal';
export const POLL_CREATION_DURATION_ACTION_SHEET_KEY = 'poll-creation-duration-action-sheet';
export const POLL_CREATION_UNSAVED_CHANGES_ALERT_KEY = 'poll-creation-unsaved-changes';

export const PollMediaUploadAttachmentStatus = {
  PREPARING: 'PREPARING',
  READY_TO_UPLOAD: 'READY_TO_UPLOAD',
  ERROR: 'ERROR',
} as const;
export type PollMediaUploadAttachmentStatusType = (typeof PollMediaUploadAttachmentStatus)[keyof typeof PollMediaUploadAttachmentStatus];
export const POLL_CREATION_ANSWER_MEDIA_ACTION_SHEET_KEY = 'poll-creation-answer-media-action-sheet';
export const POLL_CREATION_GIF_PICKER_ACTION_SHEET_KEY = 'poll-creation-gif-picker-action-sheet';
/** What the image picker offers for an answer. */
export const POLL_ANSWER_IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'gif', 'webp'];
