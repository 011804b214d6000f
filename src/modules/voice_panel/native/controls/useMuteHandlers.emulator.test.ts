// @node-shell
// The panel's mute handler over the emulator: its press goes out in op 4,
// and another client of the guild sees the mute; while a hand-off to a
// console is awaited a press sends nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../../../../emulator/seed/makers.ts';
import { RawGateway, type Frame } from '../../../../../emulator/testing/raw.ts';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { flushMicrotasks, until } from '../../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { socket } from '../../../gateway/Gateway.ts';
import GatewayConnectionStore from '../../../gateway/GatewayConnectionStore.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { selectVoiceChannel } from '../../../voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import { createMuteHandler, getMuteStates, MUTE_STATE_STORES } from './useMuteHandlers.ts';

/**
 * Ada is the one whose mute is pressed and Bo the one who watches; both belong to the guild, and
 * the lounge is the channel the app joins.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [makeGuild({ ref: 'lab', owner: 'ada', everyone: ['VIEW_CHANNEL', 'CONNECT'], members: ['bo'], channels: [makeChannel({ ref: 'lounge', type: 2 })] })],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
let bo: RawGateway;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Counts what reached the service, not what the app meant to send. Bo sends no op 4 here, so these
 * frames are the app's.
 */
const op4s = () => emulator.gateway.received.filter((frame) => frame.op === 4).map((frame) => frame.d as { self_mute: boolean });

interface VoiceStateDispatch {
  user_id: string;
  channel_id: string | null;
  self_mute: boolean;
}
/**
 * Waits for a voice state of Ada's that passes `check`, skipping other users' and other
 * dispatches.
 */
const adaSeenByBo = (check: (d: VoiceStateDispatch) => boolean) =>
  bo.next((f: Frame) => f.t === 'VOICE_STATE_UPDATE' && (f.d as VoiceStateDispatch).user_id === id('ada') && check(f.d as VoiceStateDispatch), WAIT);
/**
 * The mute states are read from the stores at the moment of the call and then stay fixed in the
 * handler, so a test makes a new one after each press.
 */
const handler = (awaitingRemote = false) => createMuteHandler(getMuteStates(ChannelStore.getChannel(id('lounge'))!, MUTE_STATE_STORES), awaitingRemote);

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  // Bo has to be connected before the app joins the lounge, or the dispatch awaited below could
  // pass unseen.
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
  selectVoiceChannel(id('lounge'));
  await adaSeenByBo((d) => d.channel_id === id('lounge') && !d.self_mute);
  // Bo seeing the join does not mean the app has handled it too, so its own store is awaited as
  // well.
  await until(() => VoiceStateStore.isCurrentClientInVoiceChannel(), 'the app in voice', WAIT);
});

afterAll(async () => {
  socket.close();
  await bo.close(1000);
});

describe('the mute handler', () => {
  it('a press reaches the service in op 4 and the other client sees it; the next press unmutes', async () => {
    const before = handler();
    expect(before).toMatchObject({ selfMute: false, mute: false, suppress: false, isMuted: false, disabled: false });
    before.onPress();
    // The press returns before the toggle is done. Once Bo has seen the mute, the frame must have
    // reached the service and can be checked.
    await adaSeenByBo((d) => d.self_mute);
    expect(op4s().at(-1)).toMatchObject({ self_mute: true });
    expect(MediaEngineStore.isSelfMute()).toBe(true);

    // `before` still holds `selfMute: false`; only a fresh handler shows the mute.
    const after = handler();
    expect(after).toMatchObject({ selfMute: true, isMuted: true });
    after.onPress();
    // Waiting for the unmute also leaves the user unmuted for the next test, which expects
    // `isSelfMute()` to be false.
    await adaSeenByBo((d) => !d.self_mute);
  });

  it('waiting for a console takes the call: a press sends nothing', async () => {
    // Frames from the joining and the earlier presses are already in the list, so the test
    // compares its length before and after.
    const sent = op4s().length;
    const waiting = handler(true);
    expect(waiting.disabled).toBe(true);
    // `disabled` alone stops nobody from calling `onPress`; the handler itself returns early, and
    // that is what this call tries.
    waiting.onPress();
    await flushMicrotasks();
    // A toggle that changed the engine without sending a frame would show here, and one that sent
    // a frame in the next check.
    expect(MediaEngineStore.isSelfMute()).toBe(false);
    expect(op4s()).toHaveLength(sent);
  });

});
