// Opening toasts: the last-open check, the queue, closing, and the presets' texts.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { close, open } from './ToastActionCreators.ts';
import { memberOrRoleAddedToast, presentFailedToast, presentFriendRequestAcceptedToast, unverifiedVoiceGate } from './ToastPresets.ts';
import { getCurrentToast, popToast, useToastStore } from './toastUtils.ts';

// The store and the last-open record are module state that outlives a test, so a toast left on
// screen would make the next test's first open wait in the queue.
afterEach(clearToasts);

/** The texts shown one after another as each toast leaves. */
function textsInTurn(): (string | undefined)[] {
  const shown: (string | undefined)[] = [];
  // Popping moves the oldest waiting toast into view and leaves undefined once the queue is empty,
  // which ends the loop. The store is drained by then, so a check on the queue has to come before
  // this call.
  while (getCurrentToast() != null) {
    shown.push(currentToastText());
    popToast();
  }
  return shown;
}

describe('open', () => {
  // Logout empties both maps and forgets the last open. Using the very same record again matters,
  // because a repeat is recognised by the identity of the record on screen.
  it('drops the shown and waiting toasts at logout; the same key and record show again in the next session', async () => {
    const record = { text: 'first' };
    open('A', record);
    open('B', { text: 'waiting' });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Logout replaces the maps with empty objects, so the "app" entry is absent rather than an
    // empty list; hence the fallback.
    expect([getCurrentToast(), useToastStore.getState().queuedToastsMap.app ?? []]).toEqual([undefined, []]);
    open('A', record);
    expect(textsInTurn()).toEqual(['first']);
  });

  it('drops a second open of the same key while its toast shows; the second record is never shown', () => {
    open('EMOJI_FAVORITED', { text: 'first' });
    open('EMOJI_FAVORITED', { text: 'second' });
    expect(useToastStore.getState().queuedToastsMap.app ?? []).toEqual([]);
    expect(textsInTurn()).toEqual(['first']);
  });

  // The third open goes through although a1 is still on screen: the last key is B by then, so A
  // counts as new and waits behind b.
  it('compares only the last open: A, B, A gives three toasts in the order opened', () => {
    open('A', { text: 'a1' });
    open('B', { text: 'b' });
    open('A', { text: 'a2' });
    expect(textsInTurn()).toEqual(['a1', 'b', 'a2']);
  });

  // After b1 the last key is B, but the toast on screen is a1, not the record of that last open,
  // so b2 is queued too.
  it('a key whose toast waits in the queue does not stop a new one of that key', () => {
    open('A', { text: 'a1' });
    open('B', { text: 'b1' });
    open('B', { text: 'b2' });
    expect(textsInTurn()).toEqual(['a1', 'b1', 'b2']);
  });

  it('shows the key again once its toast has left, also the very same record', () => {
    const toast = { text: 'copied' };
    open('LINK_COPIED', toast);
    popToast();
    open('LINK_COPIED', toast);
    // Checks identity, not equal content: the store must hold the record as passed, since the
    // repeat check in open compares by reference.
    expect(getCurrentToast()?.toast).toBe(toast);
  });

  it('close takes the current toast away, whatever its key, and the next waiting one shows', () => {
    open('A', { text: 'a' });
    open('B', { text: 'b' });
    close();
    expect(currentToastText()).toBe('b');
    close();
    // One close more than there are toasts: with nothing shown and nothing waiting, it leaves the
    // store as it is.
    close();
    expect(getCurrentToast()).toBeUndefined();
  });
});

describe('presets', () => {
  it.each([
    ['no members and no roles: no toast', 0, 0, []],
    ['members only: the members text with their count', 3, 0, ['3 members added']],
    ['one role only: the roles text with its count', 0, 1, ['1 role added']],
    ['both', 2, 2, ['Members and roles added']],
  ])('memberOrRoleAddedToast, %s', (_what, members, roles, texts) => {
    memberOrRoleAddedToast(members, roles);
    expect(textsInTurn()).toEqual(texts);
  });

  // The call with 0 and 0 returns before open, so the key and record of the first call stay
  // remembered. The third call is then a repeat of a toast still on screen, and "2 members added"
  // never shows.
  it('a preset that shows nothing leaves the last open as it was', () => {
    memberOrRoleAddedToast(1, 0);
    memberOrRoleAddedToast(0, 0);
    memberOrRoleAddedToast(2, 0);
    expect(textsInTurn()).toEqual(['1 member added']);
  });

  // The first three rows set two reasons at once, so only the order of the checks decides the
  // text.
  it.each([
    ['phone before e-mail', { notPhoneVerified: true, notEmailVerified: true }, 'Verify your phone number to speak in this server.'],
    ['an unclaimed account first of all', { notClaimed: true, notPhoneVerified: true }, 'Claim your account to speak in this server.'],
    ['a new member before a new account', { newAccount: true, newMember: true }, 'You can speak once you have been a member of this server for 10 minutes.'],
    ['a missing role, named with an at sign', { missingVerificationRole: true, verificationRole: { name: 'Verified' } }, 'You need the @Verified role to speak in this server.'],
  ])('unverifiedVoiceGate: %s', (_what, flags, text) => {
    unverifiedVoiceGate(flags);
    expect(textsInTurn()).toEqual([text]);
  });

  it('unverifiedVoiceGate without a reason that holds shows nothing (a missing role without the role named)', () => {
    unverifiedVoiceGate({ missingVerificationRole: true });
    unverifiedVoiceGate({});
    expect(getCurrentToast()).toBeUndefined();
  });

  it('the friend-request toast names the user, or says it generically without one', () => {
    presentFriendRequestAcceptedToast({ username: 'mira' });
    expect(currentToastText()).toBe('mira accepted your friend request');
    // Both calls use one key; without this pop the second would be dropped as a repeat and the
    // text with the name would stay.
    popToast();
    presentFriendRequestAcceptedToast();
    expect(getCurrentToast()?.toast).toMatchObject({ text: 'Friend request accepted', iconColor: 'status-positive' });
  });

  // The failure's text is part of its key, so the second call has a new key and waits its turn.
  it('two different failures in a row both show their texts', () => {
    presentFailedToast('Upload failed.');
    presentFailedToast('Too large.');
    expect(textsInTurn()).toEqual(['Upload failed.', 'Too large.']);
  });
});
