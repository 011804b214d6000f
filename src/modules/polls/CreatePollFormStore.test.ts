// @node-shell
// The poll creation form over the real message road: validation, answer
// images and GIFs, and the send to the emulator with its local copy.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { answerFieldKey, createPollForm, type CreatePollForm } from './CreatePollFormStore.ts';
import { getPollAttachment, getPollAttachments } from './PollAttachmentStore.ts';
import { DEFAULT_POLL_DURATION } from './PollConstants.ts';

/**
 * Drives real poll forms against the emulator and checks two things: the state each form ends in,
 * and the MESSAGE_CREATE actions that reach the dispatcher. The setup finds a channel, signs the
 * user in and announces that channel before any form is made. Tests share the `created` log and
 * the `forms` list, and both are emptied after each test, so an expectation on `created` sees only
 * its own test's messages.
 */
const emulator = useAppService({ signIn: true });
/**
 * A data URL carries its own content, so fetching it needs no server route.
 */
const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
/**
 * Makes a new File on each call. The form decides by the `image/png` type alone and never looks at
 * the bytes.
 */
const PNG = () => new File([new Uint8Array([137, 80, 78, 71])], 'cat.png', { type: 'image/png' });

let channelId: string;
const created: Action[] = [];
const record = (action: Action): void => {
  created.push(action);
};
const forms: CreatePollForm[] = [];

/**
 * The default is read at call time, so `form()` gets the id that `beforeAll` found. Each form is
 * listed for disposal after the test, even when an expectation fails.
 */
function form(channel = channelId): CreatePollForm {
  const made = createPollForm(channel);
  forms.push(made);
  return made;
}

/**
 * Reuses the rows a new form starts with and adds one only when the index runs past them. An empty
 * text leaves its row in place but blank, which is how the cases below get gaps. Past the maximum,
 * `addAnswer` and `setAnswerText` both do nothing, so extra texts would vanish without an error.
 */
function fill(made: CreatePollForm, question: string, answers: readonly string[]): void {
  made.setQuestion(question);
  answers.forEach((text, index) => {
    if (index >= made.getState().answers.length) made.addAnswer();
    made.setAnswerText(index, text);
  });
}

beforeAll(async () => {
  initialize();
  AppDispatcher.subscribe('MESSAGE_CREATE', record);
  const { state } = emulator();
  // The name alone could match a channel of another guild, so the guild id is compared as well.
  const channel = [...state.channels.values()].find((entry) => entry.name === 'general' && entry.guild_id === state.idOf('lab'))!;
  channelId = channel.id;
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: state.signedIn.userId, username: 'me' }, sessionId: 's1' });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: channelId, type: 0, guild_id: channel.guild_id, name: 'general' }) });
});
afterEach(() => {
  // `splice(0)` empties the list while handing its forms to the loop, so no form is disposed again
  // by a later test. Disposal revokes object URLs and clears the form's attachments.
  for (const made of forms.splice(0)) made.dispose();
  created.length = 0;
});
afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('validation', () => {
  // Field keys use the answer's creation id, which counts from 1, while `emojiOn` is a row index
  // from 0: an emoji on row 2 yields `answer-3`. An emoji without text makes a row incomplete; a
  // wholly blank row is merely not counted.
  it.each([
    { case: 'a question of spaces', question: '   ', answers: ['Tea', 'Coffee'], errors: { question: 'A poll needs a question.' } },
    { case: 'too few answers, on the first row', question: 'Drink?', answers: ['', 'Tea'], errors: { 'answer-1': 'A poll needs at least 2 answers.' } },
    { case: 'an incomplete answer', question: 'Drink?', answers: ['Tea', '', 'Coffee'], emojiOn: 1, errors: { 'answer-2': 'This answer needs text.' } },
    // The incomplete-answer message takes the first row's place of the too-few one.
    { case: 'an incomplete first answer and too few', question: 'Drink?', answers: ['', ''], emojiOn: 0, errors: { 'answer-1': 'This answer needs text.' } },
    { case: 'all three at once', question: '', answers: ['', '', ''], emojiOn: 2, errors: { question: 'A poll needs a question.', 'answer-1': 'A poll needs at least 2 answers.', 'answer-3': 'This answer needs text.' } },
  ])('$case', ({ question, answers, emojiOn, errors }) => {
    const made = form();
    fill(made, question, answers);
    if (emojiOn != null) made.setAnswerEmoji(emojiOn, { name: '🍵' });
    expect(made.validate()).toBe(false);
    expect(made.getState()).toMatchObject({ fieldErrors: errors, shouldFocusInvalidField: true });
  });

  it('a later validation replaces the errors: none once the form is right', () => {
    const made = form();
    expect(made.validate()).toBe(false);
    // Typing does not clear old errors; they stay until the next `validate` replaces the whole
    // map.
    fill(made, 'Drink?', ['Tea', 'Coffee']);
    expect(made.validate()).toBe(true);
    expect(made.getState()).toMatchObject({ fieldErrors: {}, shouldFocusInvalidField: false });
  });
});

