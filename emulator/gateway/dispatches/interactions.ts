/*
 * Reports how an interaction went to the client session that sent it. Each dispatch names the user
 * as its audience and narrows that to one session with `sessionId`, and each echoes the
 * interaction's `nonce`, by which a client can match it to its own request.
 */
import type { DispatchTable } from './types.ts';

type InteractionEventKind = 'interactionCreated' | 'interactionSucceeded' | 'interactionFailed' | 'autocompleteAnswered';

// Only the session that sent an interaction hears of it.
export const interactionDispatches: DispatchTable<InteractionEventKind> = {
  interactionCreated: (_state, { interaction }) => [
    { t: 'INTERACTION_CREATE', d: { id: interaction.id, nonce: interaction.nonce }, audience: [interaction.user_id], sessionId: interaction.session_id },
  ],
  interactionSucceeded: (_state, { interaction }) => [
    { t: 'INTERACTION_SUCCESS', d: { id: interaction.id, nonce: interaction.nonce }, audience: [interaction.user_id], sessionId: interaction.session_id },
  ],
  interactionFailed: (_state, { interaction, reasonCode }) => [
    { t: 'INTERACTION_FAILURE', d: { id: interaction.id, nonce: interaction.nonce, reason_code: reasonCode }, audience: [interaction.user_id], sessionId: interaction.session_id },
  ],
  // Unlike the others it carries no interaction id, so the nonce is what ties the choices to the
  // request.
  autocompleteAnswered: (_state, { interaction, choices }) => [
    {
      t: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE',
      d: { nonce: interaction.nonce, application_id: interaction.application_id, choices },
      audience: [interaction.user_id],
      sessionId: interaction.session_id,
    },
  ],
};
