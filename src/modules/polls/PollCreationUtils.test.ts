/*
 * Pins the pure rules behind poll creation: how a create request becomes the poll's local copy,
 * when an answer row or a whole form counts as empty, and how a GIF URL becomes a file name, path
 * and base64 content. Most cases are tables of input and expected result, and no state passes
 * between them. Nothing is mocked: the download cases call the real `fetch` on `data:` URLs, so
 * they need no network.
 */
import { describe, expect, it } from 'vitest';
import { getFileNameFromGifUrl, getFilePathForGif, downloadPollGif } from './PollAttachmentUtils.ts';
import { POLL_ATTACHMENT_FOLDER } from './PollConstants.ts';
import { createPollServerDataFromCreateRequest, isAnswerFilled, isIncompleteAnswer, isPollCreationEmpty } from './PollCreationUtils.ts';
import type { PollCreationAnswer } from './PollTypes.ts';

/**
 * Epoch milliseconds, passed in as the current time so that the expected expiry is an exact string
 * and doesn't depend on the clock.
 */
const NOW = Date.parse('2026-03-01T10:00:00.000Z');

/**
 * A blank answer row; `change` is spread last so its fields win. Rows built without an id all
 * share '1', so the two-row forms below hold duplicate ids.
 */
const answer = (change: Partial<PollCreationAnswer> = {}): PollCreationAnswer => ({
  localCreationAnswerId: '1',
  text: '',
  emoji: null,
  stickerId: null,
  mediaAttachmentState: null,
  ...change,
});

describe('createPollServerDataFromCreateRequest', () => {
  it('numbers the answers from 1, reduces their emoji, and keeps every other field of request and answer', () => {
    const poll = createPollServerDataFromCreateRequest(
      {
        question: { text: 'Lunch?' },
        answers: [
          { poll_media: { text: 'Pizza', emoji: { id: null, name: '🍕', animated: false } } },
          { poll_media: { text: 'Party', emoji: { id: '4242' }, attachment: { id: '0', description: 'confetti' } } },
          { poll_media: { text: 'Soup' } },
        ],
        duration: 24,
        allow_multiselect: true,
        layout_type: 1,
      },
      NOW,
    );
    // 24 hours after `NOW` gives the expiry one day later. `toEqual` ignores keys set to
    // undefined, so the third answer passes whether its emoji is absent or undefined.
    expect(poll).toEqual({
      question: { text: 'Lunch?' },
      answers: [
        { answer_id: 1, poll_media: { text: 'Pizza', emoji: { id: null, name: '🍕' } } },
        { answer_id: 2, poll_media: { text: 'Party', emoji: { id: '4242', name: '' }, attachment: { id: '0', description: 'confetti' } } },
        { answer_id: 3, poll_media: { text: 'Soup' } },
      ],
      duration: 24,
      expiry: '2026-03-02T10:00:00.000Z',
      allow_multiselect: true,
      layout_type: 1,
    });
  });

  // The literal '0' pins the value of `NO_EXPIRY` itself, so changing that constant fails here.
  it('gives "0" as the expiry without a duration, and nothing without a request', () => {
    expect(createPollServerDataFromCreateRequest({ question: { text: 'Q' }, answers: [] }, NOW)?.expiry).toBe('0');
    expect(createPollServerDataFromCreateRequest(undefined)).toBeUndefined();
    expect(createPollServerDataFromCreateRequest(null)).toBeUndefined();
  });
});

describe('the emptiness tests', () => {
  const image = { status: 'READY_TO_UPLOAD', mediaURL: 'blob:x' } as const;
  it.each([
    { case: 'blank', answer: answer({ text: ' \n ' }), filled: false, incomplete: false },
    { case: 'text', answer: answer({ text: 'Soup' }), filled: true, incomplete: false },
    { case: 'emoji without text', answer: answer({ emoji: { name: '🍕' } }), filled: false, incomplete: true },
    { case: 'sticker without text', answer: answer({ stickerId: '77' }), filled: false, incomplete: true },
    { case: 'image with blank text', answer: answer({ text: '  ', mediaAttachmentState: image }), filled: false, incomplete: true },
    { case: 'image with text', answer: answer({ text: 'Cat', mediaAttachmentState: image }), filled: true, incomplete: false },
  ])('an answer: $case', ({ answer: given, filled, incomplete }) => {
    // Both predicates are checked because they aren't opposites: a blank row is neither filled nor
    // incomplete.
    expect(isAnswerFilled(given)).toBe(filled);
    expect(isIncompleteAnswer(given)).toBe(incomplete);
  });

  it.each([
    { case: 'nothing written', question: '', answers: [answer(), answer()], empty: true },
    { case: 'only blanks', question: '   ', answers: [answer({ text: ' ' })], empty: true },
    { case: 'a question', question: 'Why?', answers: [answer()], empty: false },
    { case: 'an answer', question: '', answers: [answer(), answer({ text: 'b' })], empty: false },
    { case: 'an emoji alone', question: '', answers: [answer({ emoji: { name: '🍕' } })], empty: false },
  ])('a form: $case', ({ question, answers, empty }) => {
    // The lone emoji shows that a form can be non-empty with no filled answer, so emptiness can't
    // be derived from `isAnswerFilled` alone.
    expect(isPollCreationEmpty(question, answers)).toBe(empty);
  });
});

describe('GIF attachments', () => {
  it.each([
    { url: 'https://media.example/gifs/dancing%20cat.gif', name: 'poll-gif-dancing cat.gif' },
    { url: 'https://media.example/gifs/plain.gif?size=small#top', name: 'poll-gif-plain.gif' },
    // An escaped separator never turns the name into a path.
    { url: 'https://media.example/gifs/..%2F..%2Fsecret.gif', name: 'poll-gif-.._.._secret.gif' },
    { url: 'https://media.example/gifs/100%.gif', name: 'poll-gif-100%.gif' },
  ])('names $url', ({ url, name }) => {
    // The URL is split on "/" before decoding, so `..%2F..%2Fsecret.gif` stays one segment,
    // decodes to `../../secret.gif` and ends as `.._.._secret.gif`. In `100%.gif` decoding throws
    // and the raw segment is kept.
    expect(getFileNameFromGifUrl('poll-gif', url)).toBe(name);
    expect(getFilePathForGif(name)).toBe(`${POLL_ATTACHMENT_FOLDER}/${name}`);
  });

  it('downloads a GIF as base64 and rejects an answer that is not one', async () => {
    const base64 = 'R0lGODlhAQABAAAAACw=';
    expect(await downloadPollGif(`data:image/gif;base64,${base64}`)).toBe(base64);
    // The malformed base64 makes `fetch` itself reject, before the status check is reached.
    await expect(downloadPollGif('data:image/gif;base64,@@not base64')).rejects.toThrow();
  });
});
