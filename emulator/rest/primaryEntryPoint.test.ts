// An app's primary entry point from the wire: run in the DM with its bot, it
// launches the app's activity there with the user in it and posts nothing;
// a command type that does not match the registered one is refused.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { dataOf, RawGateway, requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Opens a gateway session and a DM with the bot once, then sends the same launch command twice
 * with different command types. The tests share that DM and run in order: the first leaves an
 * activity running, and the second checks that a refused command does not change it.
 */
const emu = withEmulator();
const WHO = 'ada.7Kq2vXnP4sLm9Rt';
let gateway: RawGateway;
let sessionId: string;
let dmId: string;
let nonce = 0;

beforeAll(async () => {
  const identified = await RawGateway.identify(emu.gatewayUrl, `emulator-token-${WHO}`);
  gateway = identified.gateway;
  // Interactions name the session they come from, so the id is taken from READY before any is
  // sent.
  sessionId = String(dataOf(identified.ready).session_id);
  const dm = await requestAs(emu.apiBaseUrl, WHO, 'POST', '/users/@me/channels', { recipient_id: emu.state.idOf('card-table-bot') });
  expect(dm.status).toBe(200);
  dmId = String((dm.json as { id: string }).id);
});
afterAll(() => gateway.drop());

/**
 * Only the command type varies: 4 matches the registered primary entry point, 1 claims a chat
 * command. The counter gives each interaction its own nonce.
 */
function run(type: number) {
  nonce += 1;
  return requestAs(emu.apiBaseUrl, WHO, 'POST', '/interactions', {
    type: 2,
    application_id: emu.state.idOf('card-table'),
    channel_id: dmId,
    session_id: sessionId,
    nonce: `8100000000000${nonce}`,
    data: { id: emu.state.idOf('cmd-card-table-launch'), name: 'launch', type },
  });
}

it('launches the activity in the bot’s DM with the user in it, succeeds, and posts no message', async () => {
  const answer = await run(4);
  expect(answer.status).toBe(204);
  const update = await gateway.next((frame) => frame.t === 'EMBEDDED_ACTIVITY_UPDATE_V2');
  const instance = dataOf(update).instance as { application_id: string; location: { channel_id: string }; participants: { user_id: string }[] };
  expect(instance.application_id).toBe(emu.state.idOf('card-table'));
  expect(instance.location.channel_id).toBe(dmId);
  // WHO's token acts as the seeded user `me`, so that is the id expected among the participants.
  expect(instance.participants.map((participant) => participant.user_id)).toEqual([emu.state.idOf('me')]);
  await gateway.next((frame) => frame.t === 'INTERACTION_SUCCESS');
  expect(emu.state.embeddedActivities.forChannel(dmId)).toHaveLength(1);
  expect(emu.state.messages.count(dmId)).toBe(0);
});

it('a primary entry point sent as a chat command is refused, and nothing launches', async () => {
  // Normally 1, left by the launch above. With no activity there both reads are undefined and
  // still agree.
  const before = emu.state.embeddedActivities.forChannel(dmId)[0]?.userIds.length;
  const answer = await run(1);
  expect(answer.status).toBe(400);
  expect(JSON.stringify(answer.json)).toContain('data');
  expect(emu.state.embeddedActivities.forChannel(dmId)[0]?.userIds.length).toBe(before);
});