describe('answer images and GIFs', () => {
  it('a GIF drops the answer emoji, prepares, and is ready once fetched; one that cannot be fetched shows ERROR', async () => {
    const made = form();
    made.setAnswerEmoji(0, { name: '🍕' });
    // Not awaited yet: the call runs up to its first await before returning, so the PREPARING
    // state and the dropped emoji can be seen on the next line.
    const adding = made.handleGifAttachmentAdd(0, GIF);
    expect(made.getState().answers[0]).toMatchObject({ emoji: null, mediaAttachmentState: { status: 'PREPARING', mediaURL: GIF } });
    await adding;
    expect(made.getState().answers[0]!.mediaAttachmentState).toEqual({ status: 'READY_TO_UPLOAD', mediaURL: GIF });
    expect(getPollAttachment(made.getState().target, '1')).toMatchObject({ filename: expect.stringMatching(/^poll-gif-/) as unknown, mimeType: 'image/gif' });

    const missing = `${emulator().apiEndpoint}/no-such.gif`;
    // A failed fetch does not reject here. It resolves, and the row keeps its URL with the ERROR
    // status.
    await made.handleGifAttachmentAdd(1, missing);
    expect(made.getState().answers[1]!.mediaAttachmentState).toEqual({ status: 'ERROR', mediaURL: missing });
    expect(getPollAttachment(made.getState().target, '2')).toBeUndefined();
  });

  it('a picked image is ready at once; a GIF still on its way when another image is picked never takes its place', async () => {
    const made = form();
    // Picking the file gives the answer a new media token. When the GIF's fetch ends, its older
    // token no longer matches, so it leaves the row alone; the last two expectations check both
    // the row and the attachment store.
    const late = made.handleGifAttachmentAdd(0, GIF);
    made.handleMediaAttachmentAdd(0, PNG());
    const picked = made.getState().answers[0]!.mediaAttachmentState!;
    expect(picked).toMatchObject({ status: 'READY_TO_UPLOAD', mediaURL: expect.stringMatching(/^blob:/) as unknown });
    await late;
    expect(made.getState().answers[0]!.mediaAttachmentState).toEqual(picked);
    expect(getPollAttachment(made.getState().target, '1')).toMatchObject({ filename: 'cat.png', mimeType: 'image/png' });
  });

  it('a file that is not an image is shown as an error on its answer, and the send refuses the answer', async () => {
    const made = form();
    fill(made, 'Which?', ['Notes', 'Other']);
    made.handleMediaAttachmentAdd(0, new File(['plain'], 'notes.txt', { type: 'text/plain' }));
    expect(made.getState().answers[0]!.mediaAttachmentState?.status).toBe('ERROR');
    expect(made.getState().fieldErrors[answerFieldKey('1')]).toBe('Only an image or a GIF can go with an answer.');
    // Validation inside `submit` passes, as both rows have text, and wipes the "Only an image"
    // message. The media check that follows then finds the ERROR status and writes its own
    // message, which is why the text differs from the one above.
    expect(await made.submit()).toBe(false);
    expect(made.getState().fieldErrors).toEqual({ [answerFieldKey('1')]: "This answer's image could not be added: remove it or try another." });
    expect(created).toEqual([]);
  });
});

