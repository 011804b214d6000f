// Settings hidden from every settings list and from search, whatever their predicates say.
import { createStateContainer } from '../../../../lib/createStateContainer.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';

export interface SettingBlocklistState {
  blocklist: ReadonlySet<MobileUserSetting>;
}

export const SettingBlocklistStore = createStateContainer<SettingBlocklistState>(() => ({ blocklist: new Set() }));

export default SettingBlocklistStore;
