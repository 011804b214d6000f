// The contact-sync flow's own state that the discoverability steps read: the
// name the person gave for their contacts, and whether they allow being found
// by their phone number.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { batchUpdates } from '../../utils/batchUpdates.ts';

export interface ContactSyncModalState {
  readonly name?: string;
  readonly allowPhone: boolean;
}

export const ContactSyncModalStore = createStore<ContactSyncModalState>(() => ({ allowPhone: true }));

export function setContactSyncName(name: string): void {
  batchUpdates(() => ContactSyncModalStore.setState({ name }));
}

export function setContactSyncAllowPhone(allowPhone: boolean): void {
  batchUpdates(() => ContactSyncModalStore.setState({ allowPhone }));
}

export function resetContactSyncModalState(): void {
  batchUpdates(() => ContactSyncModalStore.setState({ name: undefined, allowPhone: true }, true));
}

export function useContactSyncModalStore<T>(selector: (state: ContactSyncModalState) => T): T {
  return useStore(ContactSyncModalStore, selector);
}

export default useContactSyncModalStore;
