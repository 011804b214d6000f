// Names of analytics events: callers pass a member, the wire carries its value.
export const AnalyticEvents = {
  EXPERIMENT_USER_EVALUATION_EXPOSED: 'experiment_user_evaluation_exposed',
  EXPERIMENT_INSTALLATION_EVALUATION_EXPOSED: 'experiment_installation_evaluation_exposed',
  EXPERIMENT_GUILD_EVALUATION_EXPOSED: 'experiment_guild_evaluation_exposed',
  EXPERIMENT_USER_EXPOSURE_SUPPRESSED: 'experiment_user_exposure_suppressed',
  EXPERIMENT_INSTALLATION_EXPOSURE_SUPPRESSED: 'experiment_installation_exposure_suppressed',
  EXPERIMENT_GUILD_EXPOSURE_SUPPRESSED: 'experiment_guild_exposure_suppressed',
  EXPERIMENT_SAVE_EXPOSURE_FAILED: 'experiment_save_exposure_failed',
  EXPERIMENT_USER_TRIGGERED: 'experiment_user_triggered',
  EXPERIMENT_GUILD_TRIGGERED: 'experiment_guild_triggered',
  CLIENT_HEARTBEAT: 'client_heartbeat',
  CLIENT_HEARTBEAT_SKIPPED: 'client_heartbeat_skipped',
  HTTP_REQUEST: 'http_request',
  CACHE_STORE_CACHE_SKIPPED: 'cache_store_cache_skipped',
  APP_FIRST_LAUNCHED: 'app_first_launched',
  IOS_INVALID_TOKEN_WORKAROUND_TRIGGERED: 'ios_invalid_token_workaround_triggered',
} as const;

export type AnalyticEvent = (typeof AnalyticEvents)[keyof typeof AnalyticEvents];

export default AnalyticEvents;
