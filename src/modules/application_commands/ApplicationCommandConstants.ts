// A command key is the command's id followed, for each sub-command group and
// sub-command on the way, by this separator and that name. It never occurs in
// an id or a command name, so a key splits back into its parts.
export const SUB_COMMAND_KEY_SEPARATOR = '\u0000';

/** Where a command was put into the composer from (analytics). */
export const ApplicationCommandTriggerLocations = {
  /** A command mention in a message. */
  MENTION: 'mention',
  /** The composer's list of commands matching what follows the sentinel. */
  QUERY: 'query',
  /** The composer's list of every command, shown for the sentinel alone. */
  DISCOVERY: 'discovery',
  // Where a run was started from (see getAnalyticsLocationFromCommandOrigin).
  SLASH_UI: 'slash_ui',
  APP_LAUNCHER: 'app_launcher',
  APP_LAUNCHER_APPLICATION_VIEW: 'app_launcher_application_view',
  IMAGE_RECS_MENU: 'image_recs_menu',
  IMAGE_RECS_SUBMENU: 'image_recs_submenu',
  ACTIVITY_INSTANCE_EMBED: 'activity_instance_embed',
  ACTIVITY_BOOKMARK_EMBED: 'activity_bookmark_embed',
  ACTIVITIES_MINI_SHELF: 'activities_mini_shelf',
  VC_TILE_ACTIVITY_SUGGESTION: 'vc_tile_activity_suggestion',
  APP_DMS_ENTRY_POINT_COMMAND_BUTTON: 'app_dms_entry_point_command_button',
  // The app launcher's home, view-all list and application view.
  APP_LAUNCHER_HOME: 'app_launcher_home',
  APP_LAUNCHER_FRECENTS_VIEW_ALL: 'app_launcher_frecents_view_all',
  APP_LAUNCHER_APPLICATION_VIEW_FRECENCT: 'app_launcher_application_view_frecent',
  APP_LAUNCHER_APPLICATION_VIEW_MORE_MENU: 'app_launcher_application_view_more_menu',
} as const;
export type ApplicationCommandTriggerLocation = (typeof ApplicationCommandTriggerLocations)[keyof typeof ApplicationCommandTriggerLocations];

/** What a command is invoked on: typed in the composer, or from a user's or a message's menu. */
export const ApplicationCommandType = {
  CHAT: 1,
  USER: 2,
  MESSAGE: 3,
  PRIMARY_ENTRY_POINT: 4,
} as const;
export type ApplicationCommandType = (typeof ApplicationCommandType)[keyof typeof ApplicationCommandType];

/** The kind of list section a command was chosen from (analytics). */
export const ApplicationCommandTriggerSections = {
  BUILT_IN: 'built_in',
  FRECENCY: 'frecency',
  APP: 'app',
} as const;
export type ApplicationCommandTriggerSection = (typeof ApplicationCommandTriggerSections)[keyof typeof ApplicationCommandTriggerSections];

/** What kind of thing a command list section stands for. */
export const ApplicationCommandSectionType = {
  BUILT_IN: 0,
  APPLICATION: 1,
} as const;
export type ApplicationCommandSectionType = (typeof ApplicationCommandSectionType)[keyof typeof ApplicationCommandSectionType];

/** How a command is run: the client's own (text, an integration, other), an app's, or a loading row. */
export const ApplicationCommandInputType = {
  BUILT_IN: 0,
  BUILT_IN_TEXT: 1,
  BUILT_IN_INTEGRATION: 2,
  BOT: 3,
  PLACEHOLDER: 4,
} as const;
export type ApplicationCommandInputType = (typeof ApplicationCommandInputType)[keyof typeof ApplicationCommandInputType];

// The ids of the client's own sections. They stand where application ids do,
// and a snowflake is never negative, so these never meet one.
export const BuiltInSectionId = {
  BUILT_IN: '-1',
  FRECENCY: '-2',
} as const;
export type BuiltInSectionId = (typeof BuiltInSectionId)[keyof typeof BuiltInSectionId];

/** The kinds of command options on the wire. */
export const ApplicationCommandOptionType = {
  SUB_COMMAND: 1,
  SUB_COMMAND_GROUP: 2,
  STRING: 3,
  INTEGER: 4,
  BOOLEAN: 5,
  USER: 6,
  CHANNEL: 7,
  ROLE: 8,
  MENTIONABLE: 9,
  NUMBER: 10,
  ATTACHMENT: 11,
} as const;
export type ApplicationCommandOptionType = (typeof ApplicationCommandOptionType)[keyof typeof ApplicationCommandOptionType];

/** Where an application is installed: to a guild, or by a user for themself. */
export const ApplicationIntegrationType = {
  GUILD_INSTALL: 0,
  USER_INSTALL: 1,
} as const;
export type ApplicationIntegrationType = (typeof ApplicationIntegrationType)[keyof typeof ApplicationIntegrationType];
