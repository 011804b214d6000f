// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { setNativeModule } from '../../shell/react-native.ts';
import { getAppMajorVersion, getBuildNumberLabel } from './AppInfoUtils.ts';

/**
 * Taken before any test replaces the module, so that afterEach can put the same one back and no
 * case sees the module of the one before.
 */
const shellAppInfo: unknown = NativeModules.AppInfoManager;
afterEach(() => setNativeModule('AppInfoManager', shellAppInfo));

describe('getAppMajorVersion', () => {
  // Only a text of exactly two parts with a numeric first part counts: "250.14.1" splits into
  // three and "250" into one, so both give -1. The number 250.14 is refused by its type before any
  // splitting.
  it.each<[string, unknown, number]>([
    ['a two-part version', { Version: '250.14' }, 250],
    ['a three-part version', { Version: '250.14.1' }, -1],
    ['a one-part version', { Version: '250' }, -1],
    ['a first part that is no number', { Version: 'beta.1' }, -1],
    ['a version that is no text', { Version: 250.14 }, -1],
    ['no version', {}, -1],
    ['no constants', null, -1],
  ])('%s gives %i', (_name, constants, expected) => {
    setNativeModule('AppInfoManager', { getConstants: () => constants });
    expect(getAppMajorVersion()).toBe(expected);
  });

  it('gives -1 without the native module, or when its constants cannot be read', () => {
    // Without the module the constants are null, so the version is undefined and fails the text
    // check.
    setNativeModule('AppInfoManager', undefined);
    expect(getAppMajorVersion()).toBe(-1);
    setNativeModule('AppInfoManager', {
      getConstants: () => {
        // The throw is caught where the constants are read, and ends in the same -1 as having
        // none.
        throw new Error('not ready');
      },
    });
    expect(getAppMajorVersion()).toBe(-1);
  });
});

describe('getBuildNumberLabel', () => {
  // A label is passed on only if it is text; the number 250014 is not converted but gives
  // undefined, as do a throwing getter, a missing method and a missing module.
  it.each<[string, unknown, string | undefined]>([
    ['a text label', { getBuildNumberLabel: () => '250014-release' }, '250014-release'],
    ['a label that is no text', { getBuildNumberLabel: () => 250014 }, undefined],
    [
      'a label that cannot be read',
      {
        getBuildNumberLabel: () => {
          throw new Error('not ready');
        },
      },
      undefined,
    ],
    ['a module without the label', { getConstants: () => ({}) }, undefined],
    ['no native module', undefined, undefined],
  ])('%s gives %s', (_name, module, expected) => {
    setNativeModule('AppInfoManager', module);
    expect(getBuildNumberLabel()).toBe(expected);
  });
});
