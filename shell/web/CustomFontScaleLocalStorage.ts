// The browser backend of `CustomFontScaleManager`: one localStorage item,
// apart from `Storage`'s own items. A full storage costs only the next load
// its chosen text size, so it is told, not thrown.
import type { CustomFontScaleBackend } from '../native/CustomFontScaleManager.ts';

export const CUSTOM_FONT_SCALE_ITEM = 'quorral-custom-font-scale';

export class CustomFontScaleLocalStorage implements CustomFontScaleBackend {
  private readonly storage: Storage;

  constructor(options: { storage?: Storage } = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
  }

  read(): string | null {
    return this.storage.getItem(CUSTOM_FONT_SCALE_ITEM);
  }

  write(text: string): void {
    try {
      this.storage.setItem(CUSTOM_FONT_SCALE_ITEM, text);
    } catch (error) {
      console.error(`[CustomFontScaleManager] the font scale could not be saved: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
