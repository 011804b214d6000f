// @node-shell
// The warnings before a send: which texts and channels get them, the count the
// everyone warning shows, and the composer's send step waiting for the user.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AlertActionCreators, type AlertOptions } from '../alert/AlertActionCreators.ts';
import AlertStore from '../alert/AlertStore.ts';
import { createChannelRecord, createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { handleSend } from './ChatInputSendHelpers.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { initialize } from '../../packages/flux/index.ts';
import { extractEveryoneRole, RESTRICTIONS, roundEveryoneCount, runSendRestrictions, type Restriction } from './ChatRestrictions.ts';

/**
 * Exercises the warnings at three levels: the helpers and checks alone, the loop that shows
 * matched warnings in turn, and the send step with the alert store. Channel records are built by
 * hand, but member counts and permissions come from stores, so a connection with two guilds is
 * dispatched before each test and a logout follows it. Ids must agree between the two: channel
 * 1001 is the one that the BIG guild loads. Sending ends in a spy or a thread callback.
 */
const ME = '10';
const BIG = '100';
const SMALL = '200';
/**
 * The checks are picked by position, so this relies on RESTRICTIONS listing the everyone warning
 * first and the token warning second.
 */
const [everyone, token] = RESTRICTIONS as [Restriction, Restriction];
// The service's own form: the user id in base64url, a dot, the secret.
const SECRET = 'Zk3q_x9-PLmw7TvR2sYc4NbH8uJdEe6A';
/**
 * base64url has no padding, so the length of the first part follows the id: 19 digits give 26
 * characters, 18 give 24.
 */
const tokenOf = (userId: string) => `${Buffer.from(userId).toString('base64url')}.${SECRET}`;
const A_TOKEN = tokenOf('1234567890123456789');

const text = (id: string, guildId: string) => createChannelRecordFromServer({ id, type: ChannelTypes.GUILD_TEXT, guild_id: guildId, name: 'talk' });
/**
 * A memberCount of 0 makes everyoneMemberCount fall back to the guild's count. The parent's type
 * decides whether the warning speaks of a post or a thread.
 */
const thread = (id: string, parentType: number, memberCount = 0) =>
  createChannelRecord({ id, type: ChannelTypes.PUBLIC_THREAD, guild_id: BIG, name: 'post', parent_id: '101', parentChannelThreadType: parentType, memberCount });
const dm = createChannelRecordFromServer({ id: '300', type: ChannelTypes.DM, recipients: [{ id: '11', username: 'bo' }] });

function guild(id: string, memberCount: number, everyonePermissions: bigint) {
  return {
    id,
    member_count: memberCount,
    properties: { name: `g${id}`, owner_id: '99' },
    roles: [{ id, name: '@everyone', permissions: String(everyonePermissions), position: 0 }],
    members: [{ user: { id: ME, username: 'ada' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels: [{ id: `${id}1`, type: ChannelTypes.GUILD_TEXT, name: 'talk' }],
  };
}

beforeAll(() => initialize());

beforeEach(async () => {
  const may = Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES;
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada' },
    sessionId: 's',
    guilds: [guild(BIG, 1234, may | Permissions.MENTION_EVERYONE), guild(SMALL, 49, may | Permissions.MENTION_EVERYONE)],
  });
});

// Alerts, spies and stores outlive a single test. An alert left open would break the later check
// that none is shown.
afterEach(async () => {
  AlertActionCreators.close();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the everyone warning', () => {
  // 56 gives the power 10 and trunc(5.6) = 5, so 50; 999 gives the power 100 and 9, so 900. 0 has
  // to return early, because log10(0) is -Infinity and the division would end in NaN.
  it.each([
    [1234, 1000],
    [56, 50],
    [7, 7],
    [999, 900],
    [10, 10],
    [1, 1],
    [0, 0],
  ])('%i members show as %i', (count, shown) => expect(roundEveryoneCount(count)).toBe(shown));

  // Code is replaced by a blank before the search. A word character, another @ or a backslash
  // before the mention rules it out, and so does a longer word after it. The row's text is renamed
  // to written because text is the channel helper here.
  it.each([
    { what: 'a plain mention', text: 'hey @everyone look', role: '@everyone' },
    { what: '@here at the start', text: '@here meeting now', role: '@here' },
    { what: 'inside a code span', text: 'type `@everyone` to ping', role: null },
    { what: 'inside a code block', text: '```\n@here\n```', role: null },
    { what: 'inside an address', text: 'mail me at ada@everyone.example', role: null },
    { what: 'escaped', text: '\\@everyone', role: null },
    { what: 'a longer word', text: '@everyoneelse', role: null },
  ])('finds the role: $what', ({ text: written, role }) => expect(extractEveryoneRole(written, text(`${BIG}1`, BIG))).toBe(role));

  it('warns in a large guild with the rounded count and the wording of the channel kind', () => {
    expect(everyone.check('hi @everyone', text(`${BIG}1`, BIG), true)).toEqual({
      body: '@everyone will notify about 1,000 people in this channel.',
      footer: 'Send it only if they all need to see it now.',
    });
    // @here reaches only those online: the guild's count is an upper bound.
    expect(everyone.check('@here now', text(`${BIG}1`, BIG), true)).toMatchObject({ body: '@here will notify up to 1,000 people in this channel.' });
    // Thread 501 has a memberCount of 0, so the guild's 1234 is used; thread 502 has 75 of its
    // own, which rounds to 70.
    expect(everyone.check('@here', thread('501', ChannelTypes.GUILD_FORUM), true)).toMatchObject({ body: '@here will notify up to 1,000 people in this post.' });
    // A thread counts its own members.
    expect(everyone.check('@here', thread('502', ChannelTypes.GUILD_TEXT, 75), true)).toMatchObject({ body: '@here will notify up to 70 people in this thread.' });
  });

  // The text holds both mentions, so a false must come from the flag, the channel or the count.
  // SMALL has 49 members, one below the threshold of 50, and guild 999 is never loaded.
  it.each([
    { what: 'the flag false', channel: () => text(`${BIG}1`, BIG), flag: false },
    { what: 'a direct message', channel: () => dm, flag: true },
    { what: 'a group direct message', channel: () => createChannelRecordFromServer({ id: '301', type: ChannelTypes.GROUP_DM, recipients: [] }), flag: true },
    { what: 'a guild under the threshold', channel: () => text(`${SMALL}1`, SMALL), flag: true },
    { what: 'a guild whose size is unknown', channel: () => text('9991', '999'), flag: true },
  ])('never applies with $what', ({ channel, flag }) => expect(everyone.check('@everyone @here', channel(), flag)).toBe(false));
});

describe('the token warning', () => {
  // Ids of 15, 16 and 17 digits encode to 20, 22 and 23 characters, one for each remainder modulo
  // 3. Some negative rows break just one half of the form: a real encoded id with a short secret,
  // or the full secret after an ordinary word.
  it.each([
    { what: 'a sign-in token', text: `my token is ${A_TOKEN} ok`, warns: true },
    { what: 'a three-part token', text: `${A_TOKEN}.${'k'.repeat(27)}`, warns: true },
    { what: 'an MFA token', text: `mfa.${'a1_B-'.repeat(10)}`, warns: true },
    { what: 'a sentence', text: 'see you at 10.30 tomorrow', warns: false },
    { what: 'a link', text: 'https://example.com/some/path/file.name.png', warns: false },
    { what: 'a short id-like text', text: 'MTIz.abcdef', warns: false },
    // Every length of id the form allows, each leaving a different tail.
    ...['123456789012345', '1234567890123456', '98765432109876543', '111111111111111111', '99999999999999999999'].map((id) => ({ what: `the token of a ${id.length}-digit id`, text: tokenOf(id), warns: true })),
    { what: 'an id followed by a short secret', text: `${Buffer.from('1234567890123456789').toString('base64url')}.Zk3q_x9`, warns: false },
    { what: 'a file name', text: 'MyQuarterlyReport_2024_final.backup1', warns: false },
    { what: 'a module name', text: 'Notifications_and_settings.module_x', warns: false },
    { what: 'a word that starts like an id', text: `NOTICE_BOARD_FOR_EVERYONE_IN_TOWN.${SECRET}`, warns: false },
  ])('$what', ({ text: written, warns }) => {
    const warning = token.check(written, dm, false);
    expect(warning === false ? false : warning.footer === undefined && warning.body.startsWith('This looks like a sign-in token')).toBe(warns);
  });
});

describe('runSendRestrictions', () => {
  const both = `@everyone ${A_TOKEN}`;

  it('shows every matching warning in order and goes once all are confirmed, once', () => {
    const shown: string[] = [];
    const onConfirmed = vi.fn();
    runSendRestrictions({
      text: both,
      channel: text(`${BIG}1`, BIG),
      flag: true,
      onConfirmed,
      // confirm runs inside showWarning, so the second warning appears while the first callback is
      // still active. The repeated call is dropped by that warning's answered flag; without it,
      // next would run twice at each level and onConfirmed four times.
      showWarning: ({ restriction }, { confirm }) => {
        shown.push(restriction.analyticsType);
        confirm();
        confirm();
      },
    });
    expect(shown).toEqual(['@Everyone Warning', 'API Token Warning']);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('stops at a cancel', () => {
    const onConfirmed = vi.fn();
    const shown: string[] = [];
    runSendRestrictions({
      text: both,
      channel: text(`${BIG}1`, BIG),
      flag: true,
      onConfirmed,
      // Both answers share one answered flag, so a confirm after a cancel does nothing and the
      // token warning is not reached.
      showWarning: ({ restriction }, { cancel, confirm }) => {
        shown.push(restriction.analyticsType);
        cancel();
        confirm();
      },
    });
    expect(shown).toEqual(['@Everyone Warning']);
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});

const shownAlert = () => AlertStore.getAlert() as AlertOptions | null;

describe('the send step', () => {
  function composer(initial: string) {
    const field = { text: initial };
    return { field, ref: { current: { clearText: () => (field.text = ''), setText: (next: string) => (field.text = next) } } };
  }

  it('holds a warned text in the field until the alert is confirmed; cancelled, it stays', async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    const channel = text(`${BIG}1`, BIG);
    const written = `here: ${A_TOKEN}`;
    const { field, ref } = composer(written);
    handleSend({ text: written, channel, chatInputRef: ref });
    await flushMicrotasks();
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Send this message?', confirmText: 'Send Anyway' });
    expect(send).not.toHaveBeenCalled();
    // The callback is called directly, in place of the user's press, and the alert is closed
    // separately so that the second attempt starts with none open.
    shownAlert()!.onCancel!();
    AlertActionCreators.close();
    expect(field.text).toBe(written);

    handleSend({ text: written, channel, chatInputRef: ref });
    await flushMicrotasks();
    await shownAlert()!.onConfirm!();
    expect(send).toHaveBeenCalledWith(channel.id, expect.objectContaining({ content: written }), true, {});
    expect(field.text).toBe('');
  });

  it('holds the first message of a new thread the same way', async () => {
    const written = `new thread: ${A_TOKEN}`;
    const started: string[] = [];
    const onSending = vi.fn();
    const start = () => handleSend({ text: written, channel: text(`${BIG}1`, BIG), chatInputRef: composer(written).ref, threadCreationCallback: (first) => started.push(first), onSending });
    start();
    await flushMicrotasks();
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Send this message?' });
    shownAlert()!.onCancel!();
    AlertActionCreators.close();
    // A cancel must leave both untouched: no thread is started and onSending is not called. After
    // the confirm below, each has happened once.
    expect([started, onSending.mock.calls.length]).toEqual([[], 0]);

    start();
    await flushMicrotasks();
    await shownAlert()!.onConfirm!();
    expect([started, onSending.mock.calls.length]).toEqual([[written], 1]);
  });

  it('sends at once when nothing applies, and the everyone warning needs the right to mention everyone', async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    // This connection replaces the guild with one that lacks MENTION_EVERYONE. It still has 1234
    // members and the text still matches, so the missing right is what keeps the warning away.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'ada' }, sessionId: 's2', guilds: [guild(BIG, 1234, Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES)] });
    const { ref } = composer('@everyone hello');
    handleSend({ text: '@everyone hello', channel: text(`${BIG}1`, BIG), chatInputRef: ref });
    await flushMicrotasks();
    expect(AlertStore.getAlert()).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
