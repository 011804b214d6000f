// @node-shell
// What a chat row shows of a poll, from the message's votes and the poll's
// view state: when results show, the shares, the marks, the footer and the
// actions offered; a result message's card; and ticking answers on single-
// and multi-answer polls.
import { afterEach, describe, expect, it } from 'vitest';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { getPollResultRowData, getPollRowData, type PollRowData } from './PollRowData.ts';
import { handleTapPollAnswer } from './PollRowHandlers.ts';
import { clearPollStates, getPollState, updatePollState, type PollViewState } from './PollStateStore.ts';

// Now, so that the handlers (which read the clock) see the same poll as open.
const NOW = Date.now();
/**
 * One minute short of 24 hours, so the time left is 23 h 59 min. The label counts whole hours
 * rounded down, which gives the "23 hours left" in the footers below; a full day would read 24.
 */
const IN_A_DAY = new Date(NOW + 24 * 3_600_000 - 60_000).toISOString();

/** A poll message of three answers; `votes` maps answer id to [count, mine]. */
function pollMessage({ votes = {}, multiselect = true, finalized = false, expiry = IN_A_DAY }: { votes?: Record<number, [number, boolean]>; multiselect?: boolean; finalized?: boolean; expiry?: string } = {}) {
  // Votes travel as reactions: the emoji id is the answer id as text, the number sits in
  // count_details.vote and the user's own vote in me_vote. The ordinary count and me stay at 0 and
  // false, so a row that read those would show no votes. An answer left out of `votes` gets no
  // reaction at all and must count as 0.
  return createMessageRecord({
    id: '900',
    channel_id: '50',
    author: { id: '7', username: 'bo' },
    content: '',
    timestamp: new Date(NOW - 60_000).toISOString(),
    poll: {
      question: { text: 'Lunch?' },
      answers: [
        { answer_id: 1, poll_media: { text: 'Pizza', emoji: { name: 'pizza' } } },
        { answer_id: 2, poll_media: { text: 'Soup', emoji: { id: '31', name: 'soup', animated: true } } },
        { answer_id: 3, poll_media: { text: 'Salad' } },
      ],
      expiry,
      allow_multiselect: multiselect,
      results: { is_finalized: finalized },
    },
    reactions: Object.entries(votes).map(([id, [count, mine]]) => ({
      emoji: { id, name: id },
      count: 0,
      count_details: { normal: 0, burst: 0, vote: count },
      me: false,
      me_vote: mine,
      burst_count: 0,
      me_burst: false,
      burst_colors: [],
    })),
  });
}

/**
 * `change` is spread last so that a case names only the fields it is about; the Set is made anew
 * on each call, so cases share no selection.
 */
const view = (change: Partial<PollViewState> = {}): PollViewState => ({ channelId: '50', selectedAnswerIds: new Set(), submitting: false, editing: false, showResults: false, ...change });
/** Each answer as "text|selected|voted|winner|votes|percentage". */
const answersOf = (row: PollRowData | null) => row!.answers.map((a) => `${a.text}|${a.selected ? 's' : ''}|${a.voted ? 'v' : ''}|${a.winner ? 'w' : ''}|${a.votes}|${a.percentage}`);
/**
 * The list keeps the row's order, so the comparisons below also fix which action comes first.
 */
const actionsOf = (row: PollRowData | null) => row!.actions.map((a) => `${a.action}${a.enabled ? '' : ' (off)'}`);

// The tap tests all use channel 50 and message 900, hence one store key, "50:900". Without this,
// the 3 left by the single-answer case would still be ticked when the next case starts, and that
// case would end with 3 and 1 instead of 1.
afterEach(clearPollStates);

