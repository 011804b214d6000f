// Evaluates the hooks of settings that are not drawn as rows (a predicate
// decides whether a row is drawn at all; search needs every title) and
// records the answers in the tree manager and the title cache. Draws nothing.
import { useLayoutEffect } from 'react';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { SETTING_RENDERER_CONFIG } from '../../../user_settings/defs/native/SettingRendererConfig.ts';
import type { ItemSettingNode } from '../../../user_settings/defs/SettingNodeTypes.ts';
import { SettingPredicateCache } from './SettingPredicateCache.ts';
import { SettingTreeManager } from './SettingTreeManager.ts';
import { SettingTitleCache } from './SettingTitleCache.ts';

const NO_TERMS: readonly string[] = Object.freeze([]);
const useListed = () => true;
const useNoTerms = () => NO_TERMS;

function SettingProbe({ setting, node }: { readonly setting: MobileUserSetting; readonly node: ItemSettingNode }) {
  // A definition never changes, and each probe is keyed by its setting: the
  // hooks called here are the same on every draw.
  const usePredicate = node.usePredicate ?? useListed;
  const useSearchTerms = node.useSearchTerms ?? useNoTerms;
  const listed = usePredicate();
  const title = node.useTitle();
  const terms = useSearchTerms();
  const generation = SettingPredicateCache((state) => state.generation);
  const termsKey = terms.join('\u0000');
  useLayoutEffect(() => {
    SettingTreeManager.recordPredicate(setting, listed);
  }, [setting, listed, generation]);
  useLayoutEffect(() => {
    SettingTitleCache.record(setting, title, terms);
    // The terms are compared by their texts: a hook may build a new list on every draw.
  }, [setting, title, termsKey, generation]);
  return null;
}

/** The probes of the given settings (every registered setting when none are given). */
export function SettingProbes({ settings }: { readonly settings?: readonly MobileUserSetting[] }) {
  const keys = settings ?? (Object.keys(SETTING_RENDERER_CONFIG) as MobileUserSetting[]);
  return (
    <>
      {[...new Set(keys)].map((setting) => {
        const node = SETTING_RENDERER_CONFIG[setting];
        return node == null ? null : <SettingProbe key={setting} setting={setting} node={node} />;
      })}
    </>
  );
}

export default SettingProbes;
