// Colours kept per picture address: a bounded set, the least recently used
// leaving first, so a long run does not keep every picture it ever saw.
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { MAX_KEPT_COLORS, getColors, maybeFetchColors } from './maybeFetchColors.ts';

const installed = Object.getOwnPropertyDescriptor(NativeModules, 'ImageColors');
afterEach(() => (installed == null ? setNativeModule('ImageColors', undefined) : Object.defineProperty(NativeModules, 'ImageColors', installed)));

describe('maybeFetchColors', () => {
  it('keeps a bounded set of pictures, dropping the least recently used', async () => {
    const asked: string[] = [];
    setNativeModule('ImageColors', {
      getDominantColors: (uri: string) => {
        asked.push(uri);
        return Promise.resolve([{ red: 9, green: 8, blue: 7 }]);
      },
    });
    const address = (n: number) => `https://cdn.invalid/bound/${n}.png`;
    for (let n = 0; n < MAX_KEPT_COLORS; n += 1) await maybeFetchColors(address(n));
    expect(getColors(address(0))).toEqual([[9, 8, 7]]); // used again: now the newest
    await maybeFetchColors(address(MAX_KEPT_COLORS));
    expect(getColors(address(1))).toBeUndefined();
    expect(getColors(address(0))).toEqual([[9, 8, 7]]);
    asked.length = 0;
    await maybeFetchColors(address(0));
    await maybeFetchColors(address(1));
    expect(asked).toEqual([address(1)]);
  });
});
