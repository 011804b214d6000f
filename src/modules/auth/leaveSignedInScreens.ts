// Takes the user off the signed-in screens: every modal closes and the root
// navigator keeps only the signed-out stack.
import { popAll } from '../../actions/ModalActionCreators.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../main_tabs_v2/Types.ts';

/** False, changing nothing, while the root navigator is not there yet. */
export function resetRootToAuth(): boolean {
  const navigation = getRootNavigationRef();
  if (!navigation.isReady()) return false;
  popAll();
  (navigation.reset as (state: { index: number; routes: { name: string }[] }) => void)({ index: 0, routes: [{ name: RootRouteNames.AUTH }] });
  return true;
}
