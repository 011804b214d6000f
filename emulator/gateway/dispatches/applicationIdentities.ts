// A user's application identity goes to that user's sessions (its name
// there; the widget data is read with the identities).
import type { DispatchTable } from './types.ts';

export const applicationIdentityDispatches: DispatchTable<'applicationIdentityUpdated' | 'applicationIdentityRemoved'> = {
  applicationIdentityUpdated: (_state, { identity }) => [{ t: 'USER_APPLICATION_IDENTITY_UPDATE', d: { user_id: identity.user_id, application_id: identity.application_id, username: identity.username }, audience: [identity.user_id] }],
  applicationIdentityRemoved: (_state, { userId, applicationId }) => [{ t: 'USER_APPLICATION_IDENTITY_REMOVE', d: { user_id: userId, application_id: applicationId }, audience: [userId] }],
};
