// Resolving an organisation invite code into the invite's details.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIErrorWithDefaultMessage } from '../../errors/APIErrorWithDefaultMessage.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

/**
 * Resolves the code at the service, recording each step under the code. A
 * call made while an action is being handled waits for that dispatch to end
 * (a turn of the promise queue at a time), so that the resolve's own actions
 * never land inside another dispatch. A failure rejects with the request's
 * own error.
 */
async function resolveGameOrganizationInvite(code: string): Promise<void> {
  while (AppDispatcher.isDispatching()) await Promise.resolve();
  await AppDispatcher.dispatch({ type: 'GAME_ORGANIZATION_INVITE_RESOLVE', code });
  let invite: unknown;
  try {
    const response = await HTTP.get({ url: Endpoints.GAME_ORGANIZATION_INVITE(code), rejectWithError: true });
    invite = response.body;
  } catch (failure) {
    const wrapped = new APIErrorWithDefaultMessage(failure);
    await AppDispatcher.dispatch({ type: 'GAME_ORGANIZATION_INVITE_RESOLVE_FAILURE', code, error: { code: wrapped.code, message: wrapped.message } });
    throw failure;
  }
  await AppDispatcher.dispatch({ type: 'GAME_ORGANIZATION_INVITE_RESOLVE_SUCCESS', code, invite });
}

export const GameOrganizationInviteActionCreators = Object.freeze({ resolveGameOrganizationInvite });

export default GameOrganizationInviteActionCreators;
