// The titles and search terms of settings as last drawn. Definitions give
// them through hooks, which only run inside a drawing; the settings screens
// draw every definition's probe (SettingProbes) so that search, headers and
// breadcrumbs can read them outside one.
import { createStateContainer } from '../../../../lib/createStateContainer.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';

interface SettingTitleCacheState {
  titles: ReadonlyMap<MobileUserSetting, string>;
  searchTerms: ReadonlyMap<MobileUserSetting, readonly string[]>;
}

const EMPTY_TERMS: readonly string[] = Object.freeze([]);

const empty = (): SettingTitleCacheState => ({ titles: new Map(), searchTerms: new Map() });

export const SettingTitleCacheStore = createStateContainer<SettingTitleCacheState>(empty);

const sameTerms = (a: readonly string[] | undefined, b: readonly string[]) => a != null && a.length === b.length && a.every((term, index) => term === b[index]);

export const SettingTitleCache = {
  /** The title last seen for the setting, or nothing before it was drawn. */
  getCachedSettingTitle(setting: MobileUserSetting): string | undefined {
    return SettingTitleCacheStore.getState().titles.get(setting);
  },
  getCachedSettingSearchTerms(setting: MobileUserSetting): readonly string[] {
    return SettingTitleCacheStore.getState().searchTerms.get(setting) ?? EMPTY_TERMS;
  },
  record(setting: MobileUserSetting, title: string, searchTerms: readonly string[]): void {
    const { titles, searchTerms: terms } = SettingTitleCacheStore.getState();
    if (titles.get(setting) === title && sameTerms(terms.get(setting), searchTerms)) return;
    SettingTitleCacheStore.setState({ titles: new Map(titles).set(setting, title), searchTerms: new Map(terms).set(setting, searchTerms) });
  },
  clear(): void {
    SettingTitleCacheStore.setState(empty());
  },
};

/** The title a setting's screen shows in its header; "" before the setting was drawn. */
export function getSettingTitle(setting: MobileUserSetting): string {
  return SettingTitleCache.getCachedSettingTitle(setting) ?? '';
}

/** `getSettingTitle` for screens, drawn again when the title changes. */
export function useSettingTitle(setting: MobileUserSetting): string {
  return SettingTitleCacheStore((state) => state.titles.get(setting) ?? '');
}

export default SettingTitleCache;
