// Consoles from the wire: the devices linked to an account, a voice connect
// command sent to one (or the Xbox hand-off), what became of it reaching the
// user's sessions, commands forwarded to the user's own sessions only, the
// sessions list announced as sessions come and go, and the test console that
// carries a command out with a voice state update, or stays silent.
import { afterEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf } from '../testing/raw.ts';
import { TestConsole } from '../testing/console.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { pause, until } from '../../test/helpers/wait.ts';

const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'guild', owner: 'ann', everyone: ['VIEW_CHANNEL', 'CONNECT'], members: ['ben'], channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })] }),
    makeGuild({ ref: 'other', owner: 'ben', channels: [makeChannel({ ref: 'secret', type: 2 })] }),
  ],
});

const emu = withEmulator({ seed, users: ['ann', 'ben'], perTest: true });
const id = (ref: string): string => emu.state.idOf(ref);
const consoles: TestConsole[] = [];
const consoleOf = async (ref: string, os = 'playstation'): Promise<TestConsole> => {
  const made = await TestConsole.connect(emu.gatewayUrl, emu.state.users.tokenOf(id(ref))!, os);
  consoles.push(made);
  return made;
};

afterEach(async () => {
  await Promise.all(consoles.splice(0).map((made) => made.close()));
});

describe('console devices and commands', () => {
  it('lists the devices linked per platform, none by default, and refuses a platform the service does not know', async () => {
    expect((await emu.request('ann', 'GET', '/users/@me/consoles/playstation/devices')).json).toEqual({ devices: [] });
    const [first, second] = emu.state.consoles.setDevices(id('ann'), 'playstation', [{ name: 'Living room' }, { name: 'Den' }]);
    expect((await emu.request('ann', 'GET', '/users/@me/consoles/playstation/devices')).json).toEqual({
      devices: [
        { id: first!.id, platform: 'playstation', name: 'Living room' },
        { id: second!.id, platform: 'playstation', name: 'Den' },
      ],
    });
    // Another user's and another platform's lists are their own.
    expect((await emu.request('ben', 'GET', '/users/@me/consoles/playstation/devices')).json).toEqual({ devices: [] });
    expect((await emu.request('ann', 'GET', '/users/@me/consoles/xbox/devices')).json).toEqual({ devices: [] });
    const unknown = await emu.request('ann', 'GET', '/users/@me/consoles/gameboy/devices');
    expect([unknown.status, (unknown.json as { code: number }).code]).toEqual([404, 10160]);
  });

  it('sends a connect command to a linked device, answers its id, and refuses unknown devices and channels the user may not view', async () => {
    const [device] = emu.state.consoles.setDevices(id('ann'), 'playstation', [{ name: 'Living room' }]);
    const path = (deviceId: string) => `/users/@me/consoles/playstation/devices/${deviceId}/commands/voice/connect`;
    const sent = await emu.request('ann', 'POST', path(device!.id), { channel_id: id('lounge'), guild_id: id('guild') });
    expect(sent.status).toBe(200);
    const commandId = (sent.json as { id: string }).id;
    expect(emu.state.consoles.commands(id('ann'))).toEqual([
      { id: commandId, userId: id('ann'), platform: 'playstation', deviceId: device!.id, channelId: id('lounge'), guildId: id('guild'), result: 'pending', error: null },
    ]);

    const cases: Array<[string, string, object, number, number]> = [
      ['unknown device', path('123'), { channel_id: id('lounge'), guild_id: id('guild') }, 404, 10161],
      ['channel not of the guild named', path(device!.id), { channel_id: id('lounge'), guild_id: null }, 404, 10103],
      ['channel hidden from the user', path(device!.id), { channel_id: id('secret'), guild_id: id('other') }, 403, 50101],
      ['no channel', path(device!.id), {}, 400, 50100],
    ];
    for (const [name, route, body, status, code] of cases) {
      const answer = await emu.request('ann', 'POST', route, body);
      expect([name, answer.status, (answer.json as { code: number }).code]).toEqual([name, status, code]);
    }
    // The Xbox hand-off names no device.
    const xbox = await emu.request('ann', 'POST', '/users/@me/consoles/xbox/commands/voice/connect', { channel_id: id('lounge'), guild_id: id('guild') });
    expect(xbox.status).toBe(200);
    expect(emu.state.consoles.commands(id('ann')).map((command) => [command.platform, command.deviceId])).toEqual([
      ['playstation', device!.id],
      ['xbox', null],
    ]);
  });

  it('tells every session of the user, and nobody else, what became of a command', async () => {
    const [device] = emu.state.consoles.setDevices(id('ann'), 'playstation', [{ name: 'Living room' }]);
    const sent = await emu.request('ann', 'POST', `/users/@me/consoles/playstation/devices/${device!.id}/commands/voice/connect`, { channel_id: id('lounge'), guild_id: id('guild') });
    const commandId = (sent.json as { id: string }).id;
    const heard = emu.gatewayOf('ann').next((frame) => frame.t === 'CONSOLE_COMMAND_UPDATE', 5000);
    expect(emu.state.consoles.updateCommand(commandId, 'n/a', { code: 270001, message: 'Console is asleep' })).toBe(true);
    expect(dataOf(await heard)).toEqual({ id: commandId, result: 'n/a', error: { code: 270001, message: 'Console is asleep' } });
    const done = emu.gatewayOf('ann').next((frame) => frame.t === 'CONSOLE_COMMAND_UPDATE' && dataOf(frame).result === 'success', 5000);
    emu.state.consoles.updateCommand(commandId, 'success');
    expect(dataOf(await done)).toEqual({ id: commandId, result: 'success' });
    expect(emu.gatewayOf('ben').frames.some((frame) => frame.t === 'CONSOLE_COMMAND_UPDATE')).toBe(false);
    expect(emu.state.consoles.updateCommand('999', 'failed')).toBe(false);
  });
});

