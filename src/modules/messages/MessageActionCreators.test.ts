// @node-shell
// The action creators' local side through the dispatcher: the assistant
// bot's notices by error code and by channel kind, what editing starts with,
// the reply part of send options, and the ids of messages made here.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import intl, { t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { QUORRAL_EPOCH } from '../../utils/SnowflakeUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { createBotMessage, createLocalMessageId, isLocalMessageId, LOCAL_BOT_USER_ID } from './createLocalMessage.ts';
import createNonce from './createNonce.ts';
import MessageActionCreators, { TEXT_DISPLAY_COMPONENT_TYPE } from './MessageActionCreators.ts';
import { MessageStates } from './MessageConstants.ts';
import { createMessageRecord } from './MessageRecord.ts';
import MessageStore from './MessageStore.ts';

/**
 * Ids are digit strings because parts of this suite read them with BigInt. The id 9999, used below
 * for an unknown channel, must stay out of this list.
 */
const ME = '1100';
const DM = '2001';
const GROUP = '2002';
const GUILD_TEXT = '2003';
const GUILD = '3000';

/**
 * One array serves the whole suite: `record` fills it and `of` reads it. It is emptied in place
 * before each test, so both keep looking at the same list.
 */
const seen: Action[] = [];
/**
 * An action whose type is not listed here never reaches `seen`, so an expectation of "nothing
 * happened" covers these five types only.
 */
const WATCHED = ['MESSAGE_CREATE', 'MESSAGE_START_EDIT', 'MESSAGE_EXPLICIT_CONTENT_FP_CREATE', 'MESSAGE_DELETE', TRACK_ACTION_TYPE];
const record = (action: Action) => void seen.push(action);
const of = (type: string) => seen.filter((action) => action.type === type) as Array<Action & Record<string, unknown>>;
/**
 * Read from the message store and not from `seen`, so a notice counts only once the store has
 * applied its MESSAGE_CREATE.
 */
const notices = (channelId: string) => MessageStore.getMessages(channelId).toArray().filter((held) => held.author?.id === LOCAL_BOT_USER_ID);

/** Lets the dispatches made by a call be handled. */
async function settled(): Promise<void> {
  // The action creators drop the promise of their own dispatches, so a test has nothing of theirs
  // to await. Awaiting one more action, sent after them, relies on the dispatcher finishing
  // actions in order.
  await AppDispatcher.dispatch({ type: 'TEST_SETTLED' });
}

// Sign-out comes first because the tests count notices in the same few channels and must not meet
// those of the test before. The private channels come with the connection; the guild channel is
// added on its own, as the guild list is empty. Recording starts last, so none of these set-up
// actions is recorded.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada' },
    guilds: [],
    initialPrivateChannels: [
      createChannelRecord({ id: DM, type: ChannelTypes.DM, recipients: ['1200'] }),
      createChannelRecord({ id: GROUP, type: ChannelTypes.GROUP_DM, recipients: ['1200', '1300'] }),
    ],
  });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecord({ id: GUILD_TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, name: 'general' }) });
  seen.length = 0;
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
});

afterEach(() => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
});

// Tracked events wait for their batch: let it go rather than outlive the file.
afterAll(() => Analytics.flush());

