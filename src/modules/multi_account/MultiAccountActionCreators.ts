// Switching between the accounts kept on this device, checking their tokens,
// removing and reordering them, and opening the manage-accounts modal.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, HTTPResponseError } from '../../packages/http-utils/index.ts';
import { switchAccountToken, tellServiceOfLogout } from '../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import type { MultiAccountSwitchLocation } from './MultiAccountConstants.ts';
import MultiAccountStore from './MultiAccountStore.ts';

const logger = new Logger('MultiAccountActionCreators');

/** Thrown when the account cannot be switched to: its token is gone or the service refused it. */
export class MultiAccountSwitchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultiAccountSwitchError';
  }
}

type TokenCheck = { readonly valid: true; readonly user: unknown } | { readonly valid: false };

/** Asks the service who the token belongs to; a 401 means it no longer works. Other failures reject. */
async function checkToken(token: string): Promise<TokenCheck> {
  try {
    const response = await HTTP.get({ url: Endpoints.ME, headers: { authorization: token }, rejectWithError: true });
    return { valid: true, user: response.body };
  } catch (error) {
    if (error instanceof HTTPResponseError && error.status === 401) return { valid: false };
    throw error;
  }
}

let switchGeneration = 0;

function markInvalid(userId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'MULTI_ACCOUNT_VALIDATE_TOKEN_FAILURE', userId });
}

/**
 * Checks the tokens of the kept accounts other than the signed-in one, and
 * marks those the service refuses INVALID. A check that fails for another
 * reason (no network) changes nothing.
 */
export async function validateMultiAccountTokens(): Promise<void> {
  const currentId = AuthenticationStore.getId();
  await Promise.all(
    MultiAccountStore.getUsers()
      .filter((user) => user.id !== currentId)
      .map(async ({ id }) => {
        const token = TokenManager.getAccountToken(id);
        if (token == null) return markInvalid(id);
        try {
          const check = await checkToken(token);
          // The account may have been removed or signed in again meanwhile.
          if (TokenManager.getAccountToken(id) !== token) return;
          if (check.valid) await AppDispatcher.dispatch({ type: 'MULTI_ACCOUNT_VALIDATE_TOKEN_SUCCESS', userId: id, user: check.user });
          else await markInvalid(id);
        } catch (error) {
          logger.warn('Could not check a kept account', error instanceof Error ? error.message : typeof error);
        }
      }),
  );
}

/**
 * Switches to a kept account with its stored token and resolves when the
 * switch is done. `second` is false when a push notification or shared
 * content leads here (the app then stays where it is), absent from the
 * manage-accounts screen. An account without a working token is marked
 * INVALID and the promise rejects; the signed-in account stays signed in.
 */
export async function switchAccount(userId: string, second?: boolean, location?: MultiAccountSwitchLocation): Promise<void> {
  // Only the newest switch goes on after its check: two presses end on the second account.
  const mine = ++switchGeneration;
  const token = TokenManager.getAccountToken(userId);
  if (token == null) {
    await markInvalid(userId);
    throw new MultiAccountSwitchError('This account has no stored token');
  }
  // Checked first: a refused token would sign the current account out and leave nobody signed in.
  const check = await checkToken(token);
  if (!check.valid) {
    await markInvalid(userId);
    throw new MultiAccountSwitchError('The stored token of this account no longer works');
  }
  if (mine !== switchGeneration) {
    logger.info('A newer account switch started; this one ends without switching');
    return;
  }
  logger.info('Switching to a kept account', { location: location ?? null });
  const switched = await switchAccountToken(token, second ?? true);
  if (!switched) logger.info('Another sign-in took over before the switch finished');
}

/**
 * Forgets a kept account and its token, and tells the service so the token
 * stops working there too. The service is told as a sign-out is: a failed or
 * slow request keeps nothing on the device. The signed-in account's token is
 * not sent: that account leaves by signing out.
 */
export async function removeAccount(userId: string): Promise<void> {
  const token = TokenManager.getAccountToken(userId);
  const told =
    token == null || token === AuthenticationStore.getToken()
      ? null
      : tellServiceOfLogout(token, 'The service could not be told of the removed account');
  await AppDispatcher.dispatch({ type: 'MULTI_ACCOUNT_REMOVE_ACCOUNT', userId });
  await told;
}

/** Moves a kept account to another place in the list. */
export function moveAccount(fromIndex: number, toIndex: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'MULTI_ACCOUNT_MOVE_ACCOUNT', fromIndex, toIndex });
}

export const MultiAccountActionCreators = { switchAccount, validateMultiAccountTokens, removeAccount, moveAccount };
export default MultiAccountActionCreators;
