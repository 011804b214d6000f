// The modals of an outside app's authorisation: the request itself and the
// screens of its two outcomes.
export const OAUTH2_AUTHORIZE_MODAL_KEY = 'oauth2-authorize';
export const OAUTH2_SUCCESS_RESULT_MODAL_KEY = 'oauth2-success-result';
export const OAUTH2_ERROR_RESULT_MODAL_KEY = 'oauth2-error-result';

/** The OAuth2 scopes an app can be granted (as the service spells them). */
export const OAuth2Scopes = Object.freeze({
  BOT: 'bot',
  IDENTIFY: 'identify',
  EMAIL: 'email',
  GUILDS: 'guilds',
  GUILDS_MEMBERS_READ: 'guilds.members.read',
  DM_CHANNELS_READ: 'dm_channels.read',
  MESSAGES_READ: 'messages.read',
  RPC: 'rpc',
  RPC_VOICE_READ: 'rpc.voice.read',
  RPC_VOICE_WRITE: 'rpc.voice.write',
  APPLICATIONS_COMMANDS: 'applications.commands',
  ACTIVITIES_WRITE: 'activities.write',
  RELATIONSHIPS_READ: 'relationships.read',
  CONNECTIONS: 'connections',
  GUILDS_JOIN: 'guilds.join',
  GDM_JOIN: 'gdm.join',
  DM_CHANNELS_MESSAGES_READ: 'dm_channels.messages.read',
  DM_CHANNELS_MESSAGES_WRITE: 'dm_channels.messages.write',
  RPC_NOTIFICATIONS_READ: 'rpc.notifications.read',
  RPC_ACTIVITIES_WRITE: 'rpc.activities.write',
  ACTIVITIES_READ: 'activities.read',
  RELATIONSHIPS_WRITE: 'relationships.write',
  ROLE_CONNECTIONS_WRITE: 'role_connections.write',
  OPENID: 'openid',
  VOICE: 'voice',
  /** The social kit's scope for the user's friends, presence and messages. */
  SDK_SOCIAL: 'sdk.social',
} as const);
export type OAuth2Scope = (typeof OAuth2Scopes)[keyof typeof OAuth2Scopes];

export const OAuth2ScopesSets = Object.freeze({
  /** Scopes with which an app can read the user's messages. */
  SCOPES_CAN_READ_MESSAGES: new Set<string>([OAuth2Scopes.MESSAGES_READ, OAuth2Scopes.DM_CHANNELS_MESSAGES_READ, OAuth2Scopes.RPC_NOTIFICATIONS_READ]),
});

/** `NONE`: approve without asking when nothing new is asked; `CONSENT`: always ask. */
export const OAuth2Prompts = Object.freeze({
  NONE: 'none',
  CONSENT: 'consent',
} as const);
export type OAuth2Prompt = (typeof OAuth2Prompts)[keyof typeof OAuth2Prompts];

