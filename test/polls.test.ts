// @node-shell
// Polls against the emulator, with the program's own gateway socket: a change
// of vote shown at once as one batched change (withdrawals, then additions)
// and counted once when the service echoes it; another user's vote arriving;
// a refused vote put back and its refusal shown; a poll ended early bringing
// its result message; the voter tooltip leaving blocked voters out.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { endPoll } from '../emulator/rest/polls.ts';
import { makePoll } from '../emulator/state/reactions.ts';
import { setRelationship } from '../emulator/state/relationshipChanges.ts';
import { addMember } from '../emulator/state/roster.ts';
import { RelationshipTypes } from '../emulator/state/relationships.ts';
import { rawRequest } from '../emulator/testing/raw.ts';
import { OverwriteTypes } from '../emulator/state/channels.ts';
import { Permissions as EmulatorPermissions } from '../emulator/state/permissions.ts';
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import { JoinGuildSources } from '../src/constants/JoinGuildSources.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { Emitter } from '../src/packages/flux/index.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { ActionSheetStore, hideAllActionSheets } from '../src/modules/action_sheet/ActionSheetActionCreators.ts';
import { AlertActionCreators, type AlertOptions } from '../src/modules/alert/AlertActionCreators.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import { FAKE_PLACEHOLDER_PRIVATE_CHANNEL } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import { MessageTypes } from '../src/modules/messages/MessageConstants.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import { getCurrentAnswerIds, handleClearPollVote, handleShowVotesForAnswer, optimisticallySetAnswers, submitPollVote } from '../src/modules/polls/PollActionCreators.ts';
import { POLL_VOTES_ACTION_SHEET_KEY } from '../src/modules/polls/PollConstants.ts';
import { getPollState, updatePollState } from '../src/modules/polls/PollStateStore.ts';
import { PollsHttpApi } from '../src/modules/polls/PollsHttpApi.ts';
import {
  canPostPollsInChannel,
  formatPollResultNotificationCenterText,
  getPollAnswerVotesTooltipText,
  getPollResultsReplyPreview,
  getPollResultsReplyPreviewMobile,
  parsePollResultSystemMessageEmbed,
} from '../src/modules/polls/PollUtils.ts';
import { getReactors } from '../src/modules/reactions/ReactionActionCreators.ts';
import { ReactionTypes } from '../src/modules/reactions/ReactionConstants.ts';
import RelationshipStore from '../src/modules/relationships/RelationshipStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { withAppService } from './helpers/appService.ts';
import { clearToasts, currentToastText } from './helpers/toasts.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * One emulator and one client serve the whole file, and polls pile up in the same channel. Tests
 * stay apart by posting a poll of their own and looking things up by its message id.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

interface SeenVote {
  type: string;
  emoji: { id: string };
  optimistic: boolean;
  reactionType: number;
  batched: boolean;
  messageId: string;
}
/**
 * Filled for the whole run and not emptied between tests, so a reader must slice from a remembered
 * length or filter by message id.
 */
const seen: SeenVote[] = [];
/**
 * Whether a batch is open can only be asked while the action is being dispatched, so it is stored
 * with the copied action. By the time a test looks, the batch is over.
 */
const record = (action: { type: string }) => void seen.push({ ...(action as unknown as SeenVote), batched: Emitter.isBatching() });
const WATCHED = ['MESSAGE_REACTION_ADD', 'MESSAGE_REACTION_REMOVE'];

/**
 * A store can already hold the awaited value while the dispatch that brought it is still running.
 * The second loop waits that out, so a test doesn't go on in the middle of a dispatch.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

/** A fresh multi-answer poll in #general by `author`, once the client holds it. */
async function freshPoll(author = 'bo'): Promise<string> {
  // Answer ids follow the order of the texts: Pizza is '1', Soup '2' and Salad '3'. Multiselect is
  // on because several tests send two answers at once.
  const poll = makePoll('Lunch?', ['Pizza', 'Soup', 'Salad'], { durationHours: 24, allowMultiselect: true }, Date.now());
  // The message is created in the service's state, not through the client, so the client has it
  // only after it arrives over the gateway. That is why the next line waits for it.
  const message = emulator.state.messages.create(id('general'), id(author), { content: '', poll });
  await until(() => MessageStore.getMessage(id('general'), message.id) != null, 'the poll message');
  return message.id;
}

