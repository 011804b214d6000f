// The Zarn balance from the wire: each user reads their own, 0 until one is
// set, and only with a valid token.
import { expect, it } from 'vitest';
import { makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs } from '../testing/raw.ts';
import { VIRTUAL_CURRENCY_BALANCE_PATH } from './virtualCurrency.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator({ seed: makeSeed({ users: [makeUser({ ref: 'ann' }), makeUser({ ref: 'ben' })] }) });

it("answers each user's own balance, 0 for one never set", async () => {
  // Only ann is given a balance, so ben's 0 shows both the default for a user never set and that
  // ann's 250 stays out of another user's answer.
  emu.state.virtualCurrency.setBalance(emu.state.idOf('ann'), 250);
  expect((await requestAs(emu.apiBaseUrl, 'ann', 'GET', VIRTUAL_CURRENCY_BALANCE_PATH)).json).toEqual({ balance: 250 });
  expect((await requestAs(emu.apiBaseUrl, 'ben', 'GET', VIRTUAL_CURRENCY_BALANCE_PATH)).json).toEqual({ balance: 0 });
  // Plain fetch sends no authorization header, so the 401 has to come before `getBalance`, which
  // reads `user!.id`.
  const anonymous = await fetch(`${emu.apiBaseUrl}${VIRTUAL_CURRENCY_BALANCE_PATH}`);
  expect(anonymous.status).toBe(401);
});

it('refuses a balance that is not a whole number of Zarns', () => {
  // NaN compares false with everything, so a bare `balance < 0` check would let it through.
  for (const balance of [-1, 1.5, Number.NaN]) expect(() => emu.state.virtualCurrency.setBalance(emu.state.idOf('ann'), balance)).toThrow(/not a whole number/);
});
