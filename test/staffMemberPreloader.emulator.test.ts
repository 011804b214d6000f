// @node-shell
// The staff member preloader over real sockets: after the connection opens,
// a staff member of the staff guild asks for its whole member list once; a
// member who is not staff, and staff outside the guild, ask for nothing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { OP } from '../emulator/gateway/GatewayServer.ts';
import { makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { PRELOAD_SERVER_ID } from '../src/modules/devtools/staff_member_preloader/StaffMemberPreloaderConstants.ts';
import StaffMemberPreloaderManager from '../src/modules/devtools/staff_member_preloader/StaffMemberPreloaderManager.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { setGatewayURL } from '../src/modules/gateway/GatewayEndpoint.ts';
import '../src/modules/gateway/GatewayConnectionStore.ts';
import '../src/modules/gateway/PostConnectionCallbackStore.ts';
import { requestMembersById } from '../src/modules/guild/GuildActionCreators.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { setAPIEndpoint } from '../src/packages/http-utils/index.ts';
import { flushMicrotasks, until } from './helpers/wait.ts';
import { withEmulator } from './helpers/withEmulator.ts';

/**
 * One user's whole session makes up a case: sign in by token, connect, wait for
 * POST_CONNECTION_OPEN, send a probe, close, and compare the member requests the emulator logged.
 * The socket, that log and the open counter are shared, so a session measures from the values it
 * finds at its start. The seed separates the two conditions: staffer has flags 1 and owns the
 * staff guild, plain is in that guild without the flag, and outsider has the flag but owns another
 * guild.
 */
const emulator = withEmulator({
  seed: makeSeed({
    users: [makeUser({ ref: 'staffer', flags: 1 }), makeUser({ ref: 'plain' }), makeUser({ ref: 'outsider', flags: 1 })],
    guilds: [makeGuild({ ref: 'staff', owner: 'staffer', staff: true, members: ['plain'] }), makeGuild({ ref: 'elsewhere', owner: 'outsider', members: ['plain'] })],
  }),
});
/**
 * A count and not a boolean, because sessions follow one another: a flag left true by the first
 * would end the second session's wait at once.
 */
let opened = 0;
const countOpen = () => void (opened += 1);

beforeAll(() => {
  setAPIEndpoint(emulator.apiEndpoint);
  setGatewayURL(emulator.gatewayUrl);
  TokenManager.init();
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  StaffMemberPreloaderManager.initialize();
  AppDispatcher.subscribe('POST_CONNECTION_OPEN', countOpen);
});

afterAll(() => {
  AppDispatcher.unsubscribe('POST_CONNECTION_OPEN', countOpen);
  StaffMemberPreloaderManager.terminate();
  socket.close();
  TokenManager.removeToken();
});

/** The member requests sent in one session of `who`, closed by a probe request so that none can still be on its way. */
async function memberRequestsOf(who: string): Promise<unknown[]> {
  // The log keeps growing from case to case, so this index marks where the new session's frames
  // begin.
  const before = emulator.gateway.received.length;
  const openedBefore = opened;
  TokenManager.setToken(`emulator-token-${who}`);
  expect(socket.connect()).toBe(true);
  await until(() => opened > openedBefore, 'POST_CONNECTION_OPEN');
  // Lets work queued by the open event run first, so that a preload request goes out ahead of the
  // probe.
  await flushMicrotasks();
  const probeGuild = emulator.state.idOf('elsewhere');
  requestMembersById(probeGuild, emulator.state.idOf('plain'));
  const requests = () => emulator.gateway.received.slice(before).filter((frame) => frame.op === OP.REQUEST_GUILD_MEMBERS).map((frame) => frame.d);
  // Frames on one socket arrive in order: once the probe is in the log, whatever was sent before
  // it is there too.
  await emulator.gateway.waitFor(() => requests().some((d) => (d as { guild_id?: unknown }).guild_id === probeGuild));
  socket.close();
  TokenManager.removeToken();
  return requests().filter((d) => (d as { guild_id?: unknown }).guild_id !== probeGuild);
}

it('a staff member of the staff guild asks once for its whole member list', async () => {
  // An array of one entry fails on a missing request as well as on a second one.
  expect(await memberRequestsOf('staffer')).toEqual([{ guild_id: PRELOAD_SERVER_ID, query: '', limit: 0, presences: false }]);
});

it.each([
  { who: 'plain', what: 'a member of the staff guild who is not staff' },
  { who: 'outsider', what: 'staff outside the staff guild' },
])('$what asks for nothing', async ({ who }) => {
  expect(await memberRequestsOf(who)).toEqual([]);
});
