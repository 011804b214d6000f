// A user's application identity goes to that user's sessions.
import type { DispatchTable } from './types.ts';

export const applicationIdentityDispatches: DispatchTable<'applicationIdentityUpdated' | 'applicationIdentityRemoved'> = {
  applicationIdentityUpdated: (_state, { identity }) => [{ t: 'USER_APPLICATION_IDENTITY_UPDATE', d: { ...identity }, audience: [identity.user_id] }],
  applicationIdentityRemoved: (_state, { userId, applicationId }) => [{ t: 'USER_APPLICATION_IDENTITY_REMOVE', d: { user_id: userId, application_id: applicationId }, audience: [userId] }],
};
