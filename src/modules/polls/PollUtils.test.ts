// @node-shell
// The poll helpers that read no service: the result embed, the result's
// notification text, the time left, the poll on a message record and the
// vote event's properties.
import { describe, expect, it } from 'vitest';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { getPollVoteEventProperties } from './PollActionCreators.ts';
import type { PollAnswer } from './PollTypes.ts';
import { POLL_RESULT_MESSAGE_POLL_TITLE_MAX_VISIBLE_CHARS as LIMIT } from './PollConstants.ts';
import { formatExpirationLabel, formatPollResultNotificationCenterText, getPollResultsReplyPreview, parsePollResultSystemMessageEmbed, type PollResult } from './PollUtils.ts';

/**
 * Takes pairs instead of an object so that a case can repeat a field name and choose the order of
 * the fields.
 */
const embed = (fields: Array<[string, string]>) => ({ fields: fields.map(([rawName, rawValue]) => ({ rawName, rawValue, inline: false })) });

describe('parsePollResultSystemMessageEmbed', () => {
  // Vote counts become numbers while the answer id stays text. The last case sends the animated
  // flag before the name and id, so the emoji can't depend on the order in which its fields
  // arrive. The flag is compared exactly: "TRUE" counts as false.
  it.each([
    {
      what: 'every field by its raw name, unknown ones ignored, a later one winning',
      fields: [['poll_question_text', 'Old?'], ['poll_question_text', 'Lunch?'], ['victor_answer_id', '2'], ['victor_answer_text', 'Soup'], ['victor_answer_votes', '3'], ['total_votes', '8'], ['something_else', 'x']],
      parsed: { questionText: 'Lunch?', victorAnswerId: '2', victorAnswerText: 'Soup', victorAnswerVotes: 3, totalVotes: 8 },
    },
    {
      what: 'an emoji id without a name gives no emoji',
      fields: [['victor_answer_emoji_id', '99'], ['victor_answer_emoji_animated', 'true']],
      parsed: {},
    },
    {
      what: 'animated only for "true"',
      fields: [['victor_answer_emoji_name', 'pizza'], ['victor_answer_emoji_id', '99'], ['victor_answer_emoji_animated', 'TRUE']],
      parsed: { victorEmoji: { id: '99', name: 'pizza', animated: false } },
    },
    {
      what: 'an animated custom emoji',
      fields: [['victor_answer_emoji_animated', 'true'], ['victor_answer_emoji_name', 'party'], ['victor_answer_emoji_id', '7']],
      parsed: { victorEmoji: { id: '7', name: 'party', animated: true } },
    },
  ] as Array<{ what: string; fields: Array<[string, string]>; parsed: PollResult }>)('$what', ({ fields, parsed }) => {
    // toEqual treats a key holding undefined like a missing one, so the case that expects {} says
    // only that no emoji was made, not that the key is absent.
    expect(parsePollResultSystemMessageEmbed(embed(fields))).toEqual(parsed);
  });

  // Null sets "no result here" apart from a result whose known fields are all missing, which is an
  // empty object. getPollResultRowData passes the null on, and the message then gets no result
  // row.
  it('is null for an embed without fields', () => {
    expect(parsePollResultSystemMessageEmbed({})).toBeNull();
    expect(parsePollResultSystemMessageEmbed({ fields: [] })).toBeNull();
  });
});

describe('formatPollResultNotificationCenterText', () => {
  // Halves round up: 3 of 8 is 37.5 and reads 38%, 1 of 8 is 12.5 and reads 13%. A missing winner
  // id with votes cast means a tie, and the share is that of each leading answer, 2 of 4 being
  // 50%. A total of 0 or none at all is "no votes", even when a winner id is given.
  it.each([
    { result: { questionText: 'Lunch?', victorAnswerId: '1', victorAnswerText: 'Pizza', victorAnswerVotes: 3, totalVotes: 8 }, text: 'The poll "Lunch?" has closed: "Pizza" won with 38%.' },
    { result: { questionText: 'Lunch?', victorAnswerId: '1', victorAnswerText: 'Pizza', victorAnswerVotes: 1, totalVotes: 8 }, text: 'The poll "Lunch?" has closed: "Pizza" won with 13%.' },
    { result: { questionText: 'Lunch?', victorAnswerVotes: 2, totalVotes: 4 }, text: 'The poll "Lunch?" has closed with no single winner (50% each at the top).' },
    { result: { questionText: 'Lunch?', victorAnswerId: '1', victorAnswerText: 'Pizza', victorAnswerVotes: 0, totalVotes: 0 }, text: 'The poll "Lunch?" has closed with no votes.' },
    { result: { questionText: 'Lunch?' }, text: 'The poll "Lunch?" has closed with no votes.' },
  ])('$text', ({ result, text }) => {
    expect(formatPollResultNotificationCenterText(result)).toBe(text);
  });
});

