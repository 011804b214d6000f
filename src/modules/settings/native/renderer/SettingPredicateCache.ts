// The predicate answers of settings as last evaluated by the probes on screen,
// and the dropping of every recorded answer and title. Kept apart from the
// registry so that the start path can drop them without loading definitions.
import { createStateContainer } from '../../../../lib/createStateContainer.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { SettingTitleCache } from './SettingTitleCache.ts';

interface PredicateCacheState {
  predicates: ReadonlyMap<MobileUserSetting, boolean>;
  /** Bumped when the caches are dropped, so that probes record again. */
  generation: number;
}

export const SettingPredicateCache = createStateContainer<PredicateCacheState>(() => ({ predicates: new Map(), generation: 0 }));

/** Drops every recorded answer and title; the probes on screen record theirs again. */
export function clearSettingTreeCaches(): void {
  SettingTitleCache.clear();
  SettingPredicateCache.setState({ predicates: new Map(), generation: SettingPredicateCache.getState().generation + 1 });
}
