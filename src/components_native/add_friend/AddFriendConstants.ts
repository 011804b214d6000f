// The user-name field of the add-friend screen: its placeholder tag, the
// validation state it shows, and the text state each change gives.
import { intl, t } from '../../intl/index.ts';

/** "#" and four placeholder discriminator digits: what a legacy name's tag looks like. */
export const PLACEHOLDER_TAG = '#0000';

/** The longest text the field takes: a 32-character name, "#" and four digits. */
export const ADD_FRIEND_INPUT_MAX_LENGTH = 37;

export const AddFriendValidationStatus = {
  NONE: 'NONE',
  ERROR: 'ERROR',
  SUCCESS: 'SUCCESS',
} as const;
export type AddFriendValidationStatus = (typeof AddFriendValidationStatus)[keyof typeof AddFriendValidationStatus];

/** The inputs an error can be about; the user-name field is `QUORRAL_TAG`. */
export const AddFriendFields = {
  QUORRAL_TAG: 'QUORRAL_TAG',
  OTHER: 'OTHER',
} as const;
export type AddFriendField = (typeof AddFriendFields)[keyof typeof AddFriendFields];

export interface AddFriendValidationState {
  readonly status: AddFriendValidationStatus;
  readonly field?: AddFriendField;
  readonly message?: string;
  readonly a11yMessage?: string;
}

export interface AddFriendTextState {
  readonly validatedText: string;
  readonly hint: string;
}

export const NO_VALIDATION: AddFriendValidationState = Object.freeze({ status: AddFriendValidationStatus.NONE });

/**
 * The text state of an entered text: a text with "#" hints the rest of the
 * placeholder tag after what was typed of the discriminator (a part longer
 * than the placeholder hints the text itself); without "#" there is no hint.
 */
export function getAddFriendTextState(text: string, placeholderTag: string = PLACEHOLDER_TAG): AddFriendTextState {
  if (text === '') return { validatedText: '', hint: intl.string(t.ADD_FRIEND_INPUT_HINT) };
  const parts = text.split('#');
  if (parts.length < 2) return { validatedText: text, hint: '' };
  const discriminator = parts[1]!;
  return { validatedText: text, hint: text + placeholderTag.slice(discriminator.length + 1) };
}

/** Whether the validation state is an error on the user-name field (the only one this field shows). */
export function isTagError(validation: AddFriendValidationState): boolean {
  return validation.status === AddFriendValidationStatus.ERROR && validation.field === AddFriendFields.QUORRAL_TAG;
}

/** The validation state after the text changed: an error on the user-name field clears, anything else stays. */
export function validationAfterTextChange(validation: AddFriendValidationState): AddFriendValidationState {
  return isTagError(validation) ? NO_VALIDATION : validation;
}
