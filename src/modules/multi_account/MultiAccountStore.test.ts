// @node-shell
// What the kept-accounts list makes of its saved state and of the moves the
// edit mode sends.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MULTI_ACCOUNT_TOKENS_KEY, Storage } from '../../packages/storage/index.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import MultiAccountStore from './MultiAccountStore.ts';

/**
 * Builds one saved row that is complete and VALID unless extra overrides a field, so each case
 * spells out just what is odd about it.
 */
const saved = (id: string, extra: object = {}) => ({ id, username: `u${id}`, discriminator: '0', globalName: null, avatar: null, tokenStatus: 'VALID', ...extra });
const statuses = () => MultiAccountStore.getUsers().map((user) => `${user.id}:${user.tokenStatus}`);

describe('MultiAccountStore', () => {
  it('reads back its saved list: entries without a usable id, repeats and those past five go; one without a token is INVALID', () => {
    for (const id of ['1', '2', '3', '4', '5', '6']) TokenManager.setAccountToken(id, `token-${id}`);
    TokenManager.removeAccountToken('3');
    // Runs after the tokens are set up, because initialize looks up each row's token while it
    // reads the list.
    MultiAccountStore.initialize({
      users: [saved('1'), saved('../x'), null, saved('2', { tokenStatus: 'INVALID' }), saved('1'), saved('3'), saved('4', { tokenStatus: 'weird' }), saved('5'), saved('6')],
    });
    // Account 3 was saved as VALID but has no token, so it comes back INVALID. The unknown status
    // of 4 reads as VALID, since just the exact INVALID text counts as invalid. The bad id, the
    // null and the second 1 take no place, so 5 fills the fifth row and 6 is skipped.
    expect(statuses()).toEqual(['1:VALID', '2:INVALID', '3:INVALID', '4:VALID', '5:VALID']);
    // The token of the account left out has no row to remove it from: it goes too.
    expect(TokenManager.getAccountTokenUserIds().sort()).toEqual(['1', '2', '4', '5']);
    // Saved users that are not an array count as an empty list, which leaves the four remaining
    // tokens without a row.
    MultiAccountStore.initialize({ users: 'not a list' });
    expect(statuses()).toEqual([]);
    expect(TokenManager.getAccountTokenUserIds()).toEqual([]);
  });

  it('a damaged token record gives no tokens rather than failing, and keeps none of its bad entries', () => {
    // Written straight to Storage, so the bad entries are there for the token manager to meet on
    // reading.
    Storage.set(MULTI_ACCOUNT_TOKENS_KEY, { '7': 'good', '../8': 'bad id', '9': 42 });
    expect(TokenManager.getAccountTokenUserIds()).toEqual(['7']);
    Storage.set(MULTI_ACCOUNT_TOKENS_KEY, ['not', 'a', 'record']);
    expect(TokenManager.getAccountToken('7')).toBeNull();
  });

  // The target index counts places after the row is taken out: moving 0 to 2 turns 1, 2, 3 into 2,
  // 3 and then puts 1 at the end. Index 3 is refused because three rows end at index 2.
  it.each([
    ['to the top', 2, 0, ['3', '1', '2']],
    ['to the end', 0, 2, ['2', '3', '1']],
    ['out of range', 0, 3, ['1', '2', '3']],
    ['onto itself', 1, 1, ['1', '2', '3']],
  ])('moves an account %s', async (_, fromIndex, toIndex, order) => {
    for (const id of ['1', '2', '3']) TokenManager.setAccountToken(id, `token-${id}`);
    MultiAccountStore.initialize({ users: [saved('1'), saved('2'), saved('3')] });
    await AppDispatcher.dispatch({ type: 'MULTI_ACCOUNT_MOVE_ACCOUNT', fromIndex, toIndex });
    expect(MultiAccountStore.getUsers().map((user) => user.id)).toEqual(order);
  });
});
