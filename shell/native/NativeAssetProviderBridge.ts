// The native asset-provider bridge: the native side asks the program for the
// addresses of images packaged with it, by key. The program hands over a
// callback (`keysRequest`); the native side calls it with the keys it wants
// and waits for `valuesResult`, one text per key in the keys' order.

export type AssetKeysCallback = (keys: string[]) => void;

export interface NativeAssetProviderBridge {
  keysRequest(callback: AssetKeysCallback): void;
  valuesResult(values: string[]): void;
}

/** The native side of the bridge: what it asked and what it got. */
export interface AssetProviderNativeSide {
  /** Asks the program for these keys; resolves with its answers. Fails while no callback is installed or another request waits. */
  request(keys: readonly string[]): Promise<string[]>;
  /** Every answered request, in order. */
  readonly answered: { keys: string[]; values: string[] }[];
}

export function createNativeAssetProviderBridge(): { module: NativeAssetProviderBridge; native: AssetProviderNativeSide } {
  let callback: AssetKeysCallback | null = null;
  let pending: { keys: string[]; resolve: (values: string[]) => void } | null = null;
  const answered: { keys: string[]; values: string[] }[] = [];

  const module: NativeAssetProviderBridge = {
    keysRequest(next) {
      if (typeof next !== 'function') throw new TypeError('NativeAssetProviderBridge.keysRequest(...): expected a callback');
      callback = next;
    },
    valuesResult(values) {
      if (pending == null) throw new Error('NativeAssetProviderBridge.valuesResult(...): no request is waiting for values');
      if (!Array.isArray(values) || values.some((value) => typeof value !== 'string')) {
        throw new TypeError('NativeAssetProviderBridge.valuesResult(...): expected a list of texts');
      }
      if (values.length !== pending.keys.length) {
        throw new Error(`NativeAssetProviderBridge.valuesResult(...): ${values.length} values for ${pending.keys.length} keys`);
      }
      const { keys, resolve } = pending;
      pending = null;
      answered.push({ keys, values: [...values] });
      resolve([...values]);
    },
  };

  const native: AssetProviderNativeSide = {
    answered,
    request(keys) {
      if (callback == null) return Promise.reject(new Error('NativeAssetProviderBridge: the program has not installed its keys callback'));
      if (pending != null) return Promise.reject(new Error('NativeAssetProviderBridge: a request is already waiting for values'));
      const asked = [...keys];
      const handler = callback;
      return new Promise<string[]>((resolve) => {
        pending = { keys: asked, resolve };
        handler([...asked]);
      });
    },
  };
  return { module, native };
}
