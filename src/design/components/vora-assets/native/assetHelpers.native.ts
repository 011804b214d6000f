// Density choice and sizing of the design system's asset-library images,
// which come in 1x, 2x and 3x files.
import { PixelRatio, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

export type AssetDensity = 1 | 2 | 3;
export type AssetDensityTable = Readonly<Record<AssetDensity, ImageSourcePropType>>;

/** The source for the device's pixel ratio: rounded up to a whole density, capped at 3. */
export function getAssetSource(sources: AssetDensityTable): ImageSourcePropType {
  const ratio = PixelRatio.get();
  const density = (ratio <= 1 ? 1 : Math.min(3, Math.ceil(ratio))) as AssetDensity;
  return sources[density];
}

export interface AssetSizeDescription {
  readonly width?: number;
  readonly height?: number;
  readonly scale?: number;
  readonly intrinsicWidth: number;
  readonly intrinsicHeight: number;
}

export interface AssetSizeStyle {
  width?: number;
  height?: number;
  aspectRatio?: number;
}

/** Width and height, and the aspect ratio where only one side is given, so that layout works out the other. */
export function getAssetSizeStyle({ width, height, scale = 1, intrinsicWidth, intrinsicHeight }: AssetSizeDescription): AssetSizeStyle {
  if (width == null && height == null) return { width: intrinsicWidth * scale, height: intrinsicHeight * scale };
  if (width != null && height != null) return { width, height };
  const style: AssetSizeStyle = { aspectRatio: intrinsicWidth / intrinsicHeight };
  if (width != null) style.width = width;
  if (height != null) style.height = height;
  return style;
}

export function getAssetResizeMode(resizeMode: ImageResizeMode | null | undefined): ImageResizeMode {
  return resizeMode ?? 'contain';
}
