// The vocabulary of application widgets: where a widget is drawn, the layouts
// of each place, and where a field's value comes from and how it is drawn.
export const ApplicationWidgetConfigSurface = Object.freeze({
  WIDGET_TOP: 'widget_top',
  WIDGET_BOTTOM: 'widget_bottom',
  ADD_WIDGET_PREVIEW: 'add_widget_preview',
  MINI_PROFILE: 'mini_profile',
  ACTIVITY_ACCESSORY: 'activity_accessory',
} as const);
export type ApplicationWidgetConfigSurfaceValue = (typeof ApplicationWidgetConfigSurface)[keyof typeof ApplicationWidgetConfigSurface];

/** Each layout belongs to the surface its name begins with. */
export const ApplicationWidgetLayoutName = Object.freeze({
  WIDGET_TOP_HERO: 'widget_top_hero',
  WIDGET_TOP_CONTAINED: 'widget_top_contained',
  WIDGET_BOTTOM_STATS: 'widget_bottom_stats',
  WIDGET_BOTTOM_PROGRESS: 'widget_bottom_progress',
  WIDGET_BOTTOM_COLLECTION: 'widget_bottom_collection',
  MINI_PROFILE_HERO_STAT: 'mini_profile_hero_stat',
  MINI_PROFILE_CONTAINED_STAT: 'mini_profile_contained_stat',
  ACTIVITY_ACCESSORY_STAT: 'activity_accessory_stat',
  ADD_WIDGET_PREVIEW_HERO: 'add_widget_preview_hero',
  ADD_WIDGET_PREVIEW_CONTAINED: 'add_widget_preview_contained',
} as const);
export type ApplicationWidgetLayoutNameValue = (typeof ApplicationWidgetLayoutName)[keyof typeof ApplicationWidgetLayoutName];

export const ApplicationWidgetFieldValueType = Object.freeze({
  DATA: 'data',
  CUSTOM_STRING: 'custom_string',
  APPLICATION_ASSET: 'application_asset',
  APPLICATION_LOCALIZED_STRING: 'application_localized_string',
} as const);
export type ApplicationWidgetFieldValueTypeValue = (typeof ApplicationWidgetFieldValueType)[keyof typeof ApplicationWidgetFieldValueType];

export const ApplicationWidgetFieldPresentationType = Object.freeze({
  TEXT: 'text',
  NUMBER: 'number',
  IMAGE: 'image',
  DURATION: 'duration',
} as const);
export type ApplicationWidgetFieldPresentationTypeValue = (typeof ApplicationWidgetFieldPresentationType)[keyof typeof ApplicationWidgetFieldPresentationType];

/** The message markup rules widget texts keep. */
export const APPLICATION_WIDGET_TEXT_RULE_KEYS = ['text', 'link', 'emoji'] as const;

/** The toast key of a refresh that went out. */
export const APPLICATION_WIDGET_REFRESH_TOAST_KEY = 'APPLICATION_WIDGET_REFRESH';
