// The signed-in user adopts, switches or switches off a server tag. The call
// never fails: the caller (the profile editor) reads the result, a response
// record or whatever the failure carried, and tells the user.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import UserStore from '../user/UserStore.ts';

/** Counts the adoptions asked for: only the latest one's answer may become the user's. */
let latestAdoption = 0;

export async function adoptGuildIdentity(guildId: string | null, identityEnabled: boolean): Promise<unknown> {
  const asked = ++latestAdoption;
  const askingId = AuthenticationStore.getId();
  const askingToken = AuthenticationStore.getToken();
  try {
    const response: HTTPResponse = await HTTP.put({
      url: Endpoints.USER_SET_GUILD_IDENTITY,
      body: { identity_guild_id: guildId, identity_enabled: identityEnabled },
      rejectWithError: false,
    });
    // An answer overtaken by a later adoption, or for an account no longer signed in, changes no user.
    if (asked !== latestAdoption || AuthenticationStore.getId() !== askingId || AuthenticationStore.getToken() !== askingToken) return response;
    const current = UserStore.getCurrentUser();
    if (current == null) return response;
    const body = response.body;
    if (!response.ok || body == null || typeof body !== 'object' || Array.isArray(body)) return response;
    // The store merges a user field by field, so the held user's other fields stay as they are.
    await AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user: { id: current.id, ...(body as Record<string, unknown>) } });
    return response;
  } catch (failure) {
    return failure;
  }
}
