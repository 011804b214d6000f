// The cached fetch of one organisation invite: the invite once resolved, and
// resolved again five minutes after the last outcome either way.
import { QueryIds } from '../../constants/QueryIds.ts';
import { createFetchStore } from '../../packages/flux/index.ts';
import { GameOrganizationInviteStates } from './GameOrganizationInviteConstants.ts';
import GameOrganizationInviteStore from './GameOrganizationInviteStore.ts';
import { GameOrganizationInviteActionCreators } from './GameOrganizationInviteActionCreators.ts';

const FIVE_MINUTES_S = 5 * 60;

/** `data` is the invite as the service sent it while the code is resolved; null while resolving, failed or unknown. */
export const useGameOrganizationInviteFetch = createFetchStore<[code: string], unknown>(GameOrganizationInviteStore, {
  getQueryId: (code) => (typeof code === 'string' && code !== '' ? QueryIds.GAME_ORGANIZATION_INVITE(code) : null),
  get: (code) => {
    const entry = GameOrganizationInviteStore.getInvite(code);
    return entry?.state === GameOrganizationInviteStates.RESOLVED ? entry.invite : null;
  },
  load: (code) => GameOrganizationInviteActionCreators.resolveGameOrganizationInvite(code),
  staleAfter: FIVE_MINUTES_S,
  failureStaleAfter: FIVE_MINUTES_S,
});

export default useGameOrganizationInviteFetch;
