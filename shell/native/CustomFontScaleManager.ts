// The native module `CustomFontScaleManager`: the app's own text size on
// Android, chosen in the app's settings rather than the system's, and whether
// chat text keeps the classic scale. It keeps both on the device; its
// constants are what was stored when it was created (as any native constant,
// read once), and a stored scale is the window's font scale from then on: the
// toolkit reports it and text is drawn at it, as the system's would be.
import { setAppFontScale } from '../windowDimensions.ts';

export const CUSTOM_FONT_SCALE_MODULE = 'CustomFontScaleManager';

/** Where the choice is kept: one small text (JSON) a runtime stores. */
export interface CustomFontScaleBackend {
  read(): string | null;
  write(text: string): void;
}

export interface StoredFontScale {
  /** null: none chosen, the system's scale stands. */
  readonly fontScale: number | null;
  readonly isClassicChatFontScaleEnabled: boolean;
}

export interface CustomFontScaleModule {
  getConstants(): { fontScale: number | null; isClassicChatFontScaleEnabled: boolean };
  setFontScale(fontScale: number): void;
  setClassicChatFontScaleEnabled(enabled: boolean): void;
}

const NOTHING_STORED: StoredFontScale = Object.freeze({ fontScale: null, isClassicChatFontScaleEnabled: false });

const isScale = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The stored choice; a damaged text is said on the console and counts as nothing stored. */
export function parseStoredFontScale(text: string | null): StoredFontScale {
  if (text == null) return NOTHING_STORED;
  try {
    const value = JSON.parse(text) as { fontScale?: unknown; isClassicChatFontScaleEnabled?: unknown } | null;
    return {
      fontScale: isScale(value?.fontScale) ? value.fontScale : null,
      isClassicChatFontScaleEnabled: value?.isClassicChatFontScaleEnabled === true,
    };
  } catch {
    console.error(`[${CUSTOM_FONT_SCALE_MODULE}] the stored font scale is not JSON; the system's scale stands`);
    return NOTHING_STORED;
  }
}

export function createCustomFontScaleManager(backend: CustomFontScaleBackend, apply: (fontScale: number | null) => void = setAppFontScale): CustomFontScaleModule {
  const constants = parseStoredFontScale(backend.read());
  let current = constants;
  const save = (next: StoredFontScale) => {
    current = next;
    backend.write(JSON.stringify(next));
  };
  apply(constants.fontScale);
  return {
    getConstants: () => ({ ...constants }),
    setFontScale(fontScale) {
      if (!isScale(fontScale)) throw new TypeError(`${CUSTOM_FONT_SCALE_MODULE}.setFontScale(...): a positive number, not ${String(fontScale)}`);
      save({ ...current, fontScale });
      apply(fontScale);
    },
    setClassicChatFontScaleEnabled(enabled) {
      if (typeof enabled !== 'boolean') throw new TypeError(`${CUSTOM_FONT_SCALE_MODULE}.setClassicChatFontScaleEnabled(...): a boolean`);
      save({ ...current, isClassicChatFontScaleEnabled: enabled });
    },
  };
}
