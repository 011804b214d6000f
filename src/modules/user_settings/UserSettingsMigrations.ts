// The migrations each settings type runs as it loads, in order.
import type { FrecencyUserSettings, PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { migrateFrecencyUserSettings } from './FrecencyUserSettingsMigrations.ts';
import { migratePreloadedUserSettings } from './PreloadedUserSettingsMigrations.ts';
import { UserSettingsTypes } from './UserSettingsProtoStore.ts';
import type { UserSettingsMigration } from './UserSettingsProtoUtils.ts';

export const PreloadedUserSettingsMigrations: readonly UserSettingsMigration<PreloadedUserSettings>[] = Object.freeze([
  { run: (proto: PreloadedUserSettings) => migratePreloadedUserSettings(proto).length > 0 },
]);

export const FrecencyUserSettingsMigrations: readonly UserSettingsMigration<FrecencyUserSettings>[] = Object.freeze([
  { run: (proto: FrecencyUserSettings) => migrateFrecencyUserSettings(proto).length > 0 },
]);

export const UserSettingsMigrationsByType = Object.freeze({
  [UserSettingsTypes.PRELOADED_USER_SETTINGS]: PreloadedUserSettingsMigrations,
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: FrecencyUserSettingsMigrations,
});
