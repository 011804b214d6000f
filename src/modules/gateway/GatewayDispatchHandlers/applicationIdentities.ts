// A user's identity inside an application changed or went away: the user
// and the application it concerns.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface ApplicationIdentityPayload {
  user_id: string;
  application_id: string;
}

const FIELDS = { user_id: 'string', application_id: 'string' } as const;

/**
 * Both events carry the same fields, so one builder serves them and the type passed in is the only
 * difference between the resulting actions. That type must match the key it is registered under.
 * Other payload fields, such as a username, are not passed on.
 */
const identityEvent = (type: string) =>
  defineSimpleDispatch<ApplicationIdentityPayload>({
    check: (d) => checkShape(d, FIELDS),
    map: (payload) => [{ type, user_id: payload.user_id, application_id: payload.application_id }],
  });

export const applicationIdentityDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  USER_APPLICATION_IDENTITY_UPDATE: identityEvent('USER_APPLICATION_IDENTITY_UPDATE'),
  USER_APPLICATION_IDENTITY_REMOVE: identityEvent('USER_APPLICATION_IDENTITY_REMOVE'),
};
