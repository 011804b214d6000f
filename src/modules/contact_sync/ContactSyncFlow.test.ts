// @node-shell
// The flow's small rules: discovery read by whole flags; sync on only with
// a contacts account whose friend sync is on; the onboarding opener keeps the
// flow's mode unless asked to reset, and then picks the invite mode when an
// invite waits; a device without the reader reports no permission.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule } from '../../../shell/react-native.ts';
import { createContactSyncManager } from '../../../shell/native/ZQDContactSyncManager.ts';
import * as ModalActionCreators from '../../actions/ModalActionCreators.ts';
import type { ConnectedAccountRecord } from '../connections/ConnectedAccountRecord.ts';
import { CONTACT_SYNC_MODAL_KEY, CONTACT_SYNC_NATIVE_MODULE, ContactPermissions, ContactSyncModes, FriendDiscoveryFlags } from './ContactSyncConstants.ts';
import { ContactSyncModalStore, initContactSyncFlow, resetContactSyncModalState } from './ContactSyncModalStore.ts';
import { checkContactPermissions, getContacts, isContactSyncAvailable, isContactSyncEnabled } from './ContactSyncUtils.ts';
import { openContactSyncModalOnboarding } from './native/openContactSyncModal.ts';
import { discoverabilityOf } from './useContactSyncAccount.ts';

// The reader is installed again because the last suite removes it, and the modal state is reset
// because the opener tests change its mode.
afterEach(() => {
  vi.restoreAllMocks();
  resetContactSyncModalState();
  setNativeModule(CONTACT_SYNC_NATIVE_MODULE, createContactSyncManager());
});

describe('discoverability', () => {
  const { FIND_BY_PHONE: PHONE, FIND_BY_EMAIL: EMAIL } = FriendDiscoveryFlags;
  // The phone flag is 2 and the email flag 4. `EMAIL | 1` is 5: 5 & 4 is 4, so email is on, while
  // 5 & 2 is 0, so phone is off and the stray lowest bit counts for neither. Both flags together
  // make 6.
  it.each([
    [0, { phone: false, email: false, any: false }],
    [PHONE, { phone: true, email: false, any: true }],
    [EMAIL | 1, { phone: false, email: true, any: true }],
    [PHONE | EMAIL, { phone: true, email: true, any: true }],
  ])('flags %i', (flags, expected) => {
    expect(discoverabilityOf(flags)).toEqual(expected);
  });
});

describe('isContactSyncEnabled', () => {
  // Only a few of the record's fields are filled in, hence the cast through `unknown`.
  const account = (type: string, friendSync: boolean) => ({ id: 'c', type, name: 'n', friendSync }) as unknown as ConnectedAccountRecord;
  // The type and the friend sync must both fit: a steam account with sync on counts as little as a
  // contacts account with sync off.
  it.each([
    ['none', null, false],
    ['contacts, sync off', account('contacts', false), false],
    ['contacts, sync on', account('contacts', true), true],
    ['another platform, sync on', account('steam', true), false],
  ])('%s', (_, held, expected) => {
    expect(isContactSyncEnabled(held)).toBe(expected);
  });
});

describe('openContactSyncModalOnboarding', () => {
  it('keeps the mode without a reset, and picks the invite mode on a reset with a waiting invite', () => {
    // Replaced so that no modal is really opened; the mode changes under test happen in the modal
    // store.
    const push = vi.spyOn(ModalActionCreators, 'pushLazy').mockResolvedValue(true);
    initContactSyncFlow(ContactSyncModes.ONBOARDING);
    // An invite is waiting here too, yet without a reset it must not matter: the mode stays
    // `ONBOARDING`.
    openContactSyncModalOnboarding(false, () => true);
    expect(ContactSyncModalStore.getState().mode).toBe(ContactSyncModes.ONBOARDING);
    openContactSyncModalOnboarding(true, () => true);
    expect(ContactSyncModalStore.getState().mode).toBe(ContactSyncModes.ONBOARDING_INVITE);
    // Leaving out the second argument counts as no waiting invite, so the reset moves the mode
    // from `ONBOARDING_INVITE` back to `ONBOARDING`.
    openContactSyncModalOnboarding(true);
    expect(ContactSyncModalStore.getState().mode).toBe(ContactSyncModes.ONBOARDING);
    expect(push).toHaveBeenLastCalledWith(expect.any(Function), {}, CONTACT_SYNC_MODAL_KEY, expect.objectContaining({ modalAnimation: 'SLIDE_IN_OUT' }));
  });
});

describe('a device without the reader', () => {
  it('is unavailable, reports the permission refused, and cannot read', async () => {
    // The two calls differ without a reader: the permission check still resolves, with
    // `UNAUTHORIZED`, whereas reading rejects. A caller can therefore ask for the permission
    // without handling an error for this case.
    setNativeModule(CONTACT_SYNC_NATIVE_MODULE, undefined);
    expect(isContactSyncAvailable()).toBe(false);
    expect(await checkContactPermissions()).toBe(ContactPermissions.UNAUTHORIZED);
    await expect(getContacts('+15555550100')).rejects.toThrow('not available');
  });
});
