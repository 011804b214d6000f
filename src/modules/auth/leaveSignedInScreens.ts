// Takes the user off the signed-in screens: every modal closes and the root
// navigator keeps only the signed-out stack.
import { popAll } from '../../actions/ModalActionCreators.ts';
import { getRootNavigationRef, resetToAuthRoute } from '../main_tabs_v2/RootNavigationRef.ts';

/** False, changing nothing, while the root navigator is not there yet. */
export function resetRootToAuth(): boolean {
  if (!getRootNavigationRef().isReady()) return false;
  popAll();
  return resetToAuthRoute();
}
