// Registers the operating system's notification categories from the
// declarative settings: one category per setting whose pushes are on. The
// push permission code falls back to its older registration when this
// answers false (no redesign, nothing loaded yet, or a native side without
// the call); an exception from the native call is the caller's to catch.
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import DeclarativeNotificationSettingsStore from './DeclarativeNotificationSettingsStore.ts';
import { isDeclarativeNotificationSettingsRedesignEnabled } from './DeclarativeNotificationSettingsRedesignExperiment.ts';

export interface DeclarativeNotificationCategory {
  /** The setting's key. */
  readonly identifier: string;
}

interface NotificationCategoryRegistrar {
  /** Replaces the registered categories with these, named by their identifiers. */
  setNotificationCategories?: (categories: readonly string[]) => void;
}

/** The categories of the settings as they stand: a setting switched off, or whose pushes are off, has none. */
export function getDeclarativeNotificationCategories(): DeclarativeNotificationCategory[] {
  const settings = DeclarativeNotificationSettingsStore.getSettings();
  if (settings == null) return [];
  return Object.keys(settings.values)
    .sort()
    .filter((key) => {
      const setting = DeclarativeNotificationSettingsStore.getSetting(key);
      return setting?.enabled !== false && setting?.push !== false;
    })
    .map((identifier) => ({ identifier }));
}

export function registerDeclarativeNotificationCategories(): boolean {
  if (!isDeclarativeNotificationSettingsRedesignEnabled('registerDeclarativeNotificationCategories')) return false;
  if (!DeclarativeNotificationSettingsStore.isLoaded()) return false;
  const registrar = TurboModuleRegistry.get<NotificationCategoryRegistrar & TurboModule>('ZQDNotificationCategoryUtils');
  if (registrar?.setNotificationCategories == null) return false;
  registrar.setNotificationCategories(getDeclarativeNotificationCategories().map((category) => category.identifier));
  return true;
}
