// Changes to one of the user's connected accounts. The service answers the
// changed account and sends every session of the user the new list, which is
// where the held account takes the change.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

/** 1: shown; 0: hidden. */
export type ConnectionVisibility = 1 | 0;

function patchConnection(type: string, accountId: string, body: Readonly<Record<string, unknown>>): Promise<void> {
  return HTTP.patch({ url: Endpoints.CONNECTION(type, accountId), body, rejectWithError: true }).then(() => undefined);
}

/** Whether the account is shown on the user's profile. */
export function setVisibility(type: string, accountId: string, visibility: ConnectionVisibility): Promise<void> {
  return patchConnection(type, accountId, { visibility });
}

/** Whether the account's details are shown on the user's profile. */
export function setMetadataVisibility(type: string, accountId: string, visibility: ConnectionVisibility): Promise<void> {
  return patchConnection(type, accountId, { metadata_visibility: visibility });
}

export function setFriendSync(type: string, accountId: string, friendSync: boolean): Promise<void> {
  return patchConnection(type, accountId, { friend_sync: friendSync });
}

export function setShowActivity(type: string, accountId: string, showActivity: boolean): Promise<void> {
  return patchConnection(type, accountId, { show_activity: showActivity });
}

export const ConnectedAccountsActionCreators = { setVisibility, setMetadataVisibility, setFriendSync, setShowActivity };
export default ConnectedAccountsActionCreators;
