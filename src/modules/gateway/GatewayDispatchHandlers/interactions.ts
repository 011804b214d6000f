// The service's answers to this session's interactions, each naming the
// interaction by the nonce it was sent with.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

/**
 * One type serves the three events; reason_code is read only for a failure.
 */
interface InteractionPayload {
  id: string;
  nonce: string;
  reason_code?: number | null;
}

/**
 * The nonce is required and not merely passed on: without it the answer could not be matched to
 * the interaction it belongs to, so such a payload is refused.
 */
const INTERACTION_FIELDS = { id: 'string', nonce: 'string' } as const;
/**
 * A reason is optional, but one that is not a number refuses the event.
 */
const FAILURE_FIELDS = { id: 'string', nonce: 'string', reason_code: 'number?' } as const;

export const interactionDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  INTERACTION_CREATE: defineSimpleDispatch<InteractionPayload>({
    check: (d) => checkShape(d, INTERACTION_FIELDS),
    map: (payload) => [{ type: 'INTERACTION_CREATE', nonce: payload.nonce, interactionId: payload.id }],
  }),
  INTERACTION_SUCCESS: defineSimpleDispatch<InteractionPayload>({
    check: (d) => checkShape(d, INTERACTION_FIELDS),
    map: (payload) => [{ type: 'INTERACTION_SUCCESS', nonce: payload.nonce, interactionId: payload.id }],
  }),
  INTERACTION_FAILURE: defineSimpleDispatch<InteractionPayload>({
    check: (d) => checkShape(d, FAILURE_FIELDS),
    // This event supplies no errorCode, so the field is a fixed null. An absent reason_code
    // becomes null too, which keeps the action's form the same with or without a reason.
    map: (payload) => [{ type: 'INTERACTION_FAILURE', nonce: payload.nonce, interactionId: payload.id, errorCode: null, reasonCode: payload.reason_code ?? null }],
  }),
};
