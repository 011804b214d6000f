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
} as const);
export type OAuth2Scope = (typeof OAuth2Scopes)[keyof typeof OAuth2Scopes];
