// The native module `SystemSettings`: opens one of the phone's own settings
// screens. The module refuses a screen no phone knows, so that a typo in the
// program fails where it is made. The stand-in shell has no system settings:
// its backend (the same in Node and in the browser) keeps what the app asked
// to open, for the runner and its tests to read, and logs it.

/** The settings screens the app opens: "app" is the app's own page, "privacy" its privacy (permission) page, "notifications" the app's notification settings. */
export const SYSTEM_SETTINGS_SCREENS = ['accessibility', 'app', 'privacy', 'notifications'] as const;
export type SystemSettingsScreen = (typeof SYSTEM_SETTINGS_SCREENS)[number];

export function isSystemSettingsScreen(screen: unknown): screen is SystemSettingsScreen {
  return typeof screen === 'string' && (SYSTEM_SETTINGS_SCREENS as readonly string[]).includes(screen);
}

/** What a runtime provides. */
export interface SystemSettingsBackend {
  open(screen: SystemSettingsScreen): void;
}

export interface SystemSettingsModule {
  openSettings(screen: string): Promise<void>;
}

export function createSystemSettingsModule(backend: SystemSettingsBackend): SystemSettingsModule {
  return {
    openSettings(screen) {
      if (!isSystemSettingsScreen(screen)) {
        return Promise.reject(new TypeError(`SystemSettings.openSettings(...): unknown screen ${typeof screen === 'string' ? `"${screen}"` : typeof screen}`));
      }
      backend.open(screen);
      return Promise.resolve();
    },
  };
}

const KEPT = 100;

/** The stand-in shell's backend: nothing to open, so each screen asked for is logged and kept. */
export class RecordingSystemSettingsBackend implements SystemSettingsBackend {
  private readonly kept: SystemSettingsScreen[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  open(screen: SystemSettingsScreen): void {
    this.log(`[settings] not opened (no system settings here): ${screen}`);
    this.kept.push(screen);
    if (this.kept.length > KEPT) this.kept.shift();
  }

  /** The screens asked for, oldest first (at most the latest 100). */
  opened(): readonly SystemSettingsScreen[] {
    return [...this.kept];
  }
}