describe('the notice of a refused send', () => {
  // Each text is a function, so it is looked up when the test runs and not while the table is
  // built. The slow mode text is written out because it contains the channel's name: "general"
  // from the set-up shows that the notice is worded from the channel record.
  it.each([
    { code: AbortCodes.CANNOT_MESSAGE_USER, name: 'BOT_CANNOT_MESSAGE_USER', text: () => intl.string(t.BOT_SEND_FAILED_CANNOT_MESSAGE_USER) },
    { code: AbortCodes.AUTOMOD_MESSAGE_BLOCKED, name: 'BOT_AUTOMOD_MESSAGE_BLOCKED', text: () => intl.string(t.BOT_SEND_FAILED_AUTOMOD) },
    { code: AbortCodes.SLOWMODE_RATE_LIMITED, name: 'BOT_SLOWMODE_RATE_LIMITED', text: () => 'Slow mode is on in #general: wait a little before sending another message.' },
  ])('code $code posts its own text under $name, tracked as received', async ({ code, name, text }) => {
    MessageActionCreators.sendZorlyError(GUILD_TEXT, code);
    await settled();
    // Comparing the whole list also proves that exactly one notice was posted.
    expect(notices(GUILD_TEXT).map((notice) => [notice.content, notice.loggingName, notice.state])).toEqual([[text(), name, MessageStates.SENT]]);
    // Tracking travels through the dispatcher as an action of its own, which is why an analytics
    // event can be checked here like any other action.
    expect(of(TRACK_ACTION_TYPE).map((action) => [action.event, action.properties])).toEqual([
      ['automated_message_received', expect.objectContaining({ message_author: 'Zorly', message_name: name })],
    ]);
  });

  // An undefined code takes the parameter's default of 0, so its notice is named "SEND_FAILED
  // (0)", the same as for code 0; 50113 gives "SEND_FAILED (50113)".
  it.each([{ code: 0 }, { code: 50113 }, { code: undefined }])('code $code has no entry: the general notice, named after the code', async ({ code }) => {
    MessageActionCreators.sendZorlyError(DM, code);
    await settled();
    const [notice] = notices(DM);
    expect(notice!.loggingName).toBe(`SEND_FAILED (${code ?? 0})`);
    expect(notice!.content).toBe(intl.formatToPlainString(t.BOT_SEND_FAILED_GENERIC, { helpUrl: 'https://support.quorral.com/hc/articles/message-not-delivered' }));
  });

  it('a channel the store does not know gets nothing', async () => {
    MessageActionCreators.sendZorlyError('9999', AbortCodes.CANNOT_MESSAGE_USER);
    MessageActionCreators.sendExplicitMediaZorlyError('9999', [{ id: '1' }], 'upload');
    await settled();
    // Both functions return before they track or post, so even the analytics action must be
    // missing.
    expect(seen).toEqual([]);
  });
});

describe('the notice about hidden explicit media', () => {
  // A DM and a group DM share one text and differ only in the logged name. Every other channel
  // type takes the guild branch.
  it.each([
    { channelId: DM, name: 'BOT_DM_EXPLICIT_CONTENT', text: () => intl.string(t.BOT_DM_EXPLICIT_CONTENT) },
    { channelId: GROUP, name: 'BOT_GDM_EXPLICIT_CONTENT', text: () => intl.string(t.BOT_DM_EXPLICIT_CONTENT) },
    { channelId: GUILD_TEXT, name: 'BOT_GUILD_EXPLICIT_CONTENT', text: () => intl.string(t.BOT_GUILD_EXPLICIT_CONTENT) },
  ])('in channel $channelId it is $name, under a fresh nonce, with the report offered for the attachments', async ({ channelId, name, text }) => {
    const before = createNonce();
    const attachments = [{ id: '77', filename: 'a.png' }];
    MessageActionCreators.sendExplicitMediaZorlyError(channelId, attachments, 'chat');
    await settled();
    const [notice] = notices(channelId);
    expect([notice!.content, notice!.loggingName]).toEqual([text(), name]);
    // Compared as BigInt: ids of this size exceed what a Number holds exactly, and as strings "9"
    // would sort after "10".
    expect(BigInt(notice!.id) > BigInt(before)).toBe(true);
    expect(of('MESSAGE_EXPLICIT_CONTENT_FP_CREATE')).toMatchObject([{ messageId: notice!.id, channelId, attachments }]);
    // Picked out by event name because posting the notice tracks its own "received" event first.
    // For the private channels the expected object has no `guild_id`; `toEqual` would also accept
    // one that is present but undefined.
    expect(of(TRACK_ACTION_TYPE).find((action) => action.event === 'explicit_media_action')?.properties).toEqual({
      action: 'explicit_media_false_positive_zorly_message_sent',
      ...(channelId === GUILD_TEXT ? { guild_id: GUILD } : {}),
      channel_id: channelId,
      message_id: notice!.id,
      context: 'chat',
    });
  });

  // Only the report action depends on the attachments; the notice and its tracking come before
  // that check.
  it('without attachments the notice is posted and tracked, but nothing is offered to report', async () => {
    MessageActionCreators.sendExplicitMediaZorlyError(DM, [], 'chat');
    await settled();
    expect(notices(DM)).toHaveLength(1);
    expect(of(TRACK_ACTION_TYPE).some((action) => action.event === 'explicit_media_action')).toBe(true);
    expect(of('MESSAGE_EXPLICIT_CONTENT_FP_CREATE')).toEqual([]);
  });
});

