// The titles of the section keys of the redesigned notification settings
// screen, as its settings schema names them.
import { MobileNotifSettings, type MobileNotifSetting } from './MobileNotifSettings.ts';

export const MobileNotifSettingsSections: Readonly<Partial<Record<MobileNotifSetting, string>>> = Object.freeze({
  [MobileNotifSettings.NOTIFICATIONS_REDESIGN]: 'Notifications (Redesign)',
  [MobileNotifSettings.NOTIF_REALTIME]: 'Realtime',
  [MobileNotifSettings.NOTIF_CATEGORY_SOCIAL]: 'Category social',
  [MobileNotifSettings.NOTIF_CATEGORY_SERVER]: 'Category server',
  [MobileNotifSettings.NOTIF_CATEGORY_OTHER]: 'Category other',
});

export default MobileNotifSettingsSections;
