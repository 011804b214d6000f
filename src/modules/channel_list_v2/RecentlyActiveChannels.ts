// The recently-active layout of the channel list, behind a developer design toggle.
import DesignTogglesStore from '../devtools/design_toggles/DesignTogglesStore.ts';
import { useDesignToggle } from '../devtools/design_toggles/useDesignToggle.ts';

const RECENTLY_ACTIVE_TOGGLE = 'enable_recently_active';

export function isRecentlyActiveChannelsEnabled(): boolean {
  return DesignTogglesStore.get(RECENTLY_ACTIVE_TOGGLE);
}

export function useRecentlyActiveChannelsEnabled(): boolean {
  return useDesignToggle(RECENTLY_ACTIVE_TOGGLE);
}
