// Who may use the developer tools: anyone in a development build, and in a
// release build only staff. Outside that, every developer switch and option
// reads off whatever is saved on the device.
import { useStateFromStores, type Store } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import UserStore from '../user/UserStore.ts';

export function canUseDevTools(): boolean {
  return __DEV__ || UserStore.getCurrentUser()?.isStaff() === true;
}

// The signed-in user is the signed-in id's record: either may turn access.
const ACCESS_STORES = [UserStore, AuthenticationStore];

/** `canUseDevTools` for screens, redrawn when the signed-in user changes. */
export function useCanUseDevTools(): boolean {
  return useStateFromStores(ACCESS_STORES, canUseDevTools);
}

const synced = new WeakSet<Store>();

/**
 * Makes `store` announce a change when `canUseDevTools` turns, so that
 * screens reading its switches redraw when a staff user signs in or out.
 */
export function syncWithDevToolsAccess(store: Store): void {
  if (synced.has(store)) return;
  synced.add(store);
  let allowed = canUseDevTools();
  store.syncWith(ACCESS_STORES, () => {
    const now = canUseDevTools();
    if (now === allowed) return false;
    allowed = now;
    return true;
  });
}
