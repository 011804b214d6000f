// The dominant colours through a scripted image-colours module: an address
// record and a packaged image both reach it by address, colours that make no
// sense are left out, and a source without an address fails where it is given.
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { getDominantColors, getDominantColorsLocalAsset } from './DominantColors.ts';

function installColors(answer: unknown): string[] {
  const asked: string[] = [];
  setNativeModule('ImageColors', {
    getDominantColors: (uri: string) => {
      asked.push(uri);
      return Promise.resolve(answer);
    },
  });
  return asked;
}

// Put back whatever stood there before, the test run's tripwire included.
const installed = Object.getOwnPropertyDescriptor(NativeModules, 'ImageColors');
const restoreColors = () => (installed == null ? setNativeModule('ImageColors', undefined) : Object.defineProperty(NativeModules, 'ImageColors', installed));

afterEach(restoreColors);

describe('dominant colours', () => {
  it('gives red, green and blue triples in the module’s order, leaving out what is no colour', async () => {
    const asked = installColors([{ red: 10, green: 20, blue: 30 }, { red: 256, green: 0, blue: 0 }, null, { red: 0, green: 255, blue: 7.5 }, { red: '1', green: 2, blue: 3 }]);
    await expect(getDominantColors({ uri: 'https://cdn.test/a.png' })).resolves.toEqual([
      [10, 20, 30],
      [0, 255, 7.5],
    ]);
    expect(asked).toEqual(['https://cdn.test/a.png']);
  });

  it('reads a packaged image by the address of its asset', async () => {
    const asked = installColors([{ red: 1, green: 2, blue: 3 }]);
    const registry = ((globalThis as Record<symbol, unknown[]>)[Symbol.for('react-native-web.AssetRegistry')] ??= []);
    const asset = registry.push({ httpServerLocation: '/assets/images', name: 'call-backdrop', type: 'png', scales: [1] });
    try {
      await expect(getDominantColorsLocalAsset(asset)).resolves.toEqual([[1, 2, 3]]);
      expect(asked).toEqual(['/assets/images/call-backdrop.png']);
      await expect(getDominantColorsLocalAsset(asset + 1000)).rejects.toThrow(/no packaged image/);
    } finally {
      registry.length = asset - 1;
    }
  });

  it('without the module there are none; a source without an address is refused', async () => {
    setNativeModule('ImageColors', undefined);
    await expect(getDominantColors({ uri: 'https://cdn.test/a.png' })).resolves.toEqual([]);
    installColors('not a list');
    await expect(getDominantColors({ uri: 'https://cdn.test/a.png' })).resolves.toEqual([]);
    await expect(getDominantColors({ uri: '' })).rejects.toThrow(TypeError);
  });
});
