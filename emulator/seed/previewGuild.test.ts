// The seed's guild to preview and join, from the wire: the signed-in user is
// not in it, may join it, and then posts in its chat but not in its notices.
import { describe, expect, it } from 'vitest';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const asMe = (method: string, path: string, body?: unknown): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

describe('the guild to preview', () => {
  it('takes the signed-in user in, who may then post in its chat and not in its notices', async () => {
    const square = emu.state.idOf('square');
    const me = emu.state.signedIn.userId;
    expect(emu.state.isMember(square, me)).toBe(false);
    expect((await asMe('PUT', `/guilds/${square}/members/@me`, { source: 'CHAT_INPUT_BLOCKER' })).status).toBe(201);
    expect(emu.state.isMember(square, me)).toBe(true);
    expect((await asMe('POST', `/channels/${emu.state.idOf('square-chat')}/messages`, { content: 'hello' })).status).toBe(200);
    expect((await asMe('POST', `/channels/${emu.state.idOf('square-notices')}/messages`, { content: 'hello' })).status).toBe(403);
  });

  it('a guild of others not open to all refuses the join', async () => {
    const answer = await asMe('PUT', `/guilds/${emu.state.idOf('den')}/members/@me`, {});
    expect([answer.status, (answer.json as { code?: number }).code]).toEqual([403, 50101]);
  });
});
