// Actions that may start a survey, and the share of users each one samples.
// These tables are the same in every client of the service, so they live in
// a package of their own rather than with the app's survey module.

export const SurveyActionTypes = {
  VEXAL_UNSUBBED: 'vexal_unsubbed',
  CHECKPOINT_COMPLETED: 'checkpoint_completed',
  QUEST_COMPLETED: 'quest_completed',
  QUEST_DISMISSED: 'quest_dismissed',
  AD_IMPRESSION_QUEST_BAR_OPT_IN: 'ad_impression_quest_bar_opt_in',
  AD_IMPRESSION_QUEST_BAR_OPT_OUT: 'ad_impression_quest_bar_opt_out',
  BOUNTY_SESSION_COMPLETED: 'bounty_session_completed',
  BOUNTY_IMMEDIATE_DISMISSAL: 'bounty_immediate_dismissal',
  BOUNTY_ABANDONED: 'bounty_abandoned',
  HANGOUT_WINDOW_SET: 'hangout_window_set',
  POPULATED_CLIP_GALLERY_CLOSED: 'populated_clip_gallery_closed',
  TOPICAL_NAVIGATION_MULTIPLE_IMPRESSIONS: 'topical_navigation_multiple_impressions',
  GUILD_ROOM_JOINED: 'guild_room_joined',
  YOUTUBE_3PP_MODAL_DISMISSED: 'youtube_3pp_modal_dismissed',
} as const;

export type SurveyActionType = (typeof SurveyActionTypes)[keyof typeof SurveyActionTypes];

/** Percent of users sampled per action, keyed by the action's value (not its member name). */
export const SURVEY_ACTION_SAMPLE_PERCENTS: Readonly<Record<SurveyActionType, number>> = {
  vexal_unsubbed: 100,
  checkpoint_completed: 10,
  quest_completed: 25,
  quest_dismissed: 25,
  ad_impression_quest_bar_opt_in: 10,
  ad_impression_quest_bar_opt_out: 100,
  bounty_session_completed: 100,
  bounty_immediate_dismissal: 5,
  bounty_abandoned: 25,
  hangout_window_set: 100,
  populated_clip_gallery_closed: 100,
  topical_navigation_multiple_impressions: 100,
  guild_room_joined: 100,
  youtube_3pp_modal_dismissed: 100,
};