describe('starting an edit', () => {
  const text = (content: string) => ({ type: TEXT_DISPLAY_COMPONENT_TYPE, content });
  // The first row has a text display but no flag, which shows that the flag decides and not the
  // presence of components. In the second, the filter drops the component of type 1 and joins
  // "one" and "two". In the third nothing is left after the filter, so the content stands.
  it.each([
    { what: 'a plain message edits its content', flags: 0, components: [text('ignored')], expected: 'plain' },
    { what: 'a components message edits its text displays, joined by one line break', flags: MessageFlags.IS_COMPONENTS_V2, components: [text('one'), { type: 1 }, text('two')], expected: 'one\ntwo' },
    { what: 'a components message without a text display edits its content', flags: MessageFlags.IS_COMPONENTS_V2, components: [{ type: 1 }], expected: 'plain' },
  ])('$what', async ({ flags, components, expected }) => {
    // The record is handed over directly and never stored: starting an edit reads the message it
    // is given, not the store.
    const message = createMessageRecord({ id: '500', channel_id: GUILD_TEXT, content: 'plain', flags, components });
    MessageActionCreators.startEditMessageRecord(GUILD_TEXT, message, 'long_press');
    await settled();
    expect(of('MESSAGE_START_EDIT')).toEqual([{ type: 'MESSAGE_START_EDIT', channelId: GUILD_TEXT, messageId: '500', content: expected, source: 'long_press' }]);
  });
});

describe('the reply part of send options', () => {
  const channel = { id: GUILD_TEXT, guild_id: GUILD };
  // Mentioning the author adds no `allowedMentions` at all; only declining it sends `replied_user:
  // false`.
  it.each([
    { shouldMention: true, expected: { messageReference: { guild_id: GUILD, channel_id: GUILD_TEXT, message_id: '42' } } },
    { shouldMention: false, expected: { messageReference: { guild_id: GUILD, channel_id: GUILD_TEXT, message_id: '42' }, allowedMentions: { replied_user: false } } },
  ])('shouldMention $shouldMention', ({ shouldMention, expected }) => {
    expect(MessageActionCreators.getSendMessageOptionsForReply({ channel, message: { id: '42' }, shouldMention })).toEqual(expected);
  });

  it('no pending reply adds nothing', () => {
    expect(MessageActionCreators.getSendMessageOptionsForReply(null)).toEqual({});
  });
});

