// Filing a report of an application from the wire: a well-formed report of a
// known application is recorded with who filed it and where; anything else
// is refused and nothing is kept.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Each case sends its request over HTTP and then reads the report store straight from the
 * emulator's state, so the answer and what was kept are checked apart from each other. The store's
 * length is taken before the request, which lets a case hold whatever reports are already there.
 */
const emu = withEmulator();

/**
 * Passing null sends no authorization header, while passing undefined, or nothing, falls back to
 * the signed-in user's token. That default is worked out at each call, not when the module loads.
 */
function post(body: unknown, token: string | null = emu.state.signedIn.token) {
  return fetch(`${emu.apiBaseUrl}/reports/applications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
}

describe('POST /reports/applications', () => {
  it('records the report with its reporter, guild, channel and entry point', async () => {
    const before = emu.state.reports.allOfApplications().length;
    const body = { application_id: emu.state.idOf('word-duel'), guild_id: emu.state.idOf('nook'), channel_id: emu.state.idOf('nook-word-duel'), reason: 'spam', entrypoint: 'app_channel' };
    const answer = await post(body);
    // The body can be read only once, so the failure message reads a clone and leaves the original
    // for `json()` below.
    expect(answer.status, await answer.clone().text()).toBe(201);
    const { id } = (await answer.json()) as { id: string };
    expect(emu.state.reports.allOfApplications().slice(before)).toEqual([
      { id, reporterId: emu.state.signedIn.userId, applicationId: body.application_id, guildId: body.guild_id, channelId: body.channel_id, reason: 'spam', entrypoint: 'app_channel' },
    ]);
  });

  // The bodies are functions because the table is built while the suite is collected; the ids are
  // looked up only when a case runs. '../1' fails the shape check and gives 400, while '1' is well
  // formed and gets as far as the lookup, hence 404.
  it.each([
    { what: 'no sign-in', body: () => ({ application_id: emu.state.idOf('word-duel'), reason: 'spam' }), token: null, status: 401 },
    { what: 'an unknown reason', body: () => ({ application_id: emu.state.idOf('word-duel'), reason: 'boring' }), token: undefined, status: 400 },
    { what: 'an application id that is no id', body: () => ({ application_id: '../1', reason: 'spam' }), token: undefined, status: 400 },
    { what: 'an unknown application', body: () => ({ application_id: '1', reason: 'spam' }), token: undefined, status: 404 },
  ])('refuses $what and records nothing', async ({ body, token, status }) => {
    const before = emu.state.reports.allOfApplications().length;
    expect((await post(body(), token)).status).toBe(status);
    expect(emu.state.reports.allOfApplications().length).toBe(before);
  });
});
