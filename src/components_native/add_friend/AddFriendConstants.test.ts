// @node-shell
// The add-friend field's hint, the error it shows and keeps, and how the
// service's refusal and the entered text are read.
import { describe, expect, it } from 'vitest';
import { HTTPResponseError } from '../../packages/http-utils/index.ts';
import { AddFriendFields, AddFriendValidationStatus, getAddFriendTextState, PLACEHOLDER_TAG, validationAfterTextChange } from './AddFriendConstants.ts';
import { getAddFriendValidationFromError, parseAddFriendText } from './addFriendValidation.ts';

/**
 * Only the body varies between cases. The raw text stays empty, so whatever the validation reads
 * must come from the parsed body.
 */
const refusal = (body: unknown) => new HTTPResponseError({ method: 'post', url: '/users/@me/relationships', status: 400, text: '', headers: {}, body });

describe('the hint', () => {
  // The placeholder fills in what the tag still lacks: "#12" covers three of the five characters
  // of "#0000", so "00" is added. A longer tag gets nothing. In "ada#1#2" three zeros are added,
  // as for a single digit, because the text from the second "#" on doesn't count.
  it.each([
    ['a name, "#" and two digits', 'ada#12', 'ada#1200'],
    ['a name and "#" alone', 'ada#', 'ada#0000'],
    ['a name without "#"', 'ada', ''],
    ['a discriminator longer than the placeholder', 'ada#123456', 'ada#123456'],
    ['only the part up to a second "#"', 'ada#1#2', 'ada#1#2000'],
  ])('%s', (_case, text, hint) => {
    // The expected hints spell out the placeholder's zeros, so a different placeholder should fail
    // here first.
    expect(PLACEHOLDER_TAG).toBe('#0000');
    expect(getAddFriendTextState(text)).toEqual({ validatedText: text, hint });
  });

  it('gives the hint text for an empty field', () => {
    // Here the hint is a sentence and not a completion of the text, so code that draws hints
    // behind the input must treat the empty field separately.
    expect(getAddFriendTextState('')).toEqual({ validatedText: '', hint: 'You can add friends by their username.' });
  });
});

describe('the validation state', () => {
  it('clears an error on the user name when the text changes, and keeps one on another field', () => {
    const tag = { status: AddFriendValidationStatus.ERROR, field: AddFriendFields.QUORRAL_TAG, message: 'No.' };
    const other = { status: AddFriendValidationStatus.ERROR, field: AddFriendFields.OTHER, message: 'No.' };
    expect(validationAfterTextChange(tag)).toEqual({ status: AddFriendValidationStatus.NONE });
    // Checks for the same object and not an equal copy, so a state setter given the result sees no
    // change.
    expect(validationAfterTextChange(other)).toBe(other);
  });

  // The user-name message may arrive as a plain list or nested under errors and _errors, and both
  // must give the same result. Without a field, the service's own "Internal" is dropped for a
  // general sentence.
  it.each([
    ['a flat user-name error', { code: 50100, username: ['Unknown user.'] }, AddFriendFields.QUORRAL_TAG, 'Unknown user.'],
    ['a nested one', { code: 50100, errors: { username: { _errors: [{ code: 'X', message: 'Unknown user.' }] } } }, AddFriendFields.QUORRAL_TAG, 'Unknown user.'],
    ['an error of another field', { code: 50100, captcha_key: ['Solve it.'] }, AddFriendFields.OTHER, 'Solve it.'],
    ['no field', { code: 0, message: 'Internal' }, undefined, "The friend request couldn't be sent. Check your connection and try again."],
  ])('reads %s', (_case, body, field, message) => {
    expect(getAddFriendValidationFromError(refusal(body))).toEqual({ status: AddFriendValidationStatus.ERROR, ...(field == null ? {} : { field }), message, a11yMessage: message });
  });

  it('reads the entered text as a name and a legacy tag', () => {
    // The parser is handed straight to map, which also passes the index and the array, so an
    // optional second parameter would receive the index. Outer spaces are trimmed, and a "#" with
    // nothing after it gives no discriminator.
    expect([' ada ', 'ada#1234', 'ada#'].map(parseAddFriendText)).toEqual([{ username: 'ada' }, { username: 'ada', discriminator: '1234' }, { username: 'ada' }]);
  });
});
