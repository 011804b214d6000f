// What the settings test page hands the test: the settings' section actions
// as dispatched, and the settings search state.
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import type { Action } from '../../../src/packages/flux/index.ts';
import { UserSettingSearchStore } from '../../../src/modules/settings/native/renderer/UserSettingSearchStore.ts';

const SECTION_ACTIONS = ['USER_SETTINGS_MODAL_INIT', 'USER_SETTINGS_MODAL_SET_SECTION', 'USER_SETTINGS_MODAL_CLOSE'];
const seen: { type: string; section?: string }[] = [];

export const settingsHarness = {
  record(): void {
    for (const type of SECTION_ACTIONS) AppDispatcher.subscribe(type, (action: Action) => void seen.push({ type, section: (action as { section?: string }).section }));
  },
  sectionActions: () => [...seen],
  selectedSetting: () => UserSettingSearchStore.getState().selected,
};

declare global {
  interface Window {
    settingsHarness?: typeof settingsHarness;
  }
}
