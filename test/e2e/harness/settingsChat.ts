// The chat settings test page, of the test build only: the app against the
// service, as on the settings test page, with a way in to the chat screen at
// a row, the device-only settings and their setter for the test, and, with
// "?browsers=one", a phone whose browser manager knows only the in-app browser.
import '../../../src/index.ts';
import { AppRegistry, NativeModules } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';
import type { MobileUserSetting } from '../../../src/modules/user_settings/defs/MobileUserSettings.ts';
import { openUserSettings } from '../../../src/modules/user_settings/native/openUserSettings.ts';
import UnsyncedUserSettingsStore from '../../../src/modules/user_settings/UnsyncedUserSettingsStore.ts';
import { UserSettingsSections } from '../../../src/modules/user_settings/UserSettingsSections.ts';
import { setDataSavingMode, type ImageVideoDataSettings } from '../../../src/modules/user_settings/UserSettingsTextSettings.ts';

export const chatSettingsHarness = {
  device: () => UnsyncedUserSettingsStore.getState(),
  setDataSavingMode: (settings: ImageVideoDataSettings) => setDataSavingMode(settings),
  openChatAt: (initialSetting: MobileUserSetting) => openUserSettings({ screen: UserSettingsSections.TEXT, params: { initialSetting } }),
};

declare global {
  interface Window {
    chatSettingsHarness?: typeof chatSettingsHarness;
  }
}

await installWebShell();
if (new URLSearchParams(window.location.search).get('browsers') === 'one') {
  const manager = NativeModules.BrowserManager as object;
  setNativeModule('BrowserManager', { ...manager, BrowserType: { IN_APP: 'IN_APP' } });
}
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The chat settings test page has no #root element');
window.chatSettingsHarness = chatSettingsHarness;
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
