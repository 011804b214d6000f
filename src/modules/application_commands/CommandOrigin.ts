// The surface a command was run from: it picks where the command's files are
// held and how the run is reported.

export const CommandOrigin = {
  CHAT: 'chat',
  APPLICATION_LAUNCHER: 'application_launcher',
  APP_LAUNCHER_APPLICATION_VIEW: 'app_launcher_application_view',
  CONTEXT_MENU: 'context_menu',
  VOICE_UI: 'voice_ui',
  VOICE_TILE_ACTIVITY_SUGGESTIONS: 'voice_tile_activity_suggestions',
  MINI_SHELF: 'mini_shelf',
  USER_PROFILE: 'user_profile',
  NOW_PLAYING: 'now_playing',
  ACTIVITY_DETAILS: 'activity_details',
  ACTIVITIES_HOME: 'activities_home',
  ACTIVITY_INSTANCE_EMBED: 'activity_instance_embed',
  ACTIVITY_BOOKMARK_EMBED: 'activity_bookmark_embed',
  APP_MESSAGE_EMBED: 'app_message_embed',
  APP_DMS_ENTRY_POINT_COMMAND_BUTTON: 'app_dms_entry_point_command_button',
  IMAGE_RECS_MENU: 'image_recs_menu',
  IMAGE_RECS_SUBMENU: 'image_recs_submenu',
} as const;
export type CommandOrigin = (typeof CommandOrigin)[keyof typeof CommandOrigin];
