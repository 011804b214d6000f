// The notification sound packs, by name and by the value saved for them.

export const Soundpacks = Object.freeze({
  CLASSIC: 'classic',
  RETRO: 'retro',
  // Saved as "bop" since before the pack was renamed.
  BUBBLE: 'bop',
  DUCKY: 'ducky',
  LOFI: 'lofi',
  ASMR: 'asmr',
  ZUMBADO: 'zumbado',
  HALLOWEEN: 'halloween',
  WINTER_HOLIDAY: 'winter_holiday',
} as const);
export type Soundpack = (typeof Soundpacks)[keyof typeof Soundpacks];

const SOUNDPACK_VALUES: ReadonlySet<string> = new Set(Object.values(Soundpacks));

export function isSoundpack(value: unknown): value is Soundpack {
  return typeof value === 'string' && SOUNDPACK_VALUES.has(value);
}

/** Where the custom notification sounds of the "zumbado" pack are kept. */
export const CUSTOM_NOTIFICATION_SOUNDS_ZUMBADO_STORAGE_KEY = 'custom_notification_sounds_zumbado';
