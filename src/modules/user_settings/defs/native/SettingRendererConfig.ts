// The settings registry: every setting key and its definition. Its entry
// order is the order in which settings search considers (and ranks) settings.
//
// A feature adds its definitions in a file of its own in this folder that
// exports a `SettingDefinitions` record (key -> node), imported here and
// spread below in one line of its own.
import { AccountSettingDefinitions } from './AccountSettings.tsx';
import { CacheSettingDefinitions } from './CacheSettings.tsx';
import { DeviceSettingDefinitions } from './DeviceSettings.tsx';
import { SecureFramesSettingDefinitions } from './SecureFramesSettings.tsx';
import { PrivacySettingDefinitions } from './PrivacySettings.tsx';
import { ContactSyncSettingDefinitions } from './ContactSyncSettings.tsx';
import { ChatSettingDefinitions } from './ChatSettings.tsx';
import { VoiceSettingDefinitions } from './VoiceSettings.tsx';
import { NotificationSettingDefinitions } from './NotificationSettings.tsx';
import { ProfileCustomizationSettingDefinitions } from './ProfileCustomizationSettings.tsx';
import { AppearanceSettingDefinitions } from './AppearanceSettings.tsx';
import { ConnectionsSettingDefinitions } from './ConnectionsSettings.tsx';
import { DataPrivacySettingDefinitions } from './DataPrivacySettings.tsx';
import { AccountStandingSettingDefinitions } from './AccountStandingSettings.tsx';
import { AuthorizedAppsSettingDefinitions } from './AuthorizedAppsSettings.tsx';
import { FeatureEntrySettingDefinitions } from './FeatureEntrySettings.tsx';
import { ChangelogSettingDefinitions } from './ChangelogSettings.tsx';
import { AppSettingDefinitions } from './AppSettings.tsx';
import { DeveloperSettingDefinitions } from './DeveloperSettings.tsx';
import { ShopSettingDefinitions } from './ShopSettings.tsx';
import { DesignSystemSettingDefinitions } from './DesignSystemSettings.tsx';
import { ContentSocialPrivacySettingDefinitions } from './ContentSocialPrivacySettings.tsx';
import type { MobileUserSetting } from '../MobileUserSettings.ts';
import { registerSettingRendererConfig } from '../SettingRegistry.ts';
import type { ItemSettingNode, SettingDefinitions } from '../SettingNodeTypes.ts';

export const SETTING_RENDERER_CONFIG: SettingDefinitions = Object.freeze({
  ...AccountSettingDefinitions,
  ...DeviceSettingDefinitions,
  ...SecureFramesSettingDefinitions,
  ...CacheSettingDefinitions,
  ...PrivacySettingDefinitions,
  ...ContactSyncSettingDefinitions,
  ...ChatSettingDefinitions,
  ...VoiceSettingDefinitions,
  ...NotificationSettingDefinitions,
  ...ProfileCustomizationSettingDefinitions,
  ...AppearanceSettingDefinitions,
  ...ConnectionsSettingDefinitions,
  ...DataPrivacySettingDefinitions,
  ...AccountStandingSettingDefinitions,
  ...AuthorizedAppsSettingDefinitions,
  ...FeatureEntrySettingDefinitions,
  ...ChangelogSettingDefinitions,
  ...AppSettingDefinitions,
  ...DeveloperSettingDefinitions,
  ...ShopSettingDefinitions,
  ...DesignSystemSettingDefinitions,
  ...ContentSocialPrivacySettingDefinitions,
});

registerSettingRendererConfig(SETTING_RENDERER_CONFIG);

/** The definition of a key; a key without one is a fault of whoever listed it. */
export function getSettingDefinition(setting: MobileUserSetting): ItemSettingNode {
  const node = SETTING_RENDERER_CONFIG[setting];
  if (node == null) throw new Error(`[SettingRenderer] No setting definition for setting: ${setting}`);
  return node;
}

/** The registry's keys in entry order. */
export function getRegisteredSettings(): MobileUserSetting[] {
  return Object.keys(SETTING_RENDERER_CONFIG) as MobileUserSetting[];
}

export default SETTING_RENDERER_CONFIG;