describe('getPollResultsReplyPreview', () => {
  // A plain object with the channel, author and embeds is enough; no full message record is
  // needed.
  const preview = (question: string) =>
    getPollResultsReplyPreview({ channel_id: '10', author: { id: '3', username: 'ann' }, embeds: [embed([['poll_question_text', question]])] });
  // The limit counts visible characters. The pizza takes two UTF-16 units, so a cut by string
  // length would keep about half as many and could split one in two. The ellipsis takes one place,
  // which leaves LIMIT - 1 pizzas.
  it.each([
    { what: 'a question at the limit stays whole', question: 'q'.repeat(LIMIT), title: 'q'.repeat(LIMIT) },
    { what: 'a longer one is cut to the limit, its ellipsis counted', question: '🍕'.repeat(LIMIT + 5), title: `${'🍕'.repeat(LIMIT - 1)}…` },
  ])('$what', ({ question, title }) => {
    expect(preview(question)).toBe(`ann's poll ${title} has closed`);
  });
});

describe('formatExpirationLabel', () => {
  // A fixed time, passed to each call, keeps the edges between units exact.
  const now = Date.parse('2026-03-01T12:00:00Z');
  const at = (ms: number) => new Date(now + ms);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  // The unit changes at 2 hours and at 48 hours: below the first the label counts minutes (1 h 59
  // min is 119), from there hours, and from 48 hours days. Parts of a unit are dropped, so 30
  // seconds is 0 minutes. At 0 or less there is no label.
  it.each([
    { left: 30_000, label: '0 minutes left' },
    { left: HOUR + 59 * MINUTE, label: '119 minutes left' },
    { left: 2 * HOUR, label: '2 hours left' },
    { left: 47 * HOUR, label: '47 hours left' },
    { left: 48 * HOUR, label: '2 days left' },
    { left: 0, label: undefined },
    { left: -HOUR, label: undefined },
  ])('$left ms left: $label', ({ left, label }) => {
    expect(formatExpirationLabel(at(left), now)).toBe(label);
  });
});

describe('the poll of a message record', () => {
  it('keeps every field and parses the expiry; "0" and bad dates give none; answers that are none are left out', () => {
    // `poll` is typed unknown so that the cases can pass shapes the poll types would not allow.
    const record = (poll: unknown) => createMessageRecord({ id: '5', channel_id: '10', content: '', poll }).poll;
    const poll = record({ question: { text: 'Lunch?' }, answers: [{ answer_id: 1, poll_media: { text: 'Pizza' } }], expiry: '2026-03-02T12:00:00.000Z', layout_type: 1, results: { is_finalized: false } });
    // Fields the record doesn't interpret must survive: isPollEnded reads results.is_finalized
    // from here, and losing it would keep a finalised poll open until its expiry.
    expect(poll).toEqual({
      question: { text: 'Lunch?' },
      answers: [{ answer_id: 1, poll_media: { text: 'Pizza' } }],
      expiry: new Date('2026-03-02T12:00:00.000Z'),
      layout_type: 1,
      results: { is_finalized: false },
    });
    // "0" needs a rule of its own, since some engines, V8 among them, parse it as a real date in
    // the year 2000, and the poll would then count as ended. Null means no time limit and no time
    // left in the footer.
    expect(record({ question: { text: 'q' }, answers: [], expiry: '0' })?.expiry).toBeNull();
    // Left as an invalid Date, this would have NaN as its time; null lets readers test for a
    // missing expiry in one way.
    expect(record({ question: { text: 'q' }, answers: [], expiry: 'soon' })?.expiry).toBeNull();
    // Dropped in turn: an id that is text, an answer without poll_media, and null. The one that
    // remains keeps its id 3 and is not renumbered, because votes are matched to answers by that
    // id.
    expect(record({ question: { text: 'q' }, answers: [{ answer_id: '1', poll_media: {} }, { answer_id: 2 }, null, { answer_id: 3, poll_media: { text: 'c' } }] })?.answers).toEqual([
      { answer_id: 3, poll_media: { text: 'c' } },
    ]);
    // An empty list, not undefined, because getPollRowData maps over the answers without a check.
    expect(record({ question: { text: 'q' } })?.answers).toEqual([]);
    expect(record('a poll')).toBeNull();
  });
});

describe('getPollVoteEventProperties', () => {
  it('counts the selected answers with text and with an emoji, an answer with both in both', () => {
    const answers: PollAnswer[] = [
      { answer_id: 1, poll_media: { text: 'Pizza', emoji: { name: '🍕' } } },
      { answer_id: 2, poll_media: { text: 'Soup' } },
      { answer_id: 3, poll_media: { emoji: { id: '9', name: 'salad' } } },
    ];
    // Answer 1 adds to both counts and answer 3 to the emoji count alone, giving 1 and 2; answer 2
    // has text but isn't selected. The selected ids are text while answer_id is a number, so they
    // have to be compared in one form.
    expect(getPollVoteEventProperties(answers, new Set(['1', '3']))).toEqual({ analyticsSelectedAnswerIds: ['1', '3'], selectedTextAnswersCount: 1, selectedEmojiAnswersCount: 2 });
    // The selection may be an array as well as a Set, and an empty one gives zeros.
    expect(getPollVoteEventProperties(answers, [])).toEqual({ analyticsSelectedAnswerIds: [], selectedTextAnswersCount: 0, selectedEmojiAnswersCount: 0 });
  });
});
