/** Analytics events that never become crash-report breadcrumbs (frequent, or noise in a trail). */
export const IGNORE_ANALYTICS_BREADCRUMB_EVENTS: ReadonlySet<string> = new Set([
  'notification_clicked',
  'experiment_user_triggered',
  'experiment_dm_triggered',
  'experiment_guild_triggered',
  'device_event',
  'react_native_soft_exception',
  'network_capabilities_changed',
  'foreground_service',
  'app_lifecycle',
  'ui_lifecycle',
  'touch_event',
  'http_request',
  'websocket_message_received',
]);
