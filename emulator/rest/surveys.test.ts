// The user's survey from the wire: sent once unless auto-seen is turned off,
// a forced survey by key whatever was seen, each user's own, and a field
// error for a value of `disable_auto_seen` that is not a boolean's text.
import { expect, it } from 'vitest';
import { makeSeed, makeUser } from '../seed/makers.ts';
import { rawRequest, requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator({ seed: makeSeed({ users: ['ann', 'ben'].map((ref) => makeUser({ ref })) }) });

const ask = async (who: string, query = '') => {
  const answer = await requestAs(emu.apiBaseUrl, who, 'GET', `/users/@me/survey${query}`);
  return [answer.status, answer.json];
};

it('sends the survey until it is seen, keeps it while auto-seen is off, and forces one by key', async () => {
  const survey = { key: 'pulse', prompt: 'How is it going?' };
  emu.state.surveys.setForUser(emu.state.idOf('ann'), survey);
  emu.state.surveys.define({ key: 'forced', prompt: 'Forced?' });
  expect(await ask('ben')).toEqual([200, { survey: null }]);
  expect(await ask('ann', '?disable_auto_seen=true')).toEqual([200, { survey }]);
  expect(await ask('ann', '?disable_auto_seen=false')).toEqual([200, { survey }]);
  expect(await ask('ann')).toEqual([200, { survey: null }]);
  expect(await ask('ann', '?survey_override=forced')).toEqual([200, { survey: { key: 'forced', prompt: 'Forced?' } }]);
  expect(await ask('ann', '?survey_override=unknown')).toEqual([200, { survey: null }]);
});

it('refuses a value of disable_auto_seen that is not "true" or "false", and a caller without a token', async () => {
  const [status, body] = await ask('ann', '?disable_auto_seen=yes');
  expect(status).toBe(400);
  expect(body).toMatchObject({ code: 50100 });
  expect((await rawRequest(`${emu.apiBaseUrl}/users/@me/survey`)).status).toBe(401);
});
