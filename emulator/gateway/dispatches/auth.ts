import { renderCurrentUser } from '../../render/users.ts';
import type { DispatchTable } from './types.ts';

// A revoked token sends nothing: its sessions are closed with 4004 instead; a
// replaced one neither: its sessions carry on under the new one (emulator/index.ts).
export const authDispatches: DispatchTable<'tokenRevoked' | 'tokenReplaced' | 'requiredActionUpdated' | 'currentUserUpdated'> = {
  tokenRevoked: () => [],
  tokenReplaced: () => [],
  requiredActionUpdated: (_state, { userId, requiredAction }) => [{ t: 'USER_REQUIRED_ACTION_UPDATE', d: { required_action: requiredAction }, audience: [userId] }],
  currentUserUpdated: (state, { userId }) => {
    const user = state.users.get(userId);
    return user == null ? [] : [{ t: 'USER_UPDATE', d: renderCurrentUser(user, state.verification.phoneOf(userId), state.auth.mfaEnabled(userId)), audience: [userId] }];
  },
};
