// The browsers offered to choose from: the platform's list, limited to those
// the native side reports; the system browser of iOS is never offered on Android.
import { afterEach, expect, it } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { getWebBrowserSettingOptions } from './useWebBrowserSettingOptions.ts';

afterEach(() => {
  setNativeModule('BrowserManager', undefined);
  setPlatformOS('android');
});

const ALL = { SAFARI: 'SAFARI', IN_APP: 'IN_APP', CHROME: 'CHROME' };

it.each([
  { os: 'ios', reported: ALL, offered: ['SAFARI', 'IN_APP', 'CHROME'] },
  { os: 'android', reported: ALL, offered: ['IN_APP', 'CHROME'] },
  { os: 'ios', reported: { SAFARI: 'SAFARI', IN_APP: 'IN_APP' }, offered: ['SAFARI', 'IN_APP'] },
  { os: 'android', reported: { SAFARI: 'SAFARI', IN_APP: 'IN_APP' }, offered: ['IN_APP'] },
  { os: 'android', reported: {}, offered: [] },
  { os: 'android', reported: undefined, offered: [] },
] as const)('$os with $reported reported offers $offered', ({ os, reported, offered }) => {
  setPlatformOS(os);
  setNativeModule('BrowserManager', reported == null ? undefined : { BrowserType: reported });
  const options = getWebBrowserSettingOptions();
  expect(options.map((option) => option.value)).toEqual(offered);
  for (const option of options) expect(option.label).not.toBe('');
});
