// @node-shell
// The client version that picks the changelog: the app version's major number, only of a two-part version.
import { afterEach, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { setNativeModule } from '../../../shell/react-native.ts';
import { getClientVersionForChangelog } from './ChangelogUtils.ts';

const shellAppInfo: unknown = NativeModules.AppInfoManager;
afterEach(() => setNativeModule('AppInfoManager', shellAppInfo));

it.each<[string, number]>([
  ['250.3', 250],
  ['250.3.1', -1],
  ['250', -1],
])('version %s gives %i', (Version, expected) => {
  setNativeModule('AppInfoManager', { getConstants: () => ({ Version }) });
  expect(getClientVersionForChangelog()).toBe(expected);
});
