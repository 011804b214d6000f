// Filing a report of a user from the wire: a well-formed report of someone
// else is recorded with who filed it; anything else is refused and nothing
// is kept.
import { describe, expect, it } from 'vitest';
import { makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Each test posts to a running emulator and then reads state.reports directly, as the answer alone
 * would not show what was kept. The seed holds a person who reports and a bot to be reported.
 * Counts are compared before and after, so reports left by earlier tests do not matter.
 */
const emu = withEmulator({ seed: makeSeed({ users: [makeUser({ ref: 'ann' }), makeUser({ ref: 'bot', bot: true })] }) });

/**
 * Null drops the authorization header, whereas leaving the token out signs in as ann.
 */
function post(body: unknown, token: string | null = 'emulator-token-ann') {
  return fetch(`${emu.apiBaseUrl}/reports`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
}

describe('POST /reports', () => {
  it('records the report with its reporter, guild and app context', async () => {
    const before = emu.state.reports.all().length;
    const answer = await post({ user_id: emu.state.idOf('bot'), guild_id: null, reason: 'spam', app_context: 'profile' });
    expect(answer.status).toBe(201);
    const { id } = (await answer.json()) as { id: string };
    // Slicing from the earlier count leaves just the new entries, so a report stored twice would
    // fail.
    expect(emu.state.reports.all().slice(before)).toEqual([
      { id, reporterId: emu.state.idOf('ann'), userId: emu.state.idOf('bot'), guildId: null, reason: 'spam', appContext: 'profile' },
    ]);
  });

  // The bodies are functions so that idOf runs inside the test, not while the table is being
  // built.
  it.each([
    { what: 'no sign-in', body: () => ({ user_id: emu.state.idOf('bot'), reason: 'spam' }), token: null, status: 401 },
    { what: 'an unknown reason', body: () => ({ user_id: emu.state.idOf('bot'), reason: 'boring' }), token: 'emulator-token-ann', status: 400 },
    { what: 'a user id that is no id', body: () => ({ user_id: '../1', reason: 'spam' }), token: 'emulator-token-ann', status: 400 },
    { what: 'an unknown user', body: () => ({ user_id: '1', reason: 'spam' }), token: 'emulator-token-ann', status: 404 },
    { what: 'oneself', body: () => ({ user_id: emu.state.idOf('ann'), reason: 'spam' }), token: 'emulator-token-ann', status: 400 },
  ])('refuses $what and records nothing', async ({ body, token, status }) => {
    const before = emu.state.reports.all().length;
    expect((await post(body(), token)).status).toBe(status);
    expect(emu.state.reports.all().length).toBe(before);
  });
});