const target = (messageId: string) => ({ channelId: id('general'), messageId });
/**
 * The answers the client shows as the user's own, optimistic ones included. `serverVoters` reads
 * the service's side, and tests compare the two.
 */
const myVotes = (messageId: string) => getCurrentAnswerIds(MessageStore.getMessage(id('general'), messageId));
/**
 * Votes are kept as reactions whose emoji id is the answer id and whose name is empty. A missing
 * message or an answer nobody chose reads as 0, so waiting for a count of 0 can't tell these cases
 * apart.
 */
const voteCount = (messageId: string, answerId: string) =>
  MessageStore.getMessage(id('general'), messageId)?.getReaction({ id: answerId, name: '', animated: false })?.count_details.vote ?? 0;
/**
 * One number per answer, in answer order: a single voter choosing 2 and 3 gives [0, 1, 1].
 */
const serverVoters = (messageId: string) => emulator.state.messages.get(messageId)!.poll!.answers.map((answer) => answer.voter_ids.length);

/** Another user's vote, sent from their own client. */
async function voteAs(who: string, messageId: string, answerIds: readonly string[]): Promise<void> {
  let token = emulator.state.users.tokenOf(id(who));
  // The assignment inside the argument also sets `token`, so the header below has a value for a
  // user who had none. Later votes by that user find the registered token and reuse it.
  if (token == null) emulator.state.users.addToken(id(who), (token = `poll-voter-${who}`));
  // This goes around the client's own request code, so the client learns of the vote only from the
  // gateway. The list sent replaces the voter's whole selection, and an empty one withdraws the
  // vote.
  const response = await rawRequest(`${emulator.apiBaseUrl}${Endpoints.POLL_ANSWERS(id('general'), messageId)}`, {
    method: 'PUT',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ answer_ids: answerIds }),
  });
  expect(response.status).toBe(204);
}

beforeAll(async () => {
  // More voters in the lab than its seed has.
  for (const ref of ['cy', 'di']) addMember(emulator.state, id('lab'), id(ref));
  // Subscribed before the socket connects, so that no vote action coming from the gateway is
  // missed.
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // Every test needs the guild and #general, and the posting tests need the DM too, so the wait
  // covers all three and not just the open connection.
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('dm-bo')) != null, 'READY');
  await MessageActionCreators.fetchMessages({ channelId: id('general'), limit: 50 });
});

afterEach(() => {
  // Scripted answers and delays left over from one test would otherwise meet the requests of the
  // next.
  emulator.script.reset();
  // A refusal toast left standing would break the case below that expects no toast at all.
  clearToasts();
});

afterAll(async () => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  await Analytics.flush();
  socket.close();
});

