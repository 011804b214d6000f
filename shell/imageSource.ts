// `Image.resolveAssetSource` of the toolkit, which react-native-web lacks:
// the URI (and size) of an image given as a source, a packaged image's asset
// number included, read from react-native-web's own asset registry.
import { Image } from 'react-native-web';

interface PackagedAsset {
  readonly httpServerLocation: string;
  readonly name: string;
  readonly type: string;
  readonly width?: number;
  readonly height?: number;
  readonly scales?: readonly number[];
}

export interface ResolvedAssetSource {
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
  readonly scale: number;
}

const ASSET_REGISTRY = Symbol.for('react-native-web.AssetRegistry');

export function resolveAssetSource(source: unknown): ResolvedAssetSource | null {
  if (typeof source === 'number') {
    // Asset numbers count from 1, so number 1 reads entry 0. Zero, a number past the end or a
    // registry not yet created finds nothing and gives null.
    const asset = (globalThis as { [ASSET_REGISTRY]?: PackagedAsset[] })[ASSET_REGISTRY]?.[source - 1];
    if (asset == null) return null;
    const scale = asset.scales?.[0] ?? 1;
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return { uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`, width: asset.width, height: asset.height, scale };
  }
  if (typeof source === 'string') return { uri: source, scale: 1 };
  // An object counts only when its `uri` is a string; an array of sources has none and ends in
  // null.
  if (typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string') {
    const { uri, width, height, scale } = source as { uri: string; width?: number; height?: number; scale?: number };
    return { uri, width, height, scale: scale ?? 1 };
  }
  return null;
}

/**
 * Fills the gap only when nothing is there, so a second call changes nothing.
 */
export function installImageSourceResolver(): void {
  const image = Image as unknown as { resolveAssetSource?: typeof resolveAssetSource };
  if (image.resolveAssetSource == null) image.resolveAssetSource = resolveAssetSource;
}
