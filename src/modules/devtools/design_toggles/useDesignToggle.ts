import { useStateFromStores } from '../../../packages/flux/index.ts';
import DesignTogglesStore from './DesignTogglesStore.ts';

/** The design toggle's value, redrawn when the store or the name changes. */
export function useDesignToggle(toggle: string): boolean {
  return useStateFromStores([DesignTogglesStore], () => DesignTogglesStore.get(toggle), [toggle]);
}

export default useDesignToggle;
