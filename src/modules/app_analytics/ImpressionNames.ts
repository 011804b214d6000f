// What features call an impression: its type, its name and the group a flow
// of surfaces belongs to.
export const ImpressionTypes = {
  VIEW: 'view',
  PANE: 'pane',
} as const;

export const ImpressionNames = {
  NOTIFICATION_SETTING_UNREAD_NUDGE: 'notification_setting_unread_nudge',
  CUSTOM_THEME_SHARE: 'custom_theme_share',
  GAME_COMMUNITY_MULTI_GUILD_UPSELL_CARD: 'game_community_multi_guild_upsell_card',
  DISCOVERABILITY: 'discoverability',
  GUILD_INVITE_LINK_SETTINGS: 'guild_invite_link_settings',
  GUILD_INVITE: 'guild_invite',
  GDM_SETTINGS_INVITES: 'gdm_settings_invites',
  CHANNEL_ADD_MEMBERS: 'channel_add_members',
  CHANNEL_ADD_INFO: 'channel_add_info',
  AVATAR_UPLOAD: 'avatar_upload',
  PUSH_NOTIFICATION_REACTIVATION_PROMPT: 'push_notification_reactivation_prompt',
  GAME_CONSOLE_DEVICE_LIST: 'game_console_device_list',
} as const;

export const ImpressionGroups = {
  CHANNEL_ADD_FLOW: 'channel_add_flow',
} as const;

export type ImpressionType = (typeof ImpressionTypes)[keyof typeof ImpressionTypes];
export type ImpressionName = (typeof ImpressionNames)[keyof typeof ImpressionNames];

/** A surface that was shown, as features hand it over. */
export interface Impression {
  readonly type: ImpressionType;
  readonly name: ImpressionName;
  /** Lower snake case properties (`guild_id`, `location_stack` ...). */
  readonly properties?: Readonly<Record<string, unknown>>;
}