describe('messages made here', () => {
  it('local ids keep time order, never repeat within a millisecond, and are never nonces or service ids', () => {
    // Ahead of every id made so far: a clock set back only continues from the last one.
    const now = Date.now() + 60_000;
    // All 5000 ids ask for the same millisecond, more than the 4096 a 12-bit sequence can number,
    // so the run must overflow: 4096 ids fall on `now` and the other 904 on `now + 1`.
    const ids = Array.from({ length: 5000 }, () => createLocalMessageId(now));
    expect(new Set(ids).size).toBe(ids.length);
    // The first id has no predecessor to compare with. Each later one must be strictly greater,
    // across the overflow too.
    expect(ids.every((id, i) => i === 0 || BigInt(id) > BigInt(ids[i - 1]!))).toBe(true);
    expect(ids.every(isLocalMessageId)).toBe(true);
    // Past 4096 in one millisecond the next one is borrowed.
    expect(Number(BigInt(ids[4096]!) >> 22n) + QUORRAL_EPOCH).toBe(now + 1);
    // Borrowing does not push later ids off their time: once the clock is past the borrowed
    // millisecond, an id carries the time asked for. Shifting right by 22 bits drops the worker,
    // process and sequence bits and leaves the milliseconds since the epoch.
    const later = createLocalMessageId(now + 10);
    expect(Number(BigInt(later) >> 22n) + QUORRAL_EPOCH).toBe(now + 10);
    // A nonce, a service id (worker and process 0) and one of another worker are not local.
    const serviceId = ((BigInt(now - QUORRAL_EPOCH) << 22n) | 7n).toString();
    // Worker 30 sits in the five bits from bit 17, process 31 in the five from bit 12, and the
    // sequence is 0.
    const otherWorker = ((BigInt(now - QUORRAL_EPOCH) << 22n) | (30n << 17n) | (31n << 12n)).toString();
    // Text that is no number must answer false, although BigInt itself throws on it. `map` also
    // passes the index and the array, so `isLocalMessageId` must not gain an optional second
    // parameter unnoticed.
    expect([createNonce(), serviceId, otherWorker, 'not-an-id'].map(isLocalMessageId)).toEqual([false, false, false, false]);
  });

  it('a bot notice is authored by the local bot, sent already, and keeps a given id and its name', () => {
    const notice = createBotMessage({ messageId: '123', channelId: DM, content: 'Hi', loggingName: 'BOT_TEST' });
    expect(notice).toMatchObject({ id: '123', channel_id: DM, content: 'Hi', loggingName: 'BOT_TEST', state: MessageStates.SENT, author: { id: LOCAL_BOT_USER_ID, bot: true, discriminator: '0000' } });
    // Without a `messageId` the notice gets a local id, which is what lets `deleteMessage` remove
    // it without a request.
    expect(isLocalMessageId(createBotMessage({ channelId: DM, content: 'Hi' }).id)).toBe(true);
    expect(createMessageRecord(notice).author?.isNonUserBot()).toBe(true);
  });

  it('dismissing a notice tracks its name and removes it from the window without a request', async () => {
    MessageActionCreators.sendBotMessage(DM, 'Heads up', 'BOT_TEST');
    await settled();
    const [notice] = notices(DM);
    await MessageActionCreators.dismissAutomatedMessage({ id: notice!.id, channel_id: DM, loggingName: notice!.loggingName, author: notice!.author });
    // Still needed after the await above: a local delete returns an already resolved promise and
    // does not wait for its own dispatch.
    await settled();
    expect(notices(DM)).toEqual([]);
    expect(of('MESSAGE_DELETE')).toMatchObject([{ channelId: DM, id: notice!.id, local: true }]);
    // The order matters: one event from posting the notice, one from closing it. Both depend on
    // the notice having a logging name.
    expect(of(TRACK_ACTION_TYPE).map((action) => action.event)).toEqual(['automated_message_received', 'automated_message_dismissed']);
  });

  it('the validation notice names the emoji problem', () => {
    // The answer does not depend on the emoji passed in; the function only supplies the wording
    // and the name of the problem.
    expect(MessageActionCreators.validateMessage([{ id: '1', name: 'x', animated: false }])).toEqual({
      errorMessage: intl.string(t.INVALID_EXTERNAL_EMOJI_BODY),
      errorMessageName: 'INVALID_EXTERNAL_EMOJI_BODY',
    });
  });
});