describe('voting', () => {
  it('changes 1, 2 to 2, 3 with one removal (1) then one addition (3), optimistic, in one batch, shown as one change', async () => {
    const messageId = await freshPoll();
    expect(await submitPollVote({ ...target(messageId), answerIds: ['1', '2'] })).toBe(true);
    // The service must hold answers 1 and 2 before the change is made. Otherwise the two votes
    // would overlap and the recorded actions could not be told apart so simply.
    await until(() => serverVoters(messageId).join() === '1,1,0', 'the first vote counted');

    // Remembers where the first vote's actions end, so that the comparison below sees only what
    // the change adds.
    const from = seen.length;
    let changes = 0;
    const listener = () => void changes++;
    MessageStore.addChangeListener(listener);
    try {
      // Changes the client's state without sending anything. Going from {1, 2} to {2, 3} withdraws
      // 1 and adds 3, while 2 is in both sets and gets no action.
      await optimisticallySetAnswers({ ...target(messageId), answerIds: ['2', '3'] });
    } finally {
      MessageStore.removeChangeListener(listener);
    }
    expect(seen.slice(from).map(({ type, emoji, optimistic, reactionType, batched }) => ({ type, answer: emoji.id, optimistic, reactionType, batched }))).toEqual([
      { type: 'MESSAGE_REACTION_REMOVE', answer: '1', optimistic: true, reactionType: ReactionTypes.VOTE, batched: true },
      { type: 'MESSAGE_REACTION_ADD', answer: '3', optimistic: true, reactionType: ReactionTypes.VOTE, batched: true },
    ]);
    // Two actions were dispatched, but inside one batch the store tells its listeners once.
    // Without the batch a view could draw the moment in which only answer 2 is chosen.
    expect(changes).toBe(1);
    expect(myVotes(messageId)).toEqual(['2', '3']);

    // Sending it: the service's echoes of the change are not counted a second time.
    await PollsHttpApi.submitPollVote({ ...target(messageId), answerIds: ['2', '3'] });
    // Four echoes are due: adding 1 and adding 2 from the first vote, then removing 1 and adding 3
    // from the second. Filtering by message id keeps other polls out of the count.
    await until(() => seen.filter((action) => action.messageId === messageId && !action.optimistic).length === 4, 'the echoes');
    // Counting the echoes again on top of the optimistic change would show 2 for answer 3.
    expect(['1', '2', '3'].map((answer) => voteCount(messageId, answer))).toEqual([0, 1, 1]);
  });

  it('shows another user’s vote when it arrives', async () => {
    const messageId = await freshPoll();
    await submitPollVote({ ...target(messageId), answerIds: ['1'] });
    await voteAs('cy', messageId, ['1', '3']);
    // Answer 1 now has the user and cy, answer 3 has cy alone.
    await until(() => voteCount(messageId, '3') === 1 && voteCount(messageId, '1') === 2, 'cy’s votes');
    // The other user's choice of 3 must raise the count without being taken for the user's own
    // vote.
    expect(myVotes(messageId)).toEqual(['1']);
  });

  it('puts the earlier answers back when the service refuses the vote, and says why', async () => {
    const messageId = await freshPoll();
    await submitPollVote({ ...target(messageId), answerIds: ['1'] });
    // Ended directly in the service's state, so the next vote is refused by the emulator's own
    // rule and needs no scripted answer.
    endPoll(emulator.state, messageId);

    // Not awaited yet, because the next line checks that the new answer shows before the service
    // has replied.
    const voting = submitPollVote({ ...target(messageId), answerIds: ['2'] });
    expect(myVotes(messageId)).toEqual(['2']);
    // A refusal resolves to false and does not throw. The caller learns the reason from the toast.
    expect(await voting).toBe(false);
    expect(myVotes(messageId)).toEqual(['1']);
    expect(['1', '2'].map((answer) => voteCount(messageId, answer))).toEqual([1, 0]);
    // The selection in the poll's own state goes back along with the reactions, and `submitting`
    // is released so that the user can vote again.
    expect(getPollState(id('general'), messageId)).toMatchObject({ submitting: false, selectedAnswerIds: new Set(['1']) });
    expect(currentToastText()).toBe('Your vote could not be counted: This poll has ended.');
    expect(serverVoters(messageId)).toEqual([1, 0, 0]);
  });

  // Two votes on their way at once, answered out of order: the user's latest
  // selection stands when counted; when it is refused, what the service
  // counted comes back, never the answers from before both.
  it.each([
    { what: 'an earlier vote refused after the later one is counted', refused: 'first', shown: ['3'], counts: [0, 0, 1], toast: undefined },
    { what: 'the later vote refused while the earlier one is still out', refused: 'second', shown: ['2'], counts: [0, 1, 0], toast: 'Your vote could not be counted: This poll has ended.' },
  ] as const)('$what', async ({ refused, shown, counts, toast }) => {
    const messageId = await freshPoll();
    await submitPollVote({ ...target(messageId), answerIds: ['1'] });
    const votePath = Endpoints.POLL_ANSWERS(id('general'), messageId);
    // Only the scripted request is refused. The poll itself stays open in the emulator, so the
    // other of the two votes is really counted.
    const refusal = { status: 400, body: { code: 520001, message: 'This poll has ended.' } };
    // The first request is answered late: refused, or counted at once with its answer held back.
    if (refused === 'first') emulator.script.answer({ method: 'PUT', path: votePath }, refusal, { delayMs: 300 });
    else emulator.script.holdAnswer({ method: 'PUT', path: votePath }, 300);
    const first = submitPollVote({ ...target(messageId), answerIds: ['2'] });
    // Two requests on this path are the setup vote and `first`. Waiting for them makes sure
    // `first` has reached the service before `second` is sent, so the scripted answer above falls
    // to the right request.
    await emulator.script.waitForRequests({ method: 'PUT', path: votePath }, 2);
    // Scripted only now, after `first` has arrived, or the refusal would meet that request and not
    // the later one.
    if (refused === 'second') emulator.script.answer({ method: 'PUT', path: votePath }, refusal);
    const second = submitPollVote({ ...target(messageId), answerIds: ['3'] });
    // Both requests are still open, and the latest selection is the one shown.
    expect(myVotes(messageId)).toEqual(['3']);

    expect(await Promise.all([first, second])).toEqual(refused === 'first' ? [false, true] : [true, false]);
    // When the first is refused, the service goes from answer 1 straight to 3, giving [0, 0, 1].
    // When the second is refused, it stays at answer 2, giving [0, 1, 0].
    expect(serverVoters(messageId)).toEqual(counts);
    // The service's echoes of both have come by now.
    await pause(100);
    expect(myVotes(messageId)).toEqual(shown);
    expect(['1', '2', '3'].map((answer) => voteCount(messageId, answer))).toEqual(counts);
    expect(getPollState(id('general'), messageId)).toMatchObject({ submitting: false });
    // When the refused vote has been overtaken by a counted one, the user's choice stands and no
    // refusal is shown.
    expect(currentToastText()).toBe(toast);
  });

  it('clears a vote keeping whether results were shown, and sends the empty selection', async () => {
    const messageId = await freshPoll();
    await submitPollVote({ ...target(messageId), answerIds: ['2', '3'] });
    await until(() => serverVoters(messageId).join() === '0,1,1', 'the vote counted');
    // Puts the poll in the state of a user who has the results open and is changing the vote.
    // Clearing must reset `editing` and the selection but leave `showResults` as it is.
    updatePollState(id('general'), messageId, { showResults: true, editing: true, selectedAnswerIds: new Set(['2', '3']) });
    expect(await handleClearPollVote(target(messageId))).toBe(true);
    expect(getPollState(id('general'), messageId)).toMatchObject({ showResults: true, editing: false, submitting: false, selectedAnswerIds: new Set() });
    expect(myVotes(messageId)).toEqual([]);
    expect(serverVoters(messageId)).toEqual([0, 0, 0]);
  });
});

