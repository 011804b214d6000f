// The migrations each settings type runs as it loads, in order.
//
// Of the legacy steps only those are run here that fill a value the message
// lacks, or mend one in place, and so change nothing once done: the others
// replace what the message holds with what this device kept before the
// settings were synchronised, and run on every load they would undo edits
// made on other devices since. The inbox step is left out as well: it needs
// the channel store, which the settings load must not wait for.
import type { FrecencyUserSettings, PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { FrecencyLegacySteps } from './FrecencyUserSettingsLegacyMigrations.ts';
import { migrateFrecencyUserSettings } from './FrecencyUserSettingsMigrations.ts';
import { PreloadedLegacyStoreFreeSteps } from './PreloadedUserSettingsLegacySteps.ts';
import { migratePreloadedUserSettings } from './PreloadedUserSettingsMigrations.ts';
import { UserSettingsTypes } from './UserSettingsProtoStore.ts';
import type { UserSettingsMigration } from './UserSettingsProtoUtils.ts';

export const PreloadedUserSettingsMigrations: readonly UserSettingsMigration<PreloadedUserSettings>[] = Object.freeze([
  { run: (proto: PreloadedUserSettings) => migratePreloadedUserSettings(proto).length > 0 },
  PreloadedLegacyStoreFreeSteps.nagBars,
  PreloadedLegacyStoreFreeSteps.outboundPromotions,
  PreloadedLegacyStoreFreeSteps.expressionSuggestions,
  PreloadedLegacyStoreFreeSteps.lastChangelogId,
  PreloadedLegacyStoreFreeSteps.compactAvatars,
]);

export const FrecencyUserSettingsMigrations: readonly UserSettingsMigration<FrecencyUserSettings>[] = Object.freeze([
  { run: (proto: FrecencyUserSettings) => migrateFrecencyUserSettings(proto).length > 0 },
  FrecencyLegacySteps.gifAddresses,
]);

export const UserSettingsMigrationsByType = Object.freeze({
  [UserSettingsTypes.PRELOADED_USER_SETTINGS]: PreloadedUserSettingsMigrations,
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: FrecencyUserSettingsMigrations,
});
