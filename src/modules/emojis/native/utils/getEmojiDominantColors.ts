// The dominant colours of an emoji's picture, most dominant first. The
// device's image module reads the picture; without one there are none.
import { NativeModules } from 'react-native';
import type { Emoji } from '../../EmojiShapes.ts';
import type { ImageSource } from '../../../avatar/AvatarUtils.ts';

export interface DominantColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

interface ImageColorsModule {
  getDominantColors(uri: string): Promise<unknown>;
}

const isChannel = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 255;

function toColor(value: unknown): DominantColor | null {
  if (value == null || typeof value !== 'object') return null;
  const { red, green, blue } = value as Record<string, unknown>;
  return isChannel(red) && isChannel(green) && isChannel(blue) ? { red, green, blue } : null;
}

/** Colours the device could not read, or that make no sense, are left out. */
export async function getEmojiDominantColors(_emoji: Emoji, source: ImageSource): Promise<DominantColor[]> {
  const module = (NativeModules as { ImageColors?: ImageColorsModule }).ImageColors;
  if (module == null) return [];
  const colors = await module.getDominantColors(source.uri);
  return Array.isArray(colors) ? colors.flatMap((color) => toColor(color) ?? []) : [];
}

export default getEmojiDominantColors;
