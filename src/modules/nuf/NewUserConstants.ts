// The kinds of new-user flow and the keys of its screens.

/** Which new-user flow is under way; a numeric enum, so it maps numbers back to names too. */
export enum NewUserTypes {
  MARKETING_UNCLAIMED = 0,
  INVITE_UNCLAIMED = 1,
  ORGANIC_REGISTERED = 2,
  ORGANIC_REGISTERED_GUILD_TEMPLATE = 3,
}

export function isNewUserType(value: unknown): value is NewUserTypes {
  return typeof value === 'number' && typeof NewUserTypes[value] === 'string';
}

export const NEW_USER_MODAL_KEY = 'new-user-modal';
export const NUF_NOTIFICATION_MODAL_KEY = 'nuf-notification-modal-key';
export const NUF_DISCOVERABILITY_MODAL_KEY = 'nuf-discoverability-modal-key';

export const DiscoverabilityScenes = {
  LANDING: 'LANDING',
  NAME: 'NAME',
} as const;
export type DiscoverabilityScene = (typeof DiscoverabilityScenes)[keyof typeof DiscoverabilityScenes];

/** The `flow_type` of every step transition of the flow. */
export const NUF_FLOW_TYPE = 'Mobile NUX Post Reg';
