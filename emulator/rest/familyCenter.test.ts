// The family centre from the wire: the seeded parent sees their teen and
// changes the teen's controls; nobody else reads or changes them.
import { expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The tests count on the seeded controls being untouched when they start. The first one leaves the
 * teen restricted and with a consent granted, while the refusal cases expect `false` and an empty
 * list again, so state carried over from one test to the next would break them.
 */
const emu = withEmulator({ perTest: true });
/**
 * Sends a request as the user named by a seed ref, with that user's own token. A body left
 * `undefined` is not sent at all, which the GET calls rely on.
 */
const call = (who: string, method: string, path: string, body?: unknown) =>
  rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: emu.state.users.tokenOf(emu.state.idOf(who))!, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

it('the parent reads the teen and changes the default restriction and the consents', async () => {
  const teenId = emu.state.idOf('tee');
  const start = await call('pat', 'GET', '/family-center/@me');
  expect(start.status).toBe(200);
  // `toMatchObject` lets further object keys pass but compares arrays whole, so `consents: []`
  // here means that nothing is granted yet.
  expect(start.json).toMatchObject({ teens: [{ teen_id: teenId, user: { id: teenId, username: 'tee' }, default_guilds_restricted: false, consents: [] }] });
  expect((start.json as { teens: unknown[] }).teens).toHaveLength(1);

  const restricted = await call('pat', 'PATCH', `/family-center/teens/${teenId}/settings`, { default_guilds_restricted: true });
  expect(restricted.status).toBe(200);
  expect(restricted.json).toMatchObject({ teen_id: teenId, default_guilds_restricted: true });

  const granted = await call('pat', 'PUT', `/family-center/teens/${teenId}/consents`, { grant: ['personalization', 'usage_statistics'], revoke: [] });
  // Arrays are compared in order: `personalization` was sent first and comes back second, so the
  // answer does not follow the order of the grant.
  expect(granted.json).toMatchObject({ consents: ['usage_statistics', 'personalization'] });
  // Named in both: revoked.
  const revoked = await call('pat', 'PUT', `/family-center/teens/${teenId}/consents`, { grant: ['personalization'], revoke: ['personalization'] });
  // `usage_statistics` is named in neither list of this second call and stays, so the PUT changes
  // what it names and does not replace the whole set.
  expect(revoked.json).toMatchObject({ consents: ['usage_statistics'] });
  expect((await call('pat', 'GET', '/family-center/@me')).json).toMatchObject({ teens: [{ default_guilds_restricted: true, consents: ['usage_statistics'] }] });
});

// Each target is a function, so the ids are read from the emulator's state when the test runs and
// not while the table is built.
it.each([
  ['the teen', 'tee', () => emu.state.idOf('tee')],
  ['a stranger', 'me', () => emu.state.idOf('tee')],
  ['the parent, for a user who is not their teen', 'pat', () => emu.state.idOf('bo')],
  ['the parent, for an id that is no snowflake', 'pat', () => 'abc'],
])('%s is refused with 403 and changes nothing', async (_who, who, target) => {
  const teenId = target();
  for (const [method, path, body] of [
    ['PATCH', `/family-center/teens/${teenId}/settings`, { default_guilds_restricted: true }],
    ['PUT', `/family-center/teens/${teenId}/consents`, { grant: ['personalization'], revoke: [] }],
  ] as const) {
    // Both bodies are valid, so the 403 can only come from the missing link between caller and
    // teen.
    const answer = await call(who, method, path, body);
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ message: 'Missing Access', code: 50101 });
  }
  expect(emu.state.familyCenter.controlsOf(emu.state.idOf('tee'))).toMatchObject({ default_guilds_restricted: false, consents: [] });
});

it('has no teens for anyone but a parent, and refuses a body of the wrong shape', async () => {
  expect((await call('me', 'GET', '/family-center/@me')).json).toEqual({ teens: [] });
  expect((await call('tee', 'GET', '/family-center/@me')).json).toEqual({ teens: [] });
  const teenId = emu.state.idOf('tee');
  // The caller is the real parent because the link is checked before the body; anyone else would
  // get 403 here and never reach the 400.
  expect((await call('pat', 'PATCH', `/family-center/teens/${teenId}/settings`, { default_guilds_restricted: 'yes' })).status).toBe(400);
  expect((await call('pat', 'PUT', `/family-center/teens/${teenId}/consents`, { grant: ['camera'], revoke: [] })).status).toBe(400);
  // `revoke` is left out: both lists are required, even when one is empty.
  expect((await call('pat', 'PUT', `/family-center/teens/${teenId}/consents`, { grant: [] })).status).toBe(400);
});
