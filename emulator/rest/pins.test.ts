// The pin routes from the wire: pinning and unpinning in a DM and in a guild,
// the broadcast, the listing, and the refusals: no permission, a message of
// another channel.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { ErrorCodes } from './errors.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'pinners', permissions: ['PIN_MESSAGES'] })],
      members: [{ user: 'ben', roles: ['pinners'] }, 'cat'],
      channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'other' })],
    }),
  ],
  dms: [makeDm({ ref: 'ann-cat', users: ['ann', 'cat'] })],
});

const emu = withEmulator({ seed, users: ['ann'] });
let ann: RawGateway;

beforeAll(() => {
  ann = emu.gatewayOf('ann');
});

const id = (ref: string): string => emu.state.idOf(ref);
const call = (who: string, method: string, path: string): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: { authorization: `emulator-token-${who}` } });
const pinnedIds = async (who: string, channel: string): Promise<unknown> =>
  ((await call(who, 'GET', `/channels/${id(channel)}/pins`)).json as Array<{ id: string }>).map((message) => message.id);

describe('pinning', () => {
  it('pins and unpins in a DM for either member, broadcasts the change and lists pins newest first', async () => {
    const dm = id('ann-cat');
    const first = emu.state.messages.create(dm, id('ann'), { content: 'first' });
    const second = emu.state.messages.create(dm, id('ann'), { content: 'second' });
    const update = ann.next((frame) => frame.t === 'MESSAGE_UPDATE' && dataOf(frame).id === first.id);
    expect((await call('cat', 'PUT', `/channels/${dm}/pins/${first.id}`)).status).toBe(204);
    expect(dataOf(await update)).toMatchObject({ id: first.id, channel_id: dm, pinned: true });
    expect((await call('cat', 'PUT', `/channels/${dm}/pins/${second.id}`)).status).toBe(204);
    // Pinning again changes nothing.
    expect((await call('cat', 'PUT', `/channels/${dm}/pins/${second.id}`)).status).toBe(204);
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
    if (code != null) expect(answer.json).toMatchObject({ code });
    expect(((await pinnedIds('ann', 'talk')) as string[]).includes(message.id)).toBe(status === 204);
  });

  it('refuses a message of another channel', async () => {
    const elsewhere = emu.state.messages.create(id('other'), id('ann'), { content: 'not here' });
    const answer = await call('ann', 'PUT', `/channels/${id('talk')}/pins/${elsewhere.id}`);
    expect(answer).toMatchObject({ status: 404, json: { code: ErrorCodes.UNKNOWN_MESSAGE } });
  });
});
