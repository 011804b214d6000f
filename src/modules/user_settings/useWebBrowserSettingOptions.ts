// The browsers a user can choose to open links in: those this platform
// offers that the native browser manager reports as present.
import { NativeModules, Platform } from 'react-native';
import { WebBrowserType } from '../../constants/AppConstants.ts';
import { intl, t } from '../../intl/index.ts';

export interface WebBrowserSettingOption {
  readonly value: WebBrowserType;
  readonly label: string;
}

const LABELS = {
  [WebBrowserType.SAFARI]: t.SETTINGS_WEB_BROWSER_SAFARI,
  [WebBrowserType.IN_APP]: t.SETTINGS_WEB_BROWSER_IN_APP,
  [WebBrowserType.CHROME]: t.SETTINGS_WEB_BROWSER_CHROME,
};

// The system browser of iOS has no counterpart to choose on Android.
const PLATFORM_BROWSERS: Readonly<Record<'ios' | 'android', readonly WebBrowserType[]>> = {
  ios: [WebBrowserType.SAFARI, WebBrowserType.IN_APP, WebBrowserType.CHROME],
  android: [WebBrowserType.IN_APP, WebBrowserType.CHROME],
};

export function getWebBrowserSettingOptions(): WebBrowserSettingOption[] {
  const reported = (NativeModules.BrowserManager as { BrowserType?: Readonly<Record<string, string>> } | undefined)?.BrowserType;
  if (reported == null) return [];
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  return PLATFORM_BROWSERS[platform].filter((browser) => Object.hasOwn(reported, browser)).map((value) => ({ value, label: intl.string(LABELS[value]) }));
}

/** The choices, in the platform's order; one or none leaves nothing to choose. */
export function useWebBrowserSettingOptions(): WebBrowserSettingOption[] {
  return getWebBrowserSettingOptions();
}

export default useWebBrowserSettingOptions;
