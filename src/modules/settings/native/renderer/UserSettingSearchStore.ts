// The settings search: the text, whether search mode is shown and its field
// focused, and the setting whose result was pressed last (its row on the
// screen reached is highlighted while `selected` keeps that value).
import { createStateContainer } from '../../../../lib/createStateContainer.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';

export interface UserSettingSearchState {
  query: string;
  isActive: boolean;
  isFocused: boolean;
  selected: MobileUserSetting | null;
  /** Identifies the current run of settings search in analytics; a new one each time search is entered. */
  searchSessionId: string | null;
}

export const UserSettingSearchStore = createStateContainer<UserSettingSearchState>(() => ({
  query: '',
  isActive: false,
  isFocused: false,
  selected: null,
  searchSessionId: null,
}));

/** Enters search mode: a new search session, and no row highlighted from an earlier one. */
export function startSettingSearch(): void {
  UserSettingSearchStore.setState({ isActive: true, query: '', selected: null, searchSessionId: crypto.randomUUID() });
}

/** Leaves search mode; the highlight of a pressed result stays for the screen it opened. */
export function endSettingSearch(): void {
  UserSettingSearchStore.setState({ isActive: false, isFocused: false, query: '' });
}

export function getSearchSessionId(): string | null {
  return UserSettingSearchStore.getState().searchSessionId;
}

/** True while the setting is the one whose search result was pressed last. */
export function useHighlightSettingItem(setting: MobileUserSetting): boolean {
  return UserSettingSearchStore((state) => state.selected === setting);
}

export default UserSettingSearchStore;
