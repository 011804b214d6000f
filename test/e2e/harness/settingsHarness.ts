// What the settings test page hands the test: the settings' section actions
// as dispatched, the settings search state, what the screen reader was
// told, and the pending profile edits.
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import type { Action } from '../../../src/packages/flux/index.ts';
import { UserSettingSearchStore } from '../../../src/modules/settings/native/renderer/UserSettingSearchStore.ts';
import UserProfileSettingsStore from '../../../src/modules/user_profile/UserProfileSettingsStore.ts';
import { getAnnouncements } from '../../../shell/accessibilityInfo.ts';

const isImage = (value: unknown): value is { imageUri: string } => value != null && typeof value === 'object' && typeof (value as { imageUri?: unknown }).imageUri === 'string';

const SECTION_ACTIONS = ['USER_SETTINGS_MODAL_INIT', 'USER_SETTINGS_MODAL_SET_SECTION', 'USER_SETTINGS_MODAL_CLOSE'];
const seen: { type: string; section?: string }[] = [];

export const settingsHarness = {
  record(): void {
    for (const type of SECTION_ACTIONS) AppDispatcher.subscribe(type, (action: Action) => void seen.push({ type, section: (action as { section?: string }).section }));
  },
  sectionActions: () => [...seen],
  selectedSetting: () => UserSettingSearchStore.getState().selected,
  /** What the screen reader was told, in order. */
  announcements: () => [...getAnnouncements()],
  /** The global profile's pending edits, images as their data URI's start. */
  pendingProfile: () =>
    Object.fromEntries(
      Object.entries(UserProfileSettingsStore.getPendingChanges() as Record<string, unknown>).map(([field, value]) => [field, isImage(value) ? value.imageUri.slice(0, 22) : value]),
    ),
};

declare global {
  interface Window {
    settingsHarness?: typeof settingsHarness;
  }
}
