// @node-shell
// The voice panel's activity join before joining the channel, over the
// emulator: the activity a test starts reaches the app's store, and the join
// press while not in the channel sends the voice state (op 4) for it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { EmbeddedActivityJoinability } from '../src/modules/activities/EmbeddedActivityJoin.ts';
import EmbeddedActivitiesStore from '../src/modules/activities/EmbeddedActivitiesStore.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { pressJoinActivity } from '../src/modules/voice_panel/native/pre_join/VoicePanelPreJoinPieces.tsx';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * A small world of its own: two users and one guild where everyone may see and connect to the
 * lounge, so permissions don't stand in the way of the join.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  guilds: [makeGuild({ ref: 'lab', owner: 'ada', everyone: ['VIEW_CHANNEL', 'CONNECT'], members: ['bo'], channels: [makeChannel({ ref: 'lounge', type: 2 })] })],
});

const emulator = withAppService({ signIn: true, seed });
/**
 * Upper limit for each wait, in milliseconds.
 */
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);

beforeAll(async () => {
  // Flux is initialized and the gateway's queue released before the session starts, so events that
  // follow the connection find the stores ready.
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough, because the test needs the lounge to be in the store as well.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
});

afterAll(() => socket.close());

it('a started activity reaches the store, and joining it from outside the channel sends op 4 for the channel', async () => {
  const lounge = id('lounge');
  // Set in the service's state as an activity that bo is already in, so the app can only hear of
  // it from outside.
  emulator.state.embeddedActivities.set(lounge, { applicationId: '700', launchId: 'l1', userIds: [id('bo')] });
  await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(lounge).length === 1, 'the activity in the store', WAIT);
  const [activity] = EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(lounge);
  expect(activity).toMatchObject({ applicationId: '700', launchId: 'l1', participants: [{ userId: id('bo') }] });

  // Connecting may have sent voice state frames already. Their number marks where the frames of
  // this test begin.
  const sentBefore = emulator.gateway.received.filter((frame) => frame.op === 4).length;
  // A full channel refuses the press. The frames were counted before this call, so a frame sent by
  // it would appear as an extra entry in the last check.
  expect(pressJoinActivity({ channelId: lounge, activity: activity!, embeddedActivityJoinability: EmbeddedActivityJoinability.CHANNEL_FULL }, false)).toBe(false);
  expect(pressJoinActivity({ channelId: lounge, activity: activity!, embeddedActivityJoinability: EmbeddedActivityJoinability.CAN_JOIN }, false)).toBe(true);
  // The app is in voice only after the service has answered, so the frame has been received by
  // then.
  await until(() => VoiceStateStore.isCurrentClientInVoiceChannel(), 'the app in voice', WAIT);
  const sent = emulator.gateway.received.filter((frame) => frame.op === 4).slice(sentBefore);
  // Exactly one frame, naming the lounge: the accepted press sends the join once.
  expect(sent.map((frame) => (frame.d as { channel_id: string | null }).channel_id)).toEqual([lounge]);
});
