// @node-shell
// Handing a call to a console over the emulator: Ada's PlayStation devices
// decide between the device list and an immediate transfer; the console
// (a test's gateway session with a console `os`) joins the call and the
// phone follows it, mirroring its mute; a toggle on the phone reaches the
// console, which confirms it by its voice state, or, silent, sees it rolled
// back after 3000 ms; a local volume given to another user reaches the console
// too; an "n/a" with an error alerts without ending the wait,
// which it extends to 180000 ms.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { TestConsole } from '../emulator/testing/console.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { ActionSheetStore, hideActionSheet } from '../src/modules/action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import GameConsoleManager from '../src/modules/game_console/GameConsoleManager.ts';
import { beginConsoleTransfer } from '../src/modules/game_console/native/beginConsoleTransfer.ts';
import RemoteSessionStore from '../src/modules/game_console/RemoteSessionStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { AudioActionCreators } from '../src/modules/media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import { AudioSettingsManager } from '../src/modules/user_settings/AudioSettingsManager.ts';
import { MediaEngineContextTypes } from '../src/packages/media-engine/MediaEngineConstants.ts';
import SessionsStore from '../src/stores/SessionsStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * Ada is the only user seeded. The user ids given volumes and mutes further down, such as '4242',
 * are plain ids without a seeded user behind them.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' })],
  guilds: [makeGuild({ ref: 'lab', owner: 'ada', everyone: ['VIEW_CHANNEL', 'CONNECT'], channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })] })],
});

/**
 * The tests share the app, the emulator and the console, and they build on each other in order:
 * the transfer test connects the console that the later ones use, so those cannot run alone.
 */
const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Just the two fields the transfer is given; the device list's props are compared with the same
 * shape.
 */
const lounge = () => ({ id: id('lounge'), guild_id: id('lab') });
/**
 * Hides the global `console` within this module. It is null until the transfer test connects one,
 * and null again once the last test has closed it.
 */
let console: TestConsole | null = null;

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  // Set before the app's session starts, so that it is already in force when the phone connects.
  emulator.gateway.controls.announceSessions = true;
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  // The phone has to start unmuted: the transfer test recognises the mirrored mute by the change
  // to muted, and would pass at once if the phone were muted already.
  await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: true, unmute: true });
  GameConsoleManager.initialize();
});

// The manager stops first, so it no longer reacts when the console and then the app's own socket
// close.
afterAll(async () => {
  GameConsoleManager.terminate(true);
  await console?.close();
  socket.close();
});

/**
 * The key ends in the channel id, so the list belongs to one channel.
 */
const sheetKey = () => `GameConsoleDeviceListActionSheet${id('lounge')}`;

describe('beginning a transfer to PlayStation', () => {
  // The two rows lie on either side of the one case that transfers at once: with zero devices
  // there is nothing to send to, and with two the user has to choose.
  it.each([
    ['no device', []],
    ['two devices', [{ name: 'Living room' }, { name: 'Den' }]],
  ])('with %s opens the device list and sends nothing', async (_name, devices) => {
    emulator.state.consoles.setDevices(id('ada'), 'playstation', devices);
    await beginConsoleTransfer(lounge(), 'playstation');
    expect(ActionSheetStore.getContent()).toMatchObject({ key: sheetKey(), props: { platform: 'playstation', impressionName: 'game_console_device_list', channel: lounge() } });
    expect(RemoteSessionStore.getDevices('playstation').map((device) => device.name)).toEqual(devices.map((device) => device.name));
    // The emulator's command list is still empty after both rows, which the transfer test relies
    // on when it takes the first command.
    expect(emulator.state.consoles.commands()).toEqual([]);
    // The sheet would otherwise stay up, and the next test expects no sheet content.
    hideActionSheet();
  });
});

