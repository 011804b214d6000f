// Named steps of the user's journey at which exposures are reported.
export const CommonTriggerPoints = {
  CONNECTION_OPEN: 'connection_open',
  CONNECTION_OPEN_MOBILE: 'connection_open_mobile',
  VOICE_CALL: 'voice_call',
  OPEN_USER_SETTINGS: 'open_user_settings',
  QUEST_HOME_OPEN: 'quest_home_open',
  QUEST_BAR_RENDERED: 'quest_bar_rendered',
  COLLECTIBLES_SHOP_OPEN: 'collectibles_shop_open',
  DM_GDM_LIST_RENDER: 'dm_gdm_list_render',
} as const;

export type CommonTriggerPoint = (typeof CommonTriggerPoints)[keyof typeof CommonTriggerPoints];

export default CommonTriggerPoints;
