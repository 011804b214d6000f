// Answers the native side's requests for images packaged with the program:
// one address per asked key, in order, the empty text for a key the package
// does not hold.
import { NativeModules } from 'react-native';
import { Logger } from '../../../packages/logger/Logger.ts';
import { NATIVE_REQUIRED_ASSETS, type PackagedImage } from './native_required_assets.ts';

export interface NativeAssetProviderBridge {
  keysRequest(callback: (keys: string[]) => void): void;
  valuesResult(values: string[]): void;
}

const logger = new Logger('reactAssetProvider');

/** The answers to the asked keys; only the table's own keys count (never "toString" and the like). */
export function resolveRequiredAssets(keys: readonly unknown[], assets: Readonly<Record<string, PackagedImage>> = NATIVE_REQUIRED_ASSETS): string[] {
  return keys.map((key) => (typeof key === 'string' && Object.hasOwn(assets, key) ? (assets[key]?.uri ?? '') : ''));
}

/**
 * Installs the answer to the native side's requests and resolves to true once
 * the first request has been answered. Fails when the app has no bridge.
 */
export function reactAssetProvider(assets: Readonly<Record<string, PackagedImage>> = NATIVE_REQUIRED_ASSETS): Promise<boolean> {
  const bridge = NativeModules.NativeAssetProviderBridge as NativeAssetProviderBridge | undefined;
  if (bridge == null) return Promise.reject(new Error('reactAssetProvider: the native asset-provider bridge is missing'));
  return new Promise<boolean>((resolve) => {
    bridge.keysRequest((keys) => {
      const asked: readonly unknown[] = Array.isArray(keys) ? keys : [];
      const values = resolveRequiredAssets(asked, assets);
      const missing = asked.filter((_, index) => values[index] === '');
      if (missing.length > 0) logger.warn(`No packaged image for ${missing.length} of ${asked.length} asked keys`);
      bridge.valuesResult(values);
      resolve(true);
    });
  });
}

export default reactAssetProvider;
