// Changing a guild's name and icon from the wire: the answer, the members'
// GUILD_UPDATE, the icon picture served from its hash, the icon taken away,
// and the refusals (no MANAGE_GUILD, not a member, an icon that is no image).
import { describe, expect, it } from 'vitest';
import { drawPng } from '../render/pngImages.ts';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { ErrorCodes } from './errors.ts';
import { dataOf } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      name: 'Old name',
      owner: 'ann',
      roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_GUILD'] })],
      members: [{ user: 'ben', roles: ['managers'] }, 'cat'],
    }),
  ],
});

const emu = withEmulator({ seed, users: ['cat'] });
const png = drawPng({ width: 4, height: 4, ground: [200, 40, 40] });
const dataUri = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;

describe('PATCH /guilds/{guild}', () => {
  it('sets the icon and the name, tells the members, and serves the picture under its hash', async () => {
    const guildId = emu.id('guild');
    const update = emu.gatewayOf('cat').next((frame) => frame.t === 'GUILD_UPDATE');
    const answer = await emu.request('ben', 'PATCH', `/guilds/${guildId}`, { icon: dataUri, name: 'New name' });
    expect(answer.status).toBe(200);
    const icon = (answer.json as { icon: string }).icon;
    expect(icon).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.json).toMatchObject({ id: guildId, name: 'New name', icon });
    expect(dataOf(await update)).toMatchObject({ id: guildId, properties: { name: 'New name', icon } });

    const picture = await fetch(`${emu.apiBaseUrl}/icons/${guildId}/${icon}.webp?size=96`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
    expect((await fetch(`${emu.apiBaseUrl}/icons/${guildId}/${'0'.repeat(32)}.png`)).status).toBe(404);

    // Taking it away.
    expect((await emu.request('ann', 'PATCH', `/guilds/${guildId}`, { icon: null })).json).toMatchObject({ icon: null });
    expect(emu.state.guilds.get(guildId)!.icon).toBeNull();
  });

  it.each([
    { why: 'without MANAGE_GUILD', who: 'cat', body: { icon: dataUri }, status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { why: 'from a non-member', who: 'dan', body: { icon: dataUri }, status: 403, code: ErrorCodes.MISSING_ACCESS },
    { why: 'with an icon that is not an image', who: 'ann', body: { icon: 'data:text/plain;base64,aGVsbG8=' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'with an empty image', who: 'ann', body: { icon: 'data:image/png;base64,' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'with text under an image type', who: 'ann', body: { icon: `data:image/webp;base64,${Buffer.from('RIFF....text').toString('base64')}` }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { why: 'with a one-letter name', who: 'ann', body: { name: 'x' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
  ])('refuses a change $why', async ({ who, body, status, code }) => {
    const guildId = emu.id('guild');
    const before = { ...emu.state.guilds.get(guildId)! };
    const answer = await emu.request(who, 'PATCH', `/guilds/${guildId}`, body);
    expect(answer).toMatchObject({ status, json: { code } });
    expect(emu.state.guilds.get(guildId)).toEqual(before);
  });
});
