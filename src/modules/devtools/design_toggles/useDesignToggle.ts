import { useStateFromStores } from '../../../packages/flux/index.ts';
import DesignTogglesStore from './DesignTogglesStore.ts';

/** The design toggle's value, redrawn when it changes. */
export function useDesignToggle(toggle: string): boolean {
  return useStateFromStores([DesignTogglesStore], () => DesignTogglesStore.get(toggle), [toggle]);
}

export default useDesignToggle;