describe('ending and reading a poll', () => {
  it('ends a poll early: the result message arrives and reads as the result', async () => {
    // Posted as the signed-in user, whose name the reply preview below must contain.
    const messageId = await freshPoll('me');
    for (const [who, answers] of [['bo', ['1']], ['cy', ['1']], ['di', ['2']]] as const) {
      await voteAs(who, messageId, answers);
    }
    await PollsHttpApi.endPollEarly(target(messageId));
    // Looks the message up again on each call, since it arrives later. The reference is checked as
    // well as the type, because the channel may hold results of other polls.
    const resultOf = () =>
      MessageStore.getMessages(id('general'))
        .toArray()
        .find((message) => message.type === MessageTypes.POLL_RESULT && message.messageReference?.message_id === messageId);
    await until(() => resultOf() != null, 'the result message');
    const parsed = parsePollResultSystemMessageEmbed(resultOf()!.embeds[0]);
    // Bo and cy chose Pizza and di chose Soup, so the winner has 2 of 3 votes.
    expect(parsed).toEqual({ questionText: 'Lunch?', victorAnswerVotes: 2, totalVotes: 3, victorAnswerId: '1', victorAnswerText: 'Pizza' });
    // 2 / 3 is 66.7 percent, shown rounded as 67%.
    expect(formatPollResultNotificationCenterText(parsed!)).toBe('The poll "Lunch?" has closed: "Pizza" won with 67%.');
    const me = UserStore.getCurrentUser()!;
    expect(getPollResultsReplyPreview(resultOf()!)).toBe(`${me.globalName ?? me.username}'s poll Lunch? has closed`);
    // Without an embed there is no poll question to name, so the result is null and not a
    // half-filled text.
    expect(getPollResultsReplyPreviewMobile({ channel_id: id('general'), embeds: [] })).toBeNull();
    // The poll message is updated apart from the arrival of the result message, so it needs a wait
    // of its own.
    await until(() => MessageStore.getMessage(id('general'), messageId)?.poll?.results != null, 'the ended poll');
    expect(MessageStore.getMessage(id('general'), messageId)!.poll).toMatchObject({ results: { is_finalized: true } });

    // Voting is over: the refusal comes back as an error to show.
    await expect(PollsHttpApi.submitPollVote({ ...target(messageId), answerIds: [] })).rejects.toMatchObject({ name: 'APIError', code: 520001 });
  });

  it('leaves blocked voters out of the tooltip while counting their votes', async () => {
    const messageId = await freshPoll();
    for (const who of ['bo', 'cy', 'di']) await voteAs(who, messageId, ['1']);
    await until(() => voteCount(messageId, '1') === 3, 'three votes');
    // The gateway has brought the count but the voters have not been fetched yet, so there are no
    // names to show and the text is empty.
    expect(getPollAnswerVotesTooltipText(messageId, id('general'), '1')).toBe('');

    // Cy is blocked before the voters are fetched, so the list that comes back has to be filtered
    // when the text is built or stored.
    setRelationship(emulator.state, id('me'), id('cy'), { type: RelationshipTypes.BLOCKED });
    await until(() => RelationshipStore.isBlocked(id('cy')), 'cy blocked');
    await getReactors({ ...target(messageId), emoji: { id: '1', name: '' }, limit: 3, type: ReactionTypes.VOTE });
    const name = (ref: string) => UserStore.getUser(id(ref))!.globalName ?? UserStore.getUser(id(ref))!.username;
    // Three votes less the two names shown leaves 1 other. That one is cy, who is counted but not
    // named.
    expect(getPollAnswerVotesTooltipText(messageId, id('general'), '1')).toBe(`${name('bo')}, ${name('di')} and 1 other`);

    // A voter who takes their vote back leaves the fetched list too.
    await voteAs('di', messageId, []);
    await until(() => voteCount(messageId, '1') === 2, 'di’s vote gone');
    // Two votes remain and only bo can be named, so the rest is again 2 - 1 = 1 other.
    expect(getPollAnswerVotesTooltipText(messageId, id('general'), '1')).toBe(`${name('bo')} and 1 other`);
    await voteAs('di', messageId, ['1']);
    await until(() => voteCount(messageId, '1') === 3, 'di’s vote back');

    setRelationship(emulator.state, id('me'), id('bo'), { type: RelationshipTypes.BLOCKED });
    setRelationship(emulator.state, id('me'), id('di'), { type: RelationshipTypes.BLOCKED });
    await until(() => RelationshipStore.isBlocked(id('bo')) && RelationshipStore.isBlocked(id('di')), 'all blocked');
    // With every voter blocked there is no name to begin the text with, so it is empty and not "3
    // others". The count keeps all three votes.
    expect(getPollAnswerVotesTooltipText(messageId, id('general'), '1')).toBe('');
    expect(voteCount(messageId, '1')).toBe(3);
  });
});

