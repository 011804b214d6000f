// @node-shell
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Dispatcher } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import Routes from '../../constants/Routes.ts';
import { DEFAULT_ROUTE_STORE_KEY, DefaultRouteStoreClass } from './DefaultRouteStore.ts';

/** A store as it starts: a fresh instance over whatever `Storage` holds. */
function start() {
  // Each start gets a dispatcher of its own, so two stores in one test never hear each other's
  // actions and share only what `Storage` holds.
  const dispatcher = new Dispatcher();
  const store = new DefaultRouteStoreClass(dispatcher);
  store.initializeIfNeeded();
  return { store, dispatch: (action: { type: string; path?: unknown }) => dispatcher.dispatch(action) };
}

// What one store saves outlives it in `Storage`, so without this removal a test would begin with
// the route the previous one left.
beforeEach(() => Storage.remove(DEFAULT_ROUTE_STORE_KEY));

describe('DefaultRouteStore', () => {
  it('keeps the two saved routes apart, the last route across a restart and the non-voice one only for the session, and forgets them at sign-out', async () => {
    const first = start();
    await first.dispatch({ type: 'SAVE_LAST_ROUTE', path: '/channels/1/2' });
    await first.dispatch({ type: 'SAVE_LAST_NON_VOICE_ROUTE', path: '/channels/1/3' });
    await first.dispatch({ type: 'SAVE_LAST_ROUTE', path: '/channels/1/4' });
    expect([first.store.defaultRoute, first.store.lastNonVoiceRoute]).toEqual(['/channels/1/4', '/channels/1/3']);

    // This store heard none of the saves above. It knows '/channels/1/4' from storage alone, while
    // the non-voice route is back at the home because `getState` leaves it out.
    const restarted = start();
    expect([restarted.store.defaultRoute, restarted.store.lastNonVoiceRoute]).toEqual(['/channels/1/4', Routes.ME]);
    // Moves the second field off the home again, so that the sign-out below has both fields to
    // reset.
    await restarted.dispatch({ type: 'SAVE_LAST_NON_VOICE_ROUTE', path: '/channels/1/3' });

    await restarted.dispatch({ type: 'LOGOUT' });
    expect([restarted.store.defaultRoute, restarted.store.lastNonVoiceRoute]).toEqual([Routes.ME, Routes.ME]);
    // Two more starts, one per field, show that the sign-out reached storage as well as memory.
    expect([start().store.defaultRoute, start().store.lastNonVoiceRoute]).toEqual([Routes.ME, Routes.ME]);
  });

  it('takes only in-app paths, from actions and from disk, and emits nothing for a refused or equal one', async () => {
    Storage.set(DEFAULT_ROUTE_STORE_KEY, { _state: { defaultRoute: 'https://elsewhere.example/', lastNonVoiceRoute: 7 }, _version: 0 });
    const { store, dispatch } = start();
    expect([store.defaultRoute, store.lastNonVoiceRoute]).toEqual([Routes.ME, Routes.ME]);
    const changed = vi.fn();
    store.addChangeListener(changed);
    // Of these four saves, the first lacks the leading slash and the second has no path, so both
    // are refused. The third is stored, and the fourth equals it and changes nothing, which leaves
    // one emit.
    await dispatch({ type: 'SAVE_LAST_ROUTE', path: 'channels/1' });
    await dispatch({ type: 'SAVE_LAST_ROUTE' });
    await dispatch({ type: 'SAVE_LAST_ROUTE', path: '/channels/1' });
    await dispatch({ type: 'SAVE_LAST_ROUTE', path: '/channels/1' });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(store.defaultRoute).toBe('/channels/1');
  });
});