describe('getPollRowData', () => {
  // View states are handed straight to getPollRowData here; the store takes no part. Shares round
  // to the nearest whole percent: 1 and 2 of 3 votes give 33 and 67. In the finalised case the
  // votes 2, 2 and 1 make 40, 40 and 20, and both answers equal to the highest count win. With no
  // votes the highest count is 0, which makes no winner, and each share is 0 rather than a
  // division by zero.
  it.each([
    {
      what: 'nothing voted, nothing ticked: answers to tick, nothing to send yet',
      message: pollMessage({ votes: { 1: [2, false] } }),
      state: undefined,
      answers: ['Pizza||||2|100', 'Soup||||0|0', 'Salad||||0|0'],
      actions: ['SHOW_RESULTS', 'VOTE (off)'],
      footer: 'Select one or more answers · 23 hours left',
      showResults: false,
    },
    {
      what: 'a tick on a single-answer poll: the vote may go',
      message: pollMessage({ multiselect: false }),
      state: view({ selectedAnswerIds: new Set(['2']) }),
      answers: ['Pizza||||0|0', 'Soup|s|||0|0', 'Salad||||0|0'],
      actions: ['SHOW_RESULTS', 'VOTE'],
      footer: 'Select one answer · 23 hours left',
      showResults: false,
    },
    {
      what: 'the user voted: results with shares rounded, their vote marked, a stale tick not shown',
      message: pollMessage({ votes: { 1: [1, true], 2: [2, false] } }),
      state: view({ selectedAnswerIds: new Set(['3']) }),
      answers: ['Pizza||v||1|33', 'Soup||||2|67', 'Salad||||0|0'],
      actions: ['REMOVE_VOTE'],
      footer: '3 votes · 23 hours left',
      showResults: true,
    },
    {
      what: 'results asked for without a vote: back again is offered',
      message: pollMessage({ votes: { 3: [1, false] } }),
      state: view({ showResults: true }),
      answers: ['Pizza||||0|0', 'Soup||||0|0', 'Salad||||1|100'],
      actions: ['HIDE_RESULTS'],
      footer: '1 vote · 23 hours left',
      showResults: true,
    },
    {
      what: 'a vote on its way: no action taken until it is back',
      message: pollMessage({ votes: { 1: [1, true] } }),
      state: view({ submitting: true }),
      answers: ['Pizza||v||1|100', 'Soup||||0|0', 'Salad||||0|0'],
      actions: ['REMOVE_VOTE (off)'],
      footer: '1 vote · 23 hours left',
      showResults: true,
    },
    {
      what: 'finalised: final results, tied winners both marked, no actions',
      message: pollMessage({ votes: { 1: [2, false], 2: [2, true], 3: [1, false] }, finalized: true }),
      state: undefined,
      answers: ['Pizza|||w|2|40', 'Soup||v|w|2|40', 'Salad||||1|20'],
      actions: [],
      footer: '5 votes · Poll closed',
      showResults: true,
    },
    {
      what: 'past its expiry though not yet finalised: ended; no votes, no winner',
      message: pollMessage({ expiry: new Date(NOW - 1000).toISOString() }),
      state: view({ selectedAnswerIds: new Set(['1']) }),
      answers: ['Pizza||||0|0', 'Soup||||0|0', 'Salad||||0|0'],
      actions: [],
      footer: '0 votes · Poll closed',
      showResults: true,
    },
  ])('$what', ({ message, state, answers, actions, footer, showResults }) => {
    // NOW is passed in so that the hours left, and the expiry one second earlier, don't depend on
    // how long the run takes.
    const row = getPollRowData(message, state, NOW);
    // A tick is drawn only while choosing: in the case with the stale tick, answer 3 is still in
    // the view state, but the user's vote brings up the results and hides it.
    expect(answersOf(row)).toEqual(answers);
    expect(actionsOf(row)).toEqual(actions);
    expect(row!.footer).toBe(footer);
    expect(row!.showResults).toBe(showResults);
    // Derived from the case instead of listed in it. A missing view state counts as not
    // submitting. The case with a vote on its way shows results as well, so the lock by submitting
    // alone is seen in the last tap test.
    expect(row!.canSelect).toBe(!showResults && state?.submitting !== true);
  });

  it('draws a unicode emoji by its character and a custom one by its picture; no poll, no row data', () => {
    const row = getPollRowData(pollMessage(), undefined, NOW)!;
    // This emoji has a name but no id, so the name is looked up and its character drawn; a name
    // the lookup doesn't know would be drawn as it stands.
    expect(row.answers[0]!.emoji).toEqual({ name: 'pizza', text: '🍕' });
    // An id makes it a custom emoji, drawn from a URL. Only the part of the URL with the id is
    // checked, so its size and format may change without breaking this.
    expect(row.answers[1]!.emoji).toMatchObject({ name: 'soup', url: expect.stringContaining('/emojis/31.') as unknown });
    expect(row.answers[2]!.emoji).toBeNull();
    expect(getPollRowData(createMessageRecord({ id: '1', channel_id: '50', content: 'hi' }), undefined, NOW)).toBeNull();
  });
});