describe('a console session', () => {
  it('is announced with its os to the user’s sessions while announcing is on, and again when it ends', async () => {
    emu.gateway.controls.announceSessions = true;
    const phone = emu.gatewayOf('ann');
    const announced = phone.next((frame) => frame.t === 'SESSIONS_REPLACE' && (frame.d as unknown[]).length === 2, 5000);
    const console = await consoleOf('ann');
    const sessions = (await announced).d as Array<{ session_id: string; client_info: { os: string } }>;
    expect(sessions.map((session) => [session.session_id, session.client_info.os])).toEqual([
      [dataOf(emu.readyOf('ann')).session_id, 'test'],
      [console.sessionId, 'playstation'],
    ]);
    expect(emu.gatewayOf('ben').frames.some((frame) => frame.t === 'SESSIONS_REPLACE')).toBe(false);

    const gone = phone.next((frame) => frame.t === 'SESSIONS_REPLACE' && (frame.d as unknown[]).length === 1, 5000);
    await console.close();
    expect(((await gone).d as Array<{ session_id: string }>).map((session) => session.session_id)).toEqual([dataOf(emu.readyOf('ann')).session_id]);
  });

  it('carries out a remote voice command from the user’s phone by a voice state update, and ignores commands from others', async () => {
    const console = await consoleOf('ann');
    console.join(id('guild'), id('lounge'));
    const phone = emu.gatewayOf('ann');
    await phone.next((frame) => frame.t === 'VOICE_STATE_UPDATE' && dataOf(frame).session_id === console.sessionId, 5000);

    const muted = phone.next((frame) => frame.t === 'VOICE_STATE_UPDATE' && dataOf(frame).session_id === console.sessionId && dataOf(frame).self_mute === true, 5000);
    phone.send(29, { target_session_id: console.sessionId, payload: { type: 'VOICE_STATE_UPDATE', self_mute: true, self_deaf: false } });
    expect(dataOf(await muted)).toMatchObject({ channel_id: id('lounge'), self_mute: true, self_deaf: false });
    expect(console.commands).toEqual([{ sender_session_id: dataOf(emu.readyOf('ann')).session_id, payload: { type: 'VOICE_STATE_UPDATE', self_mute: true, self_deaf: false } }]);

    // Another user cannot reach the console; a silent console leaves the command unanswered.
    emu.gatewayOf('ben').send(29, { target_session_id: console.sessionId, payload: { type: 'VOICE_STATE_UPDATE', self_mute: false, self_deaf: false } });
    console.confirmCommands = false;
    phone.send(29, { target_session_id: console.sessionId, payload: { type: 'VOICE_STATE_UPDATE', self_mute: false, self_deaf: true } });
    await until(() => console.commands.length === 2, 'the second command');
    await pause(100);
    expect(console.commands).toHaveLength(2);
    expect(emu.state.voiceStates.of(id('ann'))).toMatchObject({ session_id: console.sessionId, self_mute: true, self_deaf: false });
  });

  it('closes a connection whose command has the wrong shape', async () => {
    const console = await consoleOf('ann');
    emu.gatewayOf('ben').send(29, { target_session_id: console.sessionId, payload: 'mute' });
    expect((await emu.gatewayOf('ben').closed).code).toBe(4002);
  });
});
