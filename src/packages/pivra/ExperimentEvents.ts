// The analytics events the experiment store sends. The store hands them to
// its subclass's `track`; the app's table of event names takes them in.
export const ExperimentEvents = {
  EXPERIMENT_USER_EVALUATION_EXPOSED: 'experiment_user_evaluation_exposed',
  EXPERIMENT_INSTALLATION_EVALUATION_EXPOSED: 'experiment_installation_evaluation_exposed',
  EXPERIMENT_GUILD_EVALUATION_EXPOSED: 'experiment_guild_evaluation_exposed',
  EXPERIMENT_USER_EXPOSURE_SUPPRESSED: 'experiment_user_exposure_suppressed',
  EXPERIMENT_INSTALLATION_EXPOSURE_SUPPRESSED: 'experiment_installation_exposure_suppressed',
  EXPERIMENT_GUILD_EXPOSURE_SUPPRESSED: 'experiment_guild_exposure_suppressed',
  EXPERIMENT_SAVE_EXPOSURE_FAILED: 'experiment_save_exposure_failed',
} as const;

export type ExperimentEvent = (typeof ExperimentEvents)[keyof typeof ExperimentEvents];
