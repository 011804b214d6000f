// The kinds and states of interactions: requests the client sends to an
// application on the user's behalf (a command, a component press, a modal
// submit), each followed under its nonce until the service answers.

/** Where an interaction stands on this device (with a reverse map, value → name). */
export const InteractionState = {
  /** Queued here; the service has not created it yet. */
  QUEUED: 0,
  /** The service created it. */
  CREATED: 1,
  FAILED: 2,
  0: 'QUEUED',
  1: 'CREATED',
  2: 'FAILED',
} as const;
export type InteractionState = 0 | 1 | 2;

/** The service's interaction type numbers (docs/protocol.md). */
export const InteractionTypes = {
  PING: 1,
  APPLICATION_COMMAND: 2,
  MESSAGE_COMPONENT: 3,
  APPLICATION_COMMAND_AUTOCOMPLETE: 4,
  MODAL_SUBMIT: 5,
} as const;
export type InteractionType = (typeof InteractionTypes)[keyof typeof InteractionTypes];

/** The status a message row shows for its interaction; a message without one shows none. */
export const InteractionStatusViewState = {
  SENDING: 'SENDING',
  CREATED: 'CREATED',
  TIMED_OUT: 'TIMED_OUT',
  FAILED: 'FAILED',
  EPHEMERAL_SUCCESS: 'EPHEMERAL_SUCCESS',
} as const;
export type InteractionStatusViewState = (typeof InteractionStatusViewState)[keyof typeof InteractionStatusViewState];

/** The payload of an interaction as its sender built it; the store reads these fields. */
export interface InteractionData {
  readonly interactionType: InteractionType;
  readonly applicationId: string;
  /** The pressed component's id (component interactions). */
  readonly componentId?: string | number | null;
  readonly [field: string]: unknown;
}

/** What the store keeps per nonce. */
export interface InteractionEntry {
  readonly state: InteractionState;
  readonly data: InteractionData;
  /** The HTTP status of a failed send. */
  readonly errorCode?: number | null;
  /** The failure reason code the service gave for the interaction's callback. */
  readonly reasonCode?: number | null;
}
