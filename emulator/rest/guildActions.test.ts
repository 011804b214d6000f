// Creating channels and roles from the wire: permission sets of any bit, and
// nobody handing out through a new channel or role what they do not hold.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../index.ts';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { Permissions } from '../state/permissions.ts';
import { requestAs, type RawResponse } from '../testing/raw.ts';

const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'out'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'builders', permissions: ['MANAGE_CHANNELS', 'MANAGE_ROLES', 'VIEW_CHANNEL'] })],
      members: [{ user: 'ben', roles: ['builders'] }, 'cat'],
    }),
    makeGuild({ ref: 'elsewhere', owner: 'out', roles: [makeRole({ ref: 'foreign' })] }),
  ],
});

let emu: Emulator;
beforeAll(async () => {
  emu = await startEmulator({ port: 0, seed });
});
afterAll(async () => {
  await emu.close();
});

const id = (ref: string): string => emu.state.idOf(ref);
const call = (who: string, path: string, body: unknown): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, 'POST', path, body);
const codeOf = (response: RawResponse) => (response.json as { code?: number }).code;
const OFFICIAL = Permissions.MANAGE_OFFICIAL_MESSAGES.toString();

describe('permission sets past a double', () => {
  it('keeps bit 53 in a new channel’s overwrites and a new role’s permissions', async () => {
    const channel = await call('ann', `/guilds/${id('guild')}/channels`, {
      name: 'news',
      permission_overwrites: [{ id: id('cat'), type: 1, allow: OFFICIAL, deny: '0' }],
    });
    expect(channel.status).toBe(201);
    expect((channel.json as { permission_overwrites: unknown[] }).permission_overwrites).toEqual([{ id: id('cat'), type: 1, allow: OFFICIAL, deny: '0' }]);

    const role = await call('ann', `/guilds/${id('guild')}/roles`, { name: 'press', permissions: OFFICIAL });
    expect([role.status, (role.json as { permissions: string }).permissions]).toEqual([200, OFFICIAL]);
  });

  it.each([
    ['text that is not a number', 'lots'],
    ['a negative number', '-1'],
  ])('refuses %s as a permission set', async (_what, permissions) => {
    const answer = await call('ann', `/guilds/${id('guild')}/roles`, { permissions });
    expect([answer.status, codeOf(answer)]).toEqual([400, 50100]);
  });
});
