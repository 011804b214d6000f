// @node-shell
// A raised hand in a stage's chat over the emulator: the message exists only
// here (no request leaves), is placed by its request time, a time that cannot
// be read adds nothing and is logged, and inviting its author lets Bo speak at
// the service and removes the hand.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { initialize } from '../../packages/flux/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { MessageStates, MessageTypes } from '../messages/MessageConstants.ts';
import MessageStore from '../messages/MessageStore.ts';
import { MessagesHandlers } from '../messages/native/MessagesHandlers.ts';
import { sendStageRequestToSpeakEphemeralMessage } from './sendStageRequestToSpeakEphemeralMessage.ts';

/**
 * Ada owns the guild and Bo is an ordinary member, whose rights come from the everyone role.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'REQUEST_TO_SPEAK'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'stage', type: 11 })],
    }),
  ],
});

const service = useAppService({ signIn: true, seed, users: ['bo'] });
const WAIT = 15_000;
/**
 * Refs are turned into ids at call time, inside hooks and tests, so nothing asks the service for
 * an id while this module is still loading.
 */
const id = (ref: string) => service().state.idOf(ref);
const bo = () => ({ id: id('bo'), username: 'bo', discriminator: '0', global_name: 'Bo' });

let creates: Action[] = [];
/**
 * The handler reads the variable `creates` on each call, so a test can start afresh by assigning a
 * new array without subscribing again.
 */
const onCreate = (action: Action) => void creates.push(action);

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Both conditions are needed: the tests use the stage channel straight away, so a connection
  // without that channel in the store would be too early.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('stage')) != null, 'the app connected', WAIT);
  // Subscribing comes last, so messages created during start-up are not collected.
  AppDispatcher.subscribe('MESSAGE_CREATE', onCreate);
});

afterAll(() => {
  AppDispatcher.unsubscribe('MESSAGE_CREATE', onCreate);
  socket.close();
});

describe('sendStageRequestToSpeakEphemeralMessage', () => {
  it('adds a local raised-hand message at its request time; two with one time share an id; nothing goes to the service', async () => {
    creates = [];
    const stage = id('stage');
    // The 250 milliseconds matter: comparing the id's time with this one below also shows that the
    // id keeps fractions of a second.
    const raisedAt = '2026-03-02T10:15:30.250Z';
    sendStageRequestToSpeakEphemeralMessage(stage, bo(), raisedAt);
    // The same call again. The id is derived from the time alone, so the second message gets the
    // first one's id, yet both are still dispatched, which is why the wait below expects two.
    sendStageRequestToSpeakEphemeralMessage(stage, bo(), raisedAt);
    await until(() => creates.length === 2, 'two raised hands');

    const [first, second] = creates as (Action & { message: Record<string, unknown> })[];
    expect(second!.message.id).toBe(first!.message.id);
    expect(extractTimestamp(String(first!.message.id))).toBe(Date.parse(raisedAt));
    // The whole action is compared, so a field added to or dropped from the message fails here.
    // The id is taken from the message itself because the lines above have already checked it, and
    // `timestamp` must be the string passed in, not a reformatted one.
    expect(first).toEqual({
      type: 'MESSAGE_CREATE',
      channelId: stage,
      optimistic: false,
      sendMessageOptions: {},
      isPushNotification: false,
      message: {
        id: first!.message.id,
        type: MessageTypes.STAGE_RAISE_HAND,
        flags: MessageFlags.EPHEMERAL,
        content: '',
        channel_id: stage,
        author: bo(),
        attachments: [],
        embeds: [],
        pinned: false,
        mentions: [],
        mention_channels: [],
        mention_roles: [],
        mention_everyone: false,
        timestamp: raisedAt,
        state: MessageStates.SENT,
        tts: false,
      },
    });
    const held = MessageStore.getMessage(stage, String(first!.message.id));
    expect(held).toMatchObject({ type: MessageTypes.STAGE_RAISE_HAND, author: { id: id('bo') } });
    // The message is in the store by now, so an empty list of requests to the channel's messages
    // path shows that it was placed there without being posted.
    expect(service().script.requests({ path: `/channels/${stage}/messages` })).toEqual([]);
  });

  // The last value has the shape of a time, but month 13 and hour 99 make `Date.parse` return NaN,
  // so the function warns and returns before it dispatches.
  it.each(['', 'not a time', '2026-13-45T99:00:00Z'])('adds nothing for the request time %j, and says so in the log', async (timestamp) => {
    creates = [];
    const logged: LogRecord[] = [];
    const stop = addLogSink((record) => void logged.push(record));
    try {
      sendStageRequestToSpeakEphemeralMessage(id('stage'), bo(), timestamp);
      // The function does not return its dispatch, so there is nothing of its own to await.
      // Waiting for a later action gives a wrongly sent `MESSAGE_CREATE` the chance to reach
      // `creates` before it is checked for being empty.
      await AppDispatcher.dispatch({ type: 'NOOP_FOR_ORDER' });
    } finally {
      // Removed even when the body throws, so this case's sink does not go on collecting during
      // the next one.
      stop();
    }
    expect(creates).toEqual([]);
    // Other loggers may write in the meantime, so only this module's records count, and they must
    // be exactly one warning.
    expect(logged.filter((record) => record.name === 'StageRequestToSpeak').map((record) => record.level)).toEqual(['warn']);
  });

  it('inviting the hand’s author lets Bo speak at the service and deletes the hand here', async () => {
    const stage = id('stage');
    // Bo enters the stage over his own gateway connection. He has to be there first, because the
    // final check reads `suppress` from his voice state at the service.
    service().gatewayOf('bo').send(4, { guild_id: id('lab'), channel_id: stage, self_mute: false, self_deaf: false });
    await until(() => service().state.voiceStates.of(id('bo'))?.channel_id === stage, 'Bo in the stage', WAIT);
    // The current time gives this hand a different id from the fixed-time one of the first test,
    // so the lookups below cannot find that earlier message.
    const raisedAt = new Date().toISOString();
    creates = [];
    sendStageRequestToSpeakEphemeralMessage(stage, bo(), raisedAt);
    await until(() => creates.length === 1, 'the hand');
    const handId = String((creates[0] as Action & { message: { id: string } }).message.id);
    expect(MessageStore.getMessage(stage, handId)).toBeDefined();

    // The tap event carries only a message id, so the handlers need a `getMessage` that reads the
    // store to find the hand and its author. The loading callbacks play no part here and do
    // nothing.
    const handlers = new MessagesHandlers({ selectedChannelId: stage, chatInputRef: null, loadMoreBefore: () => {}, loadMoreAfter: () => {}, getMessage: (messageId) => MessageStore.getMessage(stage, messageId) });
    handlers.handleTapInviteToSpeak({ nativeEvent: { messageId: handId } });
    // Two separate results are awaited: the hand leaves the local store, and the service records
    // Bo as no longer suppressed. The first alone would not show that the invitation reached the
    // service.
    await until(() => MessageStore.getMessage(stage, handId) == null, 'the hand removed');
    await until(() => service().state.voiceStates.of(id('bo'))?.suppress === false, 'Bo let speak', WAIT);
  });
});
