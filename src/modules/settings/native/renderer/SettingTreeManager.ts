// Which settings are shown. A setting is hidden while it is on the blocklist,
// while its predicate last gave false (or has not been evaluated yet), and
// for search also while any setting above it on its `parent` chain is hidden.
// Predicates are hooks: the settings screens evaluate them in SettingProbes
// and record the answers here.
import { Logger } from '../../../../lib/Logger.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { SETTING_RENDERER_CONFIG } from '../../../user_settings/defs/native/SettingRendererConfig.ts';
import { SettingBlocklistStore } from './SettingBlocklistStore.ts';
import { clearSettingTreeCaches, SettingPredicateCache } from './SettingPredicateCache.ts';

const logger = new Logger('SettingTreeManager');

/** What `isBlocked` decides from: the recorded predicate answers and the blocklist. */
export interface SettingTreeContext {
  readonly predicates: ReadonlyMap<MobileUserSetting, boolean>;
  readonly blocklist: ReadonlySet<MobileUserSetting>;
}

const reportedMissing = new Set<string>();

export function getSettingTreeContext(): SettingTreeContext {
  return { predicates: SettingPredicateCache.getState().predicates, blocklist: SettingBlocklistStore.getState().blocklist };
}

/** The context for screens: a new one whenever a predicate answer or the blocklist changes. */
export function useSettingTreeContext(): SettingTreeContext {
  const predicates = SettingPredicateCache((state) => state.predicates);
  const blocklist = SettingBlocklistStore((state) => state.blocklist);
  return { predicates, blocklist };
}

export const SettingTreeManager = {
  isBlocked(setting: MobileUserSetting, context: SettingTreeContext = getSettingTreeContext()): boolean {
    const node = SETTING_RENDERER_CONFIG[setting];
    if (node == null) {
      if (!reportedMissing.has(setting)) {
        reportedMissing.add(setting);
        logger.error(`No setting definition for ${setting}; it is not shown`);
      }
      return true;
    }
    if (context.blocklist.has(setting)) return true;
    return node.usePredicate != null && context.predicates.get(setting) !== true;
  },

  /** `isBlocked` of the setting or of any setting above it. */
  isBlockedWithParents(setting: MobileUserSetting, context: SettingTreeContext = getSettingTreeContext()): boolean {
    const seen = new Set<MobileUserSetting>();
    for (let key: MobileUserSetting | null | undefined = setting; key != null && !seen.has(key); key = SETTING_RENDERER_CONFIG[key]?.parent) {
      if (SettingTreeManager.isBlocked(key, context)) return true;
      seen.add(key);
    }
    return false;
  },

  recordPredicate(setting: MobileUserSetting, listed: boolean): void {
    const { predicates } = SettingPredicateCache.getState();
    if (predicates.get(setting) === listed) return;
    SettingPredicateCache.setState({ predicates: new Map(predicates).set(setting, listed) });
  },

  clearCaches: clearSettingTreeCaches,
};

export default SettingTreeManager;