describe('getPollResultRowData', () => {
  it('gives a result message its title and outcome, and nothing to other messages', () => {
    // Type 46 has to match MessageTypes.POLL_RESULT, or the row data is null before the embed is
    // looked at. Only the first embed is read. Its fields enter as name and value and pass through
    // createMessageRecord, while the parser's own tests hand it rawName and rawValue.
    const result = createMessageRecord({
      id: '901',
      channel_id: '50',
      type: 46,
      author: { id: '7', username: 'bo' },
      content: '',
      embeds: [{ type: 'poll_result', fields: [['poll_question_text', 'Lunch?'], ['victor_answer_votes', '3'], ['total_votes', '8'], ['victor_answer_id', '2'], ['victor_answer_text', 'Soup'], ['victor_answer_emoji_name', 'pizza']].map(([name, value]) => ({ name, value })) }],
    });
    // 3 of 8 votes is 37.5%, shown as 38%. The emoji is present because a winning answer's id came
    // with the result; without that id it would be null even if an emoji had been sent.
    expect(getPollResultRowData(result)).toEqual({ title: "bo's poll Lunch? has closed", detail: 'The poll "Lunch?" has closed: "Soup" won with 38%.', emoji: { name: 'pizza', text: '🍕' } });
    expect(getPollResultRowData(pollMessage())).toBeNull();
  });
});

describe('handleTapPollAnswer', () => {
  // The first case goes {1}, {1, 3}, {1, 3, 2} and, as the second tap on 3 takes it out, {1, 2}.
  // On the single-answer poll the tap on 3 clears the 1 before adding itself. Answer 9 is not
  // among the row's answers, so that tap returns before the store is touched.
  it.each([
    { what: 'several answers at once on a multi-answer poll, a second tap unticking', multiselect: true, taps: ['1', '3', '2', '3'], selected: ['1', '2'] },
    { what: 'the latest answer only on a single-answer poll', multiselect: false, taps: ['1', '3'], selected: ['3'] },
    { what: 'an answer the poll does not have is ignored', multiselect: true, taps: ['1', '9'], selected: ['1'] },
  ])('ticks $what', ({ multiselect, taps, selected }) => {
    // One record serves all the taps: ticks live in the store, not on the message, and each tap
    // reads back what the one before it wrote.
    const message = pollMessage({ multiselect });
    for (const answerId of taps) handleTapPollAnswer(message, answerId);
    // A Set lists its ids in the order they were added, so this compares tap order. The order of
    // the poll's answers is restored only when the vote is sent.
    expect([...getPollState('50', '900')!.selectedAnswerIds]).toEqual(selected);
  });

  it('takes no tick while results show or a vote is on its way', () => {
    // The user's own vote puts the row in its results view, so the tap is dropped.
    handleTapPollAnswer(pollMessage({ votes: { 1: [1, true] } }), '2');
    // Undefined, not an empty selection: a refused tap must not even create a view state.
    expect(getPollState('50', '900')).toBeUndefined();
    // Creates the state with nothing ticked. The next message carries no votes, so submitting is
    // the only thing that can hold the tap back.
    updatePollState('50', '900', { submitting: true });
    handleTapPollAnswer(pollMessage(), '2');
    expect(getPollState('50', '900')!.selectedAnswerIds.size).toBe(0);
  });
});
