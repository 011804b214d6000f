import { unsafe_getResolvedRawColor } from '../../packages/tokens/index.ts';
import { hex2int } from '../../utils/ColorUtils.ts';

/** The colour a folder has when none was chosen. */
export const DEFAULT_FOLDER_COLOR: number = hex2int(unsafe_getResolvedRawColor('BRAND_500', { saturation: 1 }) ?? '#000000');

/** A folder colour with the default counted as none. */
export function normalizeFolderColor(color: number | null | undefined): number | null {
  if (color == null || color === DEFAULT_FOLDER_COLOR) return null;
  return color;
}

export function isDefaultFolderColor(color: number | null | undefined): boolean {
  return normalizeFolderColor(color) == null;
}

/** The cards a guild's peek shows: who is there, and what is going on. */
export const GuildPeekCardTypes = {
  WHO: 0,
  WHAT: 1,
} as const;

export const CardCategory = {
  HANGOUT: 'hangout',
  EMBEDDED_ACTIVITY: 'embedded-activity',
  EVENT: 'event',
  GAMING: 'gaming',
} as const;
