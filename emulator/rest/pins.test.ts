// The pin routes from the wire: pinning and unpinning in a DM and in a guild,
// the broadcasts (the message's update and the channel's newest pin time),
// the listing, the pin times and acknowledgements a new session reads, and
// the refusals: no permission, a message of another channel.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { ErrorCodes } from './errors.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * ann owns the guild, ben may pin through the `pinners` role, and cat is a member without that
 * permission. Each channel has its own use, so pins don't mix: `talk` takes the permission tests,
 * `board` the pin times, and `other` never gets a pin.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'pinners', permissions: ['PIN_MESSAGES'] })],
      members: [{ user: 'ben', roles: ['pinners'] }, 'cat'],
      channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'other' }), makeChannel({ ref: 'board' })],
    }),
  ],
  dms: [makeDm({ ref: 'ann-cat', users: ['ann', 'cat'] })],
});

/**
 * Only ann has a gateway session here; it observes the broadcasts for pins made by anyone.
 */
const emu = withEmulator({ seed, users: ['ann'] });
let ann: RawGateway;

beforeAll(() => {
  ann = emu.gatewayOf('ann');
});

const id = (ref: string): string => emu.state.idOf(ref);
const call = (who: string, method: string, path: string): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: { authorization: `emulator-token-${who}` } });
/**
 * Keeps the order of the listing, so a test can check the order as well as the content.
 */
const pinnedIds = async (who: string, channel: string): Promise<unknown> =>
  ((await call(who, 'GET', `/channels/${id(channel)}/pins`)).json as Array<{ id: string }>).map((message) => message.id);

describe('pinning', () => {
  it('pins and unpins in a DM for either member, broadcasts the change and lists pins newest first', async () => {
    const dm = id('ann-cat');
    const first = emu.state.messages.create(dm, id('ann'), { content: 'first' });
    const second = emu.state.messages.create(dm, id('ann'), { content: 'second' });
    // Matched by message id, so an update for the second message can't be taken for this one.
    const update = ann.next((frame) => frame.t === 'MESSAGE_UPDATE' && dataOf(frame).id === first.id);
    // cat pins a message ann wrote: in a DM neither a role nor being the author is needed.
    expect((await call('cat', 'PUT', `/channels/${dm}/pins/${first.id}`)).status).toBe(204);
    expect(dataOf(await update)).toMatchObject({ id: first.id, channel_id: dm, pinned: true });
    expect((await call('cat', 'PUT', `/channels/${dm}/pins/${second.id}`)).status).toBe(204);
    // Pinning again changes nothing.
    expect((await call('cat', 'PUT', `/channels/${dm}/pins/${second.id}`)).status).toBe(204);
    // The second message was pinned twice and is still listed once.
    expect(await pinnedIds('ann', 'ann-cat')).toEqual([second.id, first.id]);
    expect((await call('ann', 'DELETE', `/channels/${dm}/pins/${first.id}`)).status).toBe(204);
    expect(await pinnedIds('cat', 'ann-cat')).toEqual([second.id]);
  });

  it.each([
    { who: 'cat', status: 403, code: ErrorCodes.MISSING_PERMISSIONS, why: 'without PIN_MESSAGES' },
    { who: 'ben', status: 204, code: undefined, why: 'with a role that grants it' },
    { who: 'ann', status: 204, code: undefined, why: 'as the owner' },
  ])('in a guild channel $why: $status', async ({ who, status, code }) => {
    const message = emu.state.messages.create(id('talk'), id('cat'), { content: 'pin me' });
    const answer = await call(who, 'PUT', `/channels/${id('talk')}/pins/${message.id}`);
    expect(answer.status).toBe(status);
    // The rows that succeed have no code, as a 204 carries no body to compare.
    if (code != null) expect(answer.json).toMatchObject({ code });
    // Read as ann, whoever did the pinning, so the check doesn't depend on the rights of `who`. It
    // looks for this one message because pins from earlier rows stay in the channel.
    expect(((await pinnedIds('ann', 'talk')) as string[]).includes(message.id)).toBe(status === 204);
  });

  it('refuses a message of another channel', async () => {
    // The message exists and ann may pin as the owner, so the 404 can only come from the channel
    // in the path not being the message's own.
    const elsewhere = emu.state.messages.create(id('other'), id('ann'), { content: 'not here' });
    const answer = await call('ann', 'PUT', `/channels/${id('talk')}/pins/${elsewhere.id}`);
    expect(answer).toMatchObject({ status: 404, json: { code: ErrorCodes.UNKNOWN_MESSAGE } });
  });
});