describe('a call handed to a console', () => {
  it('sends the transfer to the one device, follows the console once it joins, and mirrors and sends the mute', async () => {
    // The returned record carries the id the emulator gave the device, which the command and the
    // awaited session are checked against.
    const [device] = emulator.state.consoles.setDevices(id('ada'), 'playstation', [{ name: 'Living room' }]);
    // Spied before the transfer begins so that the first start is recorded too. The spy calls
    // through, so the timer really runs.
    const waits = vi.spyOn(GameConsoleManager.awaitRemoteTimeout, 'start');
    await beginConsoleTransfer(lounge(), 'playstation');
    expect(ActionSheetStore.getContent()).toBeNull();
    const [command] = emulator.state.consoles.commands();
    expect(command).toMatchObject({ platform: 'playstation', deviceId: device!.id, channelId: id('lounge'), guildId: id('lab') });
    // The awaited command id is the one the emulator issued; a later update to that command is
    // matched against this wait.
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()).toEqual({ type: 'playstation', deviceId: device!.id, commandId: command!.id });

    // Transfer analytics from the phone itself.
    await Analytics.flush();
    // Events are posted in batches, so the batches are flattened before filtering. Comparing with
    // a list of one also shows that the transfer was reported once.
    const transfers = emulator.script
      .requests({ method: 'POST', path: '/analytics/events' })
      .flatMap((request) => (request.body as { events: Array<{ type: string; properties: Record<string, unknown> }> }).events)
      .filter((event) => event.type === 'voice_call_transfer');
    expect(transfers.map((event) => event.properties)).toEqual([
      expect.objectContaining({ source_platform: 'quorral_client', target_platform: 'playstation', channel_id: id('lounge'), guild_id: id('lab') }),
    ]);

    // The console is asleep: the user is told, and the transfer still waits.
    emulator.state.consoles.updateCommand(command!.id, 'n/a', { code: 270001, message: 'Console is asleep' });
    await until(() => AlertStore.getAlert() != null, 'the alert', WAIT);
    expect((AlertStore.getAlert() as { title: string }).title).toBe('Turn on your console');
    // The same command id is still awaited, so the error has neither ended the wait nor replaced
    // the command.
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()?.commandId).toBe(command!.id);
    // The user must act first: the wait of 60 s grows to 180000 ms.
    expect(waits.mock.calls.map(([delayMs]) => delayMs)).toEqual([60_000, 180_000]);
    expect(GameConsoleManager.awaitRemoteTimeout.isStarted()).toBe(true);
    // The real method goes back once its calls have been read; later starts are not counted.
    waits.mockRestore();
    expect(GatewayConnectionStore.isConnected()).toBe(true);
    await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });

    // It wakes and joins muted: the phone follows its session and mirrors the mute.
    console = await TestConsole.connect(emulator.gatewayUrl, emulator.state.signedIn.token, 'playstation');
    console.join(id('lab'), id('lounge'), { selfMute: true });
    await until(() => RemoteSessionStore.getRemoteSessionId() === console!.sessionId, 'the phone to follow the console', WAIT);
    expect(SessionsStore.getSessionById(console.sessionId)?.clientInfo.os).toBe('playstation');
    await until(() => MediaEngineStore.isSelfMute(), 'the mirrored mute', WAIT);
    // Following the console ends the wait: the session is now the remote one and no longer an
    // awaited one.
    expect(RemoteSessionStore.getAwaitingRemoteSessionInfo()).toBeNull();

    // A toggle here goes to the console, which confirms it by its voice state.
    await AudioActionCreators.toggleSelfMute({ playSoundEffect: false });
    expect(MediaEngineStore.isSelfMute()).toBe(false);
    await until(() => emulator.state.voiceStates.of(id('ada'))?.self_mute === false, 'the console to unmute', WAIT);
    // This timer stops when the console confirms but would also stop by running out, which would
    // restore the mute. The last check of this test tells the two apart: the phone is still
    // unmuted.
    await until(() => !GameConsoleManager.rollbackCommandTimeout.isStarted(), 'the confirmation', WAIT);
    expect(console.commands.at(-1)).toMatchObject({ payload: { type: 'VOICE_STATE_UPDATE', self_mute: false, self_deaf: false } });
    expect(MediaEngineStore.isSelfMute()).toBe(false);
  });

  it('rolls a toggle the console leaves unconfirmed back after 3000 ms', async () => {
    // The console goes on recording commands but no longer answers with a voice state. The setting
    // is not turned back on, and the tests after this one need only the arrival of commands.
    console!.confirmCommands = false;
    await AudioActionCreators.toggleSelfMute({ playSoundEffect: false });
    expect(MediaEngineStore.isSelfMute()).toBe(true);
    // The unmute of the previous test was the first command, so this mute is the second.
    await until(() => console!.commands.length === 2, 'the command to reach the console', WAIT);
    // Real time passes here: the 3000 ms rollback fits well within the 15 s limit of the wait.
    await until(() => !MediaEngineStore.isSelfMute(), 'the rollback', WAIT);
    // The console's state stayed unmuted throughout, so the rollback brings the phone back into
    // line with it: unmuted, muted locally, unmuted again.
    expect(emulator.state.voiceStates.of(id('ada'))?.self_mute).toBe(false);
  });

  it('hands a local volume given to another user to the console, with that user’s local mute', async () => {
    // The manager runs just for this dispatch, and the `finally` stops it even if the dispatch
    // fails, so it cannot act on later tests.
    AudioSettingsManager.initialize();
    try {
      await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: MediaEngineContextTypes.DEFAULT, userId: '4242', volume: 40 });
    } finally {
      // Its save of the volume into the synchronised settings is another story.
      AudioSettingsManager.terminate();
    }
    await until(() => console!.commands.some((command) => (command.payload as { type?: string }).type === 'AUDIO_SETTINGS_UPDATE'), 'the volume to reach the console', WAIT);
    // `muted` is false because this user has not been muted locally; the console is given volume
    // and mute together.
    expect(console!.commands.at(-1)).toMatchObject({ payload: { type: 'AUDIO_SETTINGS_UPDATE', user_id: '4242', context: MediaEngineContextTypes.DEFAULT, muted: false, volume: 40 } });
    expect(GatewayConnectionStore.isConnected()).toBe(true);
  });

  it('gathers a slider’s moves into one volume for the console, the last one, and keeps the gateway open', async () => {
    // The console's record also holds voice state commands and the volume of the previous test.
    // Filtering by type and noting the count isolates what this test adds.
    const volumeCommands = () => console!.commands.filter((command) => (command.payload as { type?: string }).type === 'AUDIO_SETTINGS_UPDATE');
    const before = volumeCommands().length;
    AudioSettingsManager.initialize();
    // Only these two functions are replaced, so promises and socket traffic go on as usual while
    // the delay is held still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // More moves than the gateway takes frames in a minute.
      for (let move = 0; move <= 130; move += 1) {
        // 131 moves, from 0 to 130. The faked clock stands still between them, so the delayed send
        // cannot fire midway and each move replaces the one before.
        await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: MediaEngineContextTypes.DEFAULT, userId: '4243', volume: move });
      }
      // Time is moved on by hand past the gathering delay, which releases the one volume still
      // held, 130.
      vi.advanceTimersByTime(250);
    } finally {
      // Real timers return before the wait below, since a faked `setTimeout` does not advance by
      // itself.
      vi.useRealTimers();
      AudioSettingsManager.terminate();
    }
    await until(() => volumeCommands().some((command) => (command.payload as { volume?: number }).volume === 130), 'the last volume to reach the console', WAIT);
    // Frames on one socket arrive in order: nothing sent before the last is still under way.
    expect(volumeCommands().slice(before).map((command) => command.payload)).toEqual([expect.objectContaining({ user_id: '4243', volume: 130, muted: false })]);
    expect(GatewayConnectionStore.isConnected()).toBe(true);
  });

  it('hands a local mute to the console, and a volume moved just before a mute goes with the mute', async () => {
    const volumeCommands = () => console!.commands.filter((command) => (command.payload as { type?: string }).type === 'AUDIO_SETTINGS_UPDATE');
    const before = volumeCommands().length;
    AudioSettingsManager.initialize();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This volume is still held back when the mute follows, as the clock has not moved. The two
      // must leave as one command with volume 60 and muted true, not as two.
      await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: MediaEngineContextTypes.DEFAULT, userId: '4244', volume: 60 });
      await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: MediaEngineContextTypes.DEFAULT, userId: '4244' });
      vi.advanceTimersByTime(250);
      // A mute alone, of a user whose volume was never moved: the volume held here goes with it.
      await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: MediaEngineContextTypes.DEFAULT, userId: '4245' });
      vi.advanceTimersByTime(250);
    } finally {
      vi.useRealTimers();
      AudioSettingsManager.terminate();
    }
    // The wait accepts two or more, while the comparison after it demands exactly two in this
    // order. A volume sent separately from its mute would therefore show up as an extra entry.
    await until(() => volumeCommands().length >= before + 2, 'both to reach the console', WAIT);
    expect(volumeCommands().slice(before).map((command) => command.payload)).toEqual([
      expect.objectContaining({ user_id: '4244', volume: 60, muted: true }),
      expect.objectContaining({ user_id: '4245', volume: MediaEngineStore.getLocalVolume('4245'), muted: true }),
    ]);
  });

  it('goes back to a call on the phone when the console’s session ends', async () => {
    // Closing the console's connection ends its session, which is what the phone reacts to.
    await console!.close();
    // Cleared so that afterAll does not close the same console a second time.
    console = null;
    await until(() => RemoteSessionStore.getRemoteSessionId() == null, 'the remote to end', WAIT);
  });
});
