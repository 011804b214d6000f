// @node-shell
// The push-permission prompt's state across restarts: what was recorded is
// read back at the next start; what cannot be read gives no state.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dispatcher } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { PermissionStateType } from './PushPermissionConstants.ts';
import { PushPermissionStoreClass } from './PushPermissionStore.ts';

/** The store as a fresh start finds it: a new instance over what `Storage` holds. */
function start() {
  // Each start has its own dispatcher, so an action sent to one instance never reaches another and
  // Storage is all they share.
  const dispatcher = new Dispatcher();
  const store = new PushPermissionStoreClass(dispatcher);
  store.initializeIfNeeded();
  // Typed as unknown so that a test can send values the action's own type would forbid.
  return { store, dispatch: (permissionState: unknown) => dispatcher.dispatch({ type: 'PUSH_PERMISSION_STATE_SET', permissionState }) };
}

// The saved entry outlives the store instances, so without this a later test would start from an
// earlier one's state.
afterEach(() => Storage.remove('PushPermissionStore'));

describe('PushPermissionStore', () => {
  it('keeps a seen prompt across a restart, and ignores a state it does not know', async () => {
    const first = start();
    expect(first.store.getPermissionState()).toBeNull();
    await first.dispatch(PermissionStateType.PROMPT_SEEN);
    // Fails the handler's type check, so the state recorded just before is kept rather than
    // cleared.
    await first.dispatch('GRANTED_BY_GUESS');
    expect(first.store.getPermissionState()).toBe(PermissionStateType.PROMPT_SEEN);
    expect(start().store.getPermissionState()).toBe(PermissionStateType.PROMPT_SEEN);
  });

  it('keeps the permission and when each reactivation prompt was seen across a restart; the nudges eligible follow both', () => {
    const now = Date.parse('2026-03-01T10:00:00Z');
    // One entry for each case: a second ago, exactly one period ago (86,400,000 ms), an unknown
    // kind, and a known kind with an unreadable time. The last two are dropped on reading.
    const saved = { authorizationStatus: 'DENIED', reactivationSeenAt: { MESSAGE_SENT: now - 1000, GUILD_JOINED: now - 86_400_000, BOGUS: now, FRIEND_REQUEST_SENT: 'yesterday' } };
    Storage.set('PushPermissionStore', { _state: saved, _version: 0 });
    // The second argument replaces the clock, so the ages in the saved state are exact.
    const restarted = new PushPermissionStoreClass(new Dispatcher(), () => now);
    restarted.initializeIfNeeded();
    expect(restarted.getAuthorizationStatus()).toBe('DENIED');
    // Seen a second ago: not eligible; seen a full day ago, or never (or unreadably): eligible.
    expect([...restarted.eligiblePromptTypes].sort()).toEqual(['FRIEND_REQUEST_SENT', 'GUILD_JOINED', 'NOTIFICATION_CENTER']);
    expect(restarted.getUserAgnosticState().reactivationSeenAt).toEqual({ MESSAGE_SENT: now - 1000, GUILD_JOINED: now - 86_400_000 });
  });

  it('gives a kind back a day after it was shown, and tells its listeners when the same status is read again', async () => {
    // The store's clock reads this variable through the closure, so adding to it moves time
    // forward without fake timers.
    let now = Date.parse('2026-03-01T10:00:00Z');
    const dispatcher = new Dispatcher();
    const store = new PushPermissionStoreClass(dispatcher, () => now);
    store.initializeIfNeeded();
    const status = () => dispatcher.dispatch({ type: 'PUSH_PERMISSION_AUTHORIZATION_STATUS_UPDATE', status: 'DENIED' });
    // Until a status is known no kind is eligible, whatever was seen.
    await status();
    await dispatcher.dispatch({ type: 'PUSH_PERMISSION_REACTIVATION_SEEN', promptType: 'MESSAGE_SENT', seenAt: now });
    // Shown an hour later than MESSAGE_SENT, so this kind comes back an hour later too, 90,000,000
    // ms from the start.
    await dispatcher.dispatch({ type: 'PUSH_PERMISSION_REACTIVATION_SEEN', promptType: 'GUILD_JOINED', seenAt: now + 3_600_000 });
    // Added after the set-up dispatches, so only what follows is counted.
    const heard = vi.fn();
    store.addChangeListener(heard);
    const first = store.eligiblePromptTypes;
    expect([...first].sort()).toEqual(['FRIEND_REQUEST_SENT', 'NOTIFICATION_CENTER']);
    // Nothing changed: the same set, and nothing to hear.
    await status();
    // Identity matters here, not just equal contents: the store decides whether to tell listeners
    // by comparing set references, so a rebuilt equal set would be heard as a change.
    expect(store.eligiblePromptTypes).toBe(first);
    expect(heard).not.toHaveBeenCalled();
    // The held set runs until the earliest return, MESSAGE_SENT's at 86,400,000 ms; this is the
    // last millisecond before it.
    now += 86_400_000 - 1;
    expect(store.eligiblePromptTypes).toBe(first);
    now += 1;
    // Reading the getter works out a new set but tells no listener; that waits for the next
    // action.
    expect(store.eligiblePromptTypes.has('MESSAGE_SENT')).toBe(true);
    expect(store.eligiblePromptTypes.has('GUILD_JOINED')).toBe(false);
    now += 3_600_000;
    // GUILD_JOINED is back by now as well. The status is unchanged, but the set differs from the
    // one last announced, so both returns are heard as a single change.
    await status();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.eligiblePromptTypes.size).toBe(4);
  });

  it('starts with no state from a saved value it does not know', () => {
    // The stored wrapper is well formed and only the value inside is unknown, so it is the store's
    // own check that turns it into null.
    Storage.set('PushPermissionStore', { _state: { permissionState: 'GRANTED_BY_GUESS' }, _version: 0 });
    expect(start().store.getPermissionState()).toBeNull();
  });
});