describe('the channel’s newest pin time', () => {
  it('goes out as CHANNEL_PINS_UPDATE on each pin and unpin, and a new session reads it with the user’s acknowledgement', async () => {
    const talk = id('board');
    const older = emu.state.messages.create(talk, id('cat'), { content: 'older' });
    const newer = emu.state.messages.create(talk, id('cat'), { content: 'newer' });
    // Each call waits for one more frame, so a new wait is needed for every change. The channel
    // filter keeps out pins made elsewhere.
    const pinsUpdate = () => ann.next((frame) => frame.t === 'CHANNEL_PINS_UPDATE' && dataOf(frame).channel_id === talk);

    let update = pinsUpdate();
    expect((await call('ann', 'PUT', `/channels/${talk}/pins/${older.id}`)).status).toBe(204);
    const first = dataOf(await update) as { guild_id: string; last_pin_timestamp: string };
    expect(first.guild_id).toBe(id('guild'));
    update = pinsUpdate();
    expect((await call('ben', 'PUT', `/channels/${talk}/pins/${newer.id}`)).status).toBe(204);
    const second = dataOf(await update) as { last_pin_timestamp: string };
    // Compared as parsed times, and strictly: the second pin must move the channel's time forward.
    expect(Date.parse(second.last_pin_timestamp)).toBeGreaterThan(Date.parse(first.last_pin_timestamp));

    // Taking the newest pin away leaves the older one's time; pinning again changes nothing and says nothing.
    update = pinsUpdate();
    expect((await call('ann', 'DELETE', `/channels/${talk}/pins/${newer.id}`)).status).toBe(204);
    // The time goes back to exactly what the first pin announced, so it is derived from the pins
    // that remain and isn't just the time of the last change.
    expect(dataOf(await update)).toMatchObject({ last_pin_timestamp: first.last_pin_timestamp });
    expect((await call('ann', 'PUT', `/channels/${talk}/pins/${older.id}`)).status).toBe(204);
    update = pinsUpdate();
    expect((await call('ann', 'DELETE', `/channels/${talk}/pins/${older.id}`)).status).toBe(204);
    // With no pin left the update carries an explicit null, which tells clients to drop the time
    // they hold.
    expect(dataOf(await update)).toMatchObject({ last_pin_timestamp: null });

    // Pins once more, because the new session below needs a channel that has a pin time.
    expect((await call('ann', 'PUT', `/channels/${talk}/pins/${newer.id}`)).status).toBe(204);
    // The pin's broadcast is awaited before the acknowledgement is sent, so the acknowledgement is
    // the later of the two.
    await pinsUpdate();
    expect((await call('ann', 'POST', `/channels/${talk}/pins/ack`)).status).toBe(204);
    // A message from ben, followed by ann's acknowledgement of an older one, gives ann a read
    // state entry for this channel, which is looked up in READY below.
    emu.state.messages.create(talk, id('ben'), { content: 'a read state for ann' });
    expect((await call('ann', 'POST', `/channels/${talk}/messages/${newer.id}/ack`)).status).toBe(200);
    // A second session for ann, opened after all the changes, so its READY has to carry them. The
    // frame is already in hand, so the connection can be closed at once.
    const { gateway, ready } = await emu.identify('emulator-token-ann');
    await gateway.close();
    const readyData = dataOf(ready) as { guilds: { channels: { id: string; last_pin_timestamp?: string }[] }[]; read_state: { entries: { id: string; last_pin_timestamp?: string }[] } };
    const channel = readyData.guilds.flatMap((guild) => guild.channels).find((c) => c.id === talk)!;
    const entry = readyData.read_state.entries.find((e) => e.id === talk)!;
    // The channel holds the time of its newest pin and the read state the time ann acknowledged
    // pins. An acknowledgement no older than the pin means that ann has no unseen pins.
    expect(Date.parse(entry.last_pin_timestamp!)).toBeGreaterThanOrEqual(Date.parse(channel.last_pin_timestamp!));
    // A channel without pins carries no pin time.
    expect(readyData.guilds.flatMap((guild) => guild.channels).find((c) => c.id === id('other'))).not.toHaveProperty('last_pin_timestamp');
  });
});