describe('who may post polls and see the votes', () => {
  // Channels of the book club, where the user is no owner: SEND_POLLS given, and given with SEND_MESSAGES taken away.
  const pollChannels = { polls: '', pollsOnly: '' };
  beforeAll(async () => {
    // One overwrite for the signed-in user alone. The permission bits are bigints and travel as
    // decimal strings.
    const mine = (allow: bigint, deny: bigint) => [{ id: id('me'), type: OverwriteTypes.MEMBER, allow: String(allow), deny: String(deny) }];
    const create = (name: string, permission_overwrites: ReturnType<typeof mine>) =>
      emulator.state.channels.create({ guild_id: id('club'), type: ChannelTypes.GUILD_TEXT, name, permission_overwrites }).id;
    pollChannels.polls = create('polls', mine(EmulatorPermissions.SEND_POLLS, 0n));
    pollChannels.pollsOnly = create('polls-only', mine(EmulatorPermissions.SEND_POLLS, EmulatorPermissions.SEND_MESSAGES));
    await until(() => ChannelStore.getChannel(pollChannels.polls) != null && ChannelStore.getChannel(pollChannels.pollsOnly) != null, 'the poll channels');
  });

  // Channels are given as functions because the rows are built while tests are being collected,
  // before `beforeAll` has run. Looking them up here directly would find none.
  it.each([
    { what: 'a guild text channel the user owns', channel: () => ChannelStore.getChannel(id('general')), expected: true },
    { what: 'a guild channel without SEND_POLLS', channel: () => ChannelStore.getChannel(id('reading')), expected: false },
    { what: 'a guild channel with SEND_POLLS', channel: () => ChannelStore.getChannel(pollChannels.polls), expected: true },
    { what: 'a guild channel with SEND_POLLS but without SEND_MESSAGES', channel: () => ChannelStore.getChannel(pollChannels.pollsOnly), expected: false },
    { what: 'a DM, with no permission asked', channel: () => ChannelStore.getChannel(id('dm-bo')), expected: true },
    { what: 'the placeholder private channel', channel: () => FAKE_PLACEHOLDER_PRIVATE_CHANNEL, expected: false },
    { what: 'no channel', channel: () => null, expected: false },
  ])('$what: $expected', ({ channel, expected }) => {
    expect(canPostPollsInChannel(channel())).toBe(expected);
  });

  it('opens the votes sheet on the given answer, else on the first; a poll without answers opens nothing', async () => {
    const messageId = await freshPoll();
    handleShowVotesForAnswer(target(messageId));
    // With no answer given, the first answer's id is used. Reading the last sheet finds the newest
    // one whether or not an older one is still open.
    expect(ActionSheetStore.getState().sheets.at(-1)).toMatchObject({ key: POLL_VOTES_ACTION_SHEET_KEY, props: { channelId: id('general'), messageId, initialAnswerId: '1' } });
    handleShowVotesForAnswer({ ...target(messageId), answerId: '3' });
    expect(ActionSheetStore.getState().sheets.at(-1)).toMatchObject({ props: { initialAnswerId: '3' } });
    // The sheets opened above must be gone, or the check for an empty list at the end would fail
    // for the wrong reason.
    hideAllActionSheets();

    // Built in the service's state directly, with no answers, to reach the case where there is no
    // first answer to fall back to.
    const empty = emulator.state.messages.create(id('general'), id('bo'), { content: '', poll: makePoll('Nothing?', [], {}, Date.now()) });
    await until(() => MessageStore.getMessage(id('general'), empty.id)?.poll != null, 'the empty poll');
    handleShowVotesForAnswer(target(empty.id));
    expect(ActionSheetStore.getState().sheets).toEqual([]);
  });

  // A user who only previews the guild is asked to join instead; nothing is
  // sent. Confirming joins from the poll alert; a refused join is dropped.
  it.each([
    { what: 'clearing a vote', act: (messageId: string) => void handleClearPollVote(target(messageId)), title: 'Join to change your vote', join: 204 },
    { what: 'showing the voters', act: (messageId: string) => handleShowVotesForAnswer({ ...target(messageId), answerId: '2' }), title: 'Join to see the votes', join: 403 },
  ])('$what while previewing the guild shows the join alert', async ({ act, title, join }) => {
    const messageId = await freshPoll();
    // Voting comes before the preview starts, so that there is a vote to clear and a shown answer
    // that must survive.
    await submitPollVote({ ...target(messageId), answerIds: ['1'] });
    const votes = () => emulator.script.requests({ method: 'PUT', path: Endpoints.POLL_ANSWERS(id('general'), messageId) }).length;
    // The setup vote has already made one request, so later checks compare with this number and
    // not with zero.
    const sent = votes();
    await AppDispatcher.dispatch({ type: 'GUILD_LURK_START', guildId: id('lab') });
    try {
      act(messageId);
      // Read straight after the action with no wait, so the alert has to be opened synchronously.
      const alert = AlertStore.getAlert() as AlertOptions;
      expect(alert).toMatchObject({ title, confirmText: 'Join', cancelText: 'Cancel' });
      expect(ActionSheetStore.getState().sheets).toEqual([]);
      // Gives a request sent by mistake time to reach the emulator before the requests are
      // counted.
      await pause(50);
      expect(votes()).toBe(sent);
      expect(myVotes(messageId)).toEqual(['1']);

      const joinPath = Endpoints.JOIN_GUILD(id('lab'));
      // Only the refused case is scripted. The other one gets the emulator's own answer to a join.
      if (join === 403) emulator.script.answer({ method: 'PUT', path: joinPath }, { status: 403, body: { code: 50001, message: 'Missing Access' } });
      // The handler may return a promise or nothing, and `Promise.resolve` takes both. With the
      // scripted 403 it must still resolve, since a rejection here would reach the alert's caller.
      await expect(Promise.resolve(alert.onConfirm?.())).resolves.toBeUndefined();
      expect(emulator.script.requests({ method: 'PUT', path: joinPath }).at(-1)?.body).toEqual({ source: JoinGuildSources.POLL_ALERT });
    } finally {
      // In `finally`, so that a failed check doesn't leave the alert open or the guild in preview
      // for the tests that follow.
      AlertActionCreators.close();
      await AppDispatcher.dispatch({ type: 'GUILD_LURK_STOP', guildId: id('lab') });
    }
  });
});
