// @node-shell
// The new-user flow across restarts: its type is saved at once and read back
// at start; while a flow is under way, connection work waits for its end.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dispatcher } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { NewUserTypes } from './NewUserConstants.ts';
import { NewUserStoreClass } from './NewUserStore.ts';

/** The store as a fresh start finds it: a new instance over what `Storage` holds. */
function start() {
  // Each start gets its own dispatcher, so an action sent to one instance does not reach another;
  // what passes between starts goes through `Storage`.
  const dispatcher = new Dispatcher();
  const store = new NewUserStoreClass(dispatcher);
  store.initializeIfNeeded();
  // `newUserType` is left `unknown` so that a test can send a value the enum does not have.
  return { store, dispatch: (action: { type: string; newUserType?: unknown }) => dispatcher.dispatch(action) };
}

afterEach(() => {
  // The saved record outlives a test, and the next `start()` would read its flow back.
  Storage.remove('nuf');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NewUserStore', () => {
  it('keeps a started flow across a restart and forgets it once completed', async () => {
    const first = start();
    expect(first.store.getType()).toBeNull();
    await first.dispatch({ type: 'NUF_NEW_USER', newUserType: NewUserTypes.ORGANIC_REGISTERED_GUILD_TEMPLATE });

    // The first store still exists but listens to another dispatcher, so the type found here can
    // only have come from disk.
    const restarted = start();
    expect(restarted.store.getType()).toBe(NewUserTypes.ORGANIC_REGISTERED_GUILD_TEMPLATE);
    // The numeric enum maps back from number to name, here from 3.
    expect(NewUserTypes[restarted.store.getType()!]).toBe('ORGANIC_REGISTERED_GUILD_TEMPLATE');
    await restarted.dispatch({ type: 'NUF_COMPLETE' });
    expect(restarted.store.getType()).toBeNull();
    // A third start shows that the end of the flow was saved too, not just cleared in memory.
    expect(start().store.getType()).toBeNull();
  });

  it.each([
    ['the older text form', { type: 'signup' }],
    ['a number that names no flow', { type: 9 }],
    ['a record without a type', {}],
  ])('starts with no flow from %s on disk, so nothing is held back for good', (_, saved) => {
    // The saved record wraps the state with a version. For `{ type: 9 }`, `NewUserTypes[9]` is
    // undefined, so `isNewUserType` is false and `initialize` falls back to null.
    Storage.set('nuf', { _state: saved, _version: 0 });
    expect(start().store.getType()).toBeNull();
  });

  it('takes no flow type it does not know from an action', async () => {
    const { store, dispatch } = start();
    const changed = vi.fn();
    store.addChangeListener(changed);
    // `setType` refuses the text before touching the field. The completion after it sets null over
    // null, which returns false as well, so neither action counts as a change.
    await dispatch({ type: 'NUF_NEW_USER', newUserType: 'signup' });
    await dispatch({ type: 'NUF_COMPLETE' });
    expect(store.getType()).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });

  it('a flow read back at start holds post-connection callbacks until it completes', async () => {
    // This instance has a dispatcher of its own: it leaves the flow on disk without telling the
    // app's store, which has to read it back.
    await start().dispatch({ type: 'NUF_NEW_USER', newUserType: NewUserTypes.INVITE_UNCLAIMED });
    // The app's own store and the callback queue, loaded only now that the saved flow is on disk.
    const { default: NewUserStore } = await import('./NewUserStore.ts');
    const { default: AppDispatcher } = await import('../../lib/Dispatcher.ts');
    const { addPostConnectionCallback } = await import('../gateway/PostConnectionCallbackStore.ts');
    const { setNewUserFlowCompleted } = await import('./NewUserActionCreators.ts');
    const { default: GatewayConnectionStore } = await import('../gateway/GatewayConnectionStore.ts');
    // With the connection reported as open, a callback that still does not run is not waiting for
    // the gateway.
    vi.spyOn(GatewayConnectionStore, 'isConnectedOrOverlay').mockReturnValue(true);
    NewUserStore.initializeIfNeeded();
    expect(NewUserStore.getType()).toBe(NewUserTypes.INVITE_UNCLAIMED);

    vi.useFakeTimers();
    const ran: string[] = [];
    addPostConnectionCallback(() => ran.push('held'));
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 'nuf-session' });
    // Running every pending timer separates a callback that is held from one that is merely
    // scheduled for later.
    vi.runAllTimers();
    expect(ran).toEqual([]);

    await setNewUserFlowCompleted();
    vi.runAllTimers();
    expect(ran).toEqual(['held']);
    expect(Storage.get('nuf')).toEqual({ _state: { type: null }, _version: 0 });
  });
});
