// Sheets over a screen belong to it: once the app moves to another route
// (a pushed chat, another tab), every open action sheet goes. A change of
// the same route's parameters keeps them.
import { useEffect } from 'react';
import { hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';

export function useHideActionSheetsOnRouteChange(): void {
  useEffect(() => {
    const ref = getRootNavigationRef();
    if (!ref.isReady()) return;
    const key = ref.getCurrentRoute()?.key;
    return ref.addListener('state', () => {
      if (ref.getCurrentRoute()?.key !== key) hideAllActionSheets();
    });
  }, []);
}

export default useHideActionSheetsOnRouteChange;
