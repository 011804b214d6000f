// The contact-sync flow's own state: its mode, the phone being verified, the
// device's contacts permission as last read, the name the person gave for
// their contacts, and whether they allow being found by their phone number.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import { ContactSyncModes, type ContactPermission, type ContactSyncMode } from './ContactSyncConstants.ts';

export interface ContactSyncModalState {
  readonly mode: ContactSyncMode;
  readonly phone: string | null;
  readonly permission: ContactPermission | null;
  readonly name?: string;
  readonly allowPhone: boolean;
}

const initialState = (): ContactSyncModalState => ({ mode: ContactSyncModes.NORMAL, phone: null, permission: null, allowPhone: true });

export const ContactSyncModalStore = createStore<ContactSyncModalState>(initialState);

const update = (changes: Partial<ContactSyncModalState>): void => batchUpdates(() => ContactSyncModalStore.setState(changes));

export function setContactSyncName(name: string): void {
  update({ name });
}

export function setContactSyncAllowPhone(allowPhone: boolean): void {
  update({ allowPhone });
}

export function setContactSyncPhone(phone: string | null): void {
  update({ phone });
}

export function setContactSyncPermission(permission: ContactPermission): void {
  update({ permission });
}

/** A new flow: its mode, everything else as at the start (the permission last read is kept: it is the device's). */
export function initContactSyncFlow(mode: ContactSyncMode): void {
  const { permission } = ContactSyncModalStore.getState();
  batchUpdates(() => ContactSyncModalStore.setState({ ...initialState(), mode, permission }, true));
}

export function resetContactSyncModalState(): void {
  batchUpdates(() => ContactSyncModalStore.setState(initialState(), true));
}

export function useContactSyncModalStore<T>(selector: (state: ContactSyncModalState) => T): T {
  return useStore(ContactSyncModalStore, selector);
}

export default useContactSyncModalStore;
