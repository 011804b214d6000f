// The native module `AppIconManager`: which of the app's icons the home
// screen shows, and switching it. A runtime backend does the switching: in
// the browser it swaps the page's icon, in Node it keeps the icon and every
// change for the runner and its tests to read (and can be told to refuse the
// next change, as a phone may). The module refuses an icon the app does not
// ship, and always answers asynchronously, as the phone's icon API does.
import { keepLatest } from './keepLatest.ts';

export const APP_ICON_MODULE = 'AppIconManager';

/** The icons the app ships; the first is the default one. */
export const APP_ICON_IDS = ['AppIcon', 'AppIcon_Midnight', 'AppIcon_Sunrise', 'AppIcon_Mono'] as const;
export const DEFAULT_APP_ICON_ID = APP_ICON_IDS[0];

/** What a runtime provides. */
export interface AppIconBackend {
  supported(): boolean;
  current(): string;
  apply(iconId: string): void | Promise<void>;
}

export interface AppIconModuleShape {
  getCurrentIcon(): Promise<string>;
  setIcon(iconId: string): Promise<void>;
  supportsAlternateIcons(): Promise<boolean>;
}

export function createAppIconManager(backend: AppIconBackend, icons: readonly string[] = APP_ICON_IDS): AppIconModuleShape {
  return {
    // Through a promise's executor, so a failing backend rejects instead of throwing.
    getCurrentIcon: () => new Promise((resolve) => resolve(backend.current())),
    supportsAlternateIcons: () => new Promise((resolve) => resolve(backend.supported())),
    async setIcon(iconId) {
      if (typeof iconId !== 'string' || !icons.includes(iconId)) {
        throw new TypeError(`AppIconManager.setIcon(...): the app has no icon ${typeof iconId === 'string' ? `"${iconId.slice(0, 40)}"` : typeof iconId}`);
      }
      if (!backend.supported()) throw new Error('AppIconManager.setIcon(...): this device does not support alternative icons');
      await backend.apply(iconId);
    },
  };
}

/** Keeps the icon and the changes; a refusal asked for fails the next change and leaves the icon. */
export class RecordingAppIconBackend implements AppIconBackend {
  private icon: string = DEFAULT_APP_ICON_ID;
  private readonly changes: string[] = [];
  private refusal: Error | null = null;

  constructor(private readonly isSupported = true) {}

  supported(): boolean {
    return this.isSupported;
  }

  current(): string {
    return this.icon;
  }

  apply(iconId: string): void {
    const refusal = this.refusal;
    if (refusal != null) {
      this.refusal = null;
      throw refusal;
    }
    this.icon = iconId;
    keepLatest(this.changes, iconId);
  }

  /** The next change fails with `error`. */
  refuseNext(error: Error = new Error('The system refused to change the icon')): void {
    this.refusal = error;
  }

  /** The icons set, oldest first (the latest ones). */
  applied(): readonly string[] {
    return [...this.changes];
  }
}
