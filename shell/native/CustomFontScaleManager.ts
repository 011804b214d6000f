// The native module `CustomFontScaleManager`: the app's own text size on
// Android, chosen in the app's settings rather than the system's, and whether
// chat text keeps the classic scale. It keeps both on the device; its
// constants are what was stored when it was created (as any native constant,
// read once), and a stored scale is the window's font scale from then on: the
// toolkit reports it and text is drawn at it, as the system's would be. A
// scale outside the range the app offers is brought into it.
import { getSystemFontScale, isFontScale, setAppFontScale } from '../windowDimensions.ts';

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
  /** The system's own font scale, which the app's replaces for the window. */
  getSystemFontScale(): number;
}

/** The range of scales the app offers. */
export const MIN_CUSTOM_FONT_SCALE = 0.8;
export const MAX_CUSTOM_FONT_SCALE = 1.5;

const NOTHING_STORED: StoredFontScale = Object.freeze({ fontScale: null, isClassicChatFontScaleEnabled: false });

/** A scale brought into the offered range; null for what is no scale at all. */
export function customFontScale(value: unknown): number | null {
  return isFontScale(value) ? Math.min(MAX_CUSTOM_FONT_SCALE, Math.max(MIN_CUSTOM_FONT_SCALE, value)) : null;
}

/** The stored choice; a damaged text is said on the console and counts as nothing stored. */
export function parseStoredFontScale(text: string | null): StoredFontScale {
  if (text == null) return NOTHING_STORED;
  try {
    const value = JSON.parse(text) as { fontScale?: unknown; isClassicChatFontScaleEnabled?: unknown } | null;
    return {
      fontScale: customFontScale(value?.fontScale),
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
    setFontScale(given) {
      const fontScale = customFontScale(given);
      if (fontScale == null) throw new TypeError(`${CUSTOM_FONT_SCALE_MODULE}.setFontScale(...): a positive number, not ${String(given)}`);
      save({ ...current, fontScale });
      apply(fontScale);
    },
    setClassicChatFontScaleEnabled(enabled) {
      if (typeof enabled !== 'boolean') throw new TypeError(`${CUSTOM_FONT_SCALE_MODULE}.setClassicChatFontScaleEnabled(...): a boolean`);
      save({ ...current, isClassicChatFontScaleEnabled: enabled });
    },
    getSystemFontScale,
  };
}
