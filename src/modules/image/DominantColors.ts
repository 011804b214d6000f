// The dominant colours of a picture through the native image module
// (`ImageColors`), most dominant first. Colours the device could not read, or
// that make no sense, are left out; without the module there are none.
import { Image, NativeModules } from 'react-native';

/** Red, green and blue, each 0 to 255. */
export type RGBTriple = readonly [number, number, number];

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

/** The checked colours of the picture at the address. */
export async function readDominantColors(uri: string): Promise<DominantColor[]> {
  const module = (NativeModules as { ImageColors?: ImageColorsModule }).ImageColors;
  if (module == null) return [];
  const colors = await module.getDominantColors(uri);
  return Array.isArray(colors) ? colors.flatMap((color) => toColor(color) ?? []) : [];
}

const toTriples = (colors: readonly DominantColor[]): RGBTriple[] => colors.map(({ red, green, blue }) => [red, green, blue] as const);

/** The dominant colours of a picture given by its address record. */
export async function getDominantColors(source: { readonly uri: string }): Promise<RGBTriple[]> {
  if (typeof source?.uri !== 'string' || source.uri === '') throw new TypeError('getDominantColors(...): the source has no address');
  return toTriples(await readDominantColors(source.uri));
}

/** The dominant colours of an image packaged with the app, by its asset number. */
export async function getDominantColorsLocalAsset(asset: number): Promise<RGBTriple[]> {
  const resolve = (Image as { resolveAssetSource?: (source: number) => { uri?: string } | null }).resolveAssetSource;
  const uri = resolve?.(asset)?.uri;
  if (typeof uri !== 'string' || uri === '') throw new TypeError(`getDominantColorsLocalAsset(...): no packaged image ${String(asset)}`);
  return toTriples(await readDominantColors(uri));
}
