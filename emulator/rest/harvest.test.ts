// Data requests from the wire: none until one is filed, then one per 30 days
// on the service's clock, each user apart.
import { expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { HARVEST_INTERVAL_MS } from '../state/harvests.ts';

const PATH = '/users/@me/harvest';
const emu = withEmulator();
const call = (who: string, method: string) =>
  rawRequest(`${emu.apiBaseUrl}${PATH}`, {
    method,
    headers: { authorization: emu.state.users.tokenOf(emu.state.idOf(who))!, 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });

it('files one request per 30 days on the clock and answers the last one', async () => {
  expect((await call('bo', 'GET')).json).toBeNull();
  const filed = await call('bo', 'POST');
  expect(filed.status).toBe(200);
  const harvest = filed.json as { created_at: string; user_id: string };
  expect(harvest).toMatchObject({ user_id: emu.state.idOf('bo'), status: 'pending', created_at: new Date(emu.state.clock.now()).toISOString() });
  expect((await call('bo', 'GET')).json).toEqual(harvest);

  // One millisecond short of 30 days: refused, and the last request stays.
  emu.state.clock.advance(Date.parse(harvest.created_at) + HARVEST_INTERVAL_MS - 1 - emu.state.clock.now());
  const refused = await call('bo', 'POST');
  expect(refused.status).toBe(429);
  expect((refused.json as { message: string }).message).toContain('30 days');
  expect((await call('bo', 'GET')).json).toEqual(harvest);
  // Another user is not held by it.
  expect((await call('cy', 'POST')).status).toBe(200);

  emu.state.clock.advance(1);
  const again = await call('bo', 'POST');
  expect(again.status).toBe(200);
  expect((again.json as { created_at: string }).created_at).not.toBe(harvest.created_at);
});
