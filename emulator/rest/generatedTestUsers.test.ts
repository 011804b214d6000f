// Generated test user pools from the wire: staff only; the first request
// makes the pool with its password, the same password fetches the same pool,
// another is refused; a pool id that is not a number is a field error.
import { expect, it } from 'vitest';
import { makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator({ seed: makeSeed({ users: [makeUser({ ref: 'staff', flags: 1 }), makeUser({ ref: 'ann' })] }) });

const fetchPool = async (who: string, poolId: string, body: unknown) => {
  const answer = await requestAs(emu.apiBaseUrl, who, 'POST', `/debug/generated-test-users/pools/${poolId}`, body);
  return [answer.status, answer.json] as const;
};

it('makes a pool on its first request and gives it again only for the same password', async () => {
  const poolId = '1234567890123456789';
  const [status, pool] = await fetchPool('staff', poolId, { password: 'pool-secret' });
  expect(status).toBe(200);
  expect(pool).toMatchObject({ pool_id: poolId, summary: expect.stringContaining(poolId) as unknown });
  const userIds = (pool as { user_ids: string[] }).user_ids;
  expect(userIds).toHaveLength(3);
  expect(new Set(userIds).size).toBe(3);
  expect(await fetchPool('staff', poolId, { password: 'pool-secret' })).toEqual([200, pool]);
  const [wrongStatus, wrong] = await fetchPool('staff', poolId, { password: 'other' });
  expect(wrongStatus).toBe(400);
  expect(JSON.stringify(wrong)).toContain('PASSWORD_DOES_NOT_MATCH');
});

it.each([
  ['anyone but staff', 'ann', '42', { password: 'x' }, 403, 50101],
  ['an empty password', 'staff', '42', { password: '' }, 400, 50100],
  ['no password', 'staff', '42', {}, 400, 50100],
  ['a pool id that is not a number', 'staff', 'pool-1', { password: 'x' }, 400, 50100],
])('refuses %s', async (_case, who, poolId, body, status, code) => {
  const [answerStatus, answer] = await fetchPool(who, poolId, body);
  expect(answerStatus).toBe(status);
  expect(answer).toMatchObject({ code });
});