describe('sending', () => {
  it('sends the poll with its answer images; the local copy numbers the answers and runs out 24 hours on', async () => {
    const made = form();
    fill(made, 'Best pet?', ['Cat', 'Dog']);
    made.handleMediaAttachmentAdd(0, PNG());
    await made.handleGifAttachmentAdd(1, GIF);
    const target = made.getState().target;
    // The expiry is computed between this reading and the later `Date.now()`, so it must lie at
    // least 24 hours after the first and at most 24 hours after the second. That avoids needing an
    // exact time.
    const before = Date.now();
    expect(made.getState().duration).toBe(DEFAULT_POLL_DURATION);
    expect(await made.submit()).toBe(true);

    // One send is expected to log two actions in this order: the optimistic local copy, then the
    // message as served.
    const [local, served] = created as Array<Action & { message: { poll: { answers: Array<{ answer_id: number; poll_media: Record<string, unknown> }>; expiry: string } } }>;
    expect(local!.optimistic).toBe(true);
    expect(local!.message.poll.answers.map((entry) => entry.answer_id)).toEqual([1, 2]);
    const expiry = Date.parse(local!.message.poll.expiry);
    expect(expiry - before).toBeGreaterThanOrEqual(24 * 3_600_000);
    expect(expiry - Date.now()).toBeLessThanOrEqual(24 * 3_600_000);

    expect(served!.optimistic).toBe(false);
    // Each file must come back on its own answer: the PNG is sent as part 0 for Cat and the GIF as
    // part 1 for Dog, so a mix-up of parts would show here.
    expect(served!.message.poll.answers.map((entry) => [entry.answer_id, entry.poll_media.text, (entry.poll_media.attachment as { filename?: string } | undefined)?.filename])).toEqual([
      [1, 'Cat', 'cat.png'],
      [2, 'Dog', expect.stringMatching(/^poll-gif-/) as unknown],
    ]);
    // Sent: the form's attachments are let go.
    expect(getPollAttachments(target)).toEqual({});
  });

  // `gif` is a function because this table is built while tests are collected, before the emulator
  // has started; the URL is read only once the test runs.
  it.each([
    { case: 'a GIF still on its way when Post is pressed goes with the poll', gif: () => GIF, sent: true },
    { case: 'a GIF that fails while the send waits for it is refused on its answer, and nothing is posted', gif: () => `${emulator().apiEndpoint}/no-such.gif`, sent: false },
  ])('$case', async ({ gif, sent }) => {
    const made = form();
    fill(made, 'Which?', ['Cat', 'Dog']);
    const adding = made.handleGifAttachmentAdd(1, gif());
    expect(made.getState().answers[1]!.mediaAttachmentState?.status).toBe('PREPARING');
    // `submit` waits for the pending fetch before checking media, so the outcome depends on how
    // that fetch ends, not on the PREPARING status seen above.
    expect(await made.submit()).toBe(sent);
    await adding;
    if (sent) {
      // The optimistic copy is in the log too, so the served message is picked by its flag.
      const served = created.find((action) => action.optimistic === false) as (Action & { message: { poll: { answers: Array<{ poll_media: { attachment?: { filename?: string } } }> } } }) | undefined;
      expect(served!.message.poll.answers.map((entry) => entry.poll_media.attachment?.filename)).toEqual([undefined, expect.stringMatching(/^poll-gif-/) as unknown]);
    } else {
      expect(made.getState().fieldErrors).toEqual({ [answerFieldKey('2')]: "This answer's image could not be added: remove it or try another." });
      expect(created).toEqual([]);
    }
  });

  it('an answer with a sticker is refused on its field instead of being sent without it', async () => {
    const made = form();
    fill(made, 'Which?', ['Cat', 'Dog']);
    made.setAnswerSticker(1, '749054660769218631');
    // Called directly, the builder only returns null and sets no error. The message on the field
    // comes from the check in `submit`, which runs before the builder is reached.
    expect(made.buildCreateRequest()).toBeNull();
    expect(await made.submit()).toBe(false);
    expect(made.getState()).toMatchObject({
      submitting: false,
      shouldFocusInvalidField: true,
      fieldErrors: { [answerFieldKey('2')]: 'A sticker cannot go with an answer yet: remove it or pick an emoji or image.' },
    });
    expect(created).toEqual([]);
  });

  it('a refused send keeps the form as it was and says why', async () => {
    // Uses a channel id other than the one set up, so that the service turns the send down after
    // the form's own checks have passed. Disposal follows only a successful send, so the texts
    // remain for another try.
    const made = form('9999999');
    fill(made, 'Lost?', ['Yes', 'No']);
    expect(await made.submit()).toBe(false);
    expect(made.getState()).toMatchObject({ submitting: false, question: 'Lost?', submitError: expect.stringMatching(/^The poll could not be posted/) as unknown });
    expect(made.getState().answers.map((entry) => entry.text)).toEqual(['Yes', 'No']);
  });
});
