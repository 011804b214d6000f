// The connected accounts as the service's records and the actions leave
// them: each field read from its key with its default, the list taken from
// READY and replaced whole by an update, an update without a list ignored,
// and the contact-sync account found by its type.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ConnectedAccountRecord, type RawConnectedAccount } from './ConnectedAccountRecord.ts';
import ConnectedAccountsStore from './ConnectedAccountsStore.ts';

const dispatch = (action: Record<string, unknown> & { type: string }) => AppDispatcher.dispatch(action);
/**
 * Only the three required fields, so a record built from it shows the default of every optional
 * one.
 */
const base = { id: 'a1', type: 'contacts', name: 'Ann' };
/** The record's data fields, without its methods. */
type Field = Exclude<keyof ConnectedAccountRecord, 'set' | 'merge' | 'toString'>;

describe('ConnectedAccountRecord', () => {
  // Gives every optional field a value that differs from its default, so a field read from the
  // wrong key cannot pass by accident.
  const full: RawConnectedAccount = {
    ...base,
    revoked: true,
    integrations: [{ id: 'i1' }],
    visibility: 1,
    friend_sync: true,
    show_activity: true,
    verified: true,
    access_token: 'tok',
    two_way_link: true,
    metadata: { followers: '3' },
    metadata_visibility: 1,
  };
  // Each row holds a label, the service's key, the record's field, the value expected from `full`
  // and the default. The two names differ where the service writes snake case, as with
  // `friend_sync` and `friendSync`.
  it.each<[string, keyof RawConnectedAccount, Field, unknown, unknown]>([
    ['revoked', 'revoked', 'revoked', true, false],
    ['integrations', 'integrations', 'integrations', [{ id: 'i1' }], []],
    ['visibility', 'visibility', 'visibility', 1, 0],
    ['friend sync', 'friend_sync', 'friendSync', true, false],
    ['show activity', 'show_activity', 'showActivity', true, false],
    ['verified', 'verified', 'verified', true, false],
    ['access token', 'access_token', 'accessToken', 'tok', null],
    ['two-way link', 'two_way_link', 'twoWayLink', true, false],
    ['metadata', 'metadata', 'metadata', { followers: '3' }, null],
    ['metadata visibility', 'metadata_visibility', 'metadataVisibility', 1, 0],
  ])('%s is read from its key, and defaults when missing or null', (_, key, field, given, fallback) => {
    expect(ConnectedAccountRecord.fromServer(full)[field]).toEqual(given);
    expect(ConnectedAccountRecord.fromServer(base)[field]).toEqual(fallback);
    // Nulls one key and keeps the others filled. For the visibility row the three checks give 1
    // from `full`, 0 from `base` and 0 from null.
    expect(ConnectedAccountRecord.fromServer({ ...full, [key]: null })[field]).toEqual(fallback);
  });

  // Depends on `||` in `fromServer`: an empty text is false-like and becomes null, where `??`
  // would keep it.
  it('reads an empty access token as none', () => {
    expect(ConnectedAccountRecord.fromServer({ ...base, access_token: '' }).accessToken).toBeNull();
  });

  it('keeps id, type and name, reads as its name, and a changed copy stays a record', () => {
    const record = ConnectedAccountRecord.fromServer(base);
    expect(record).toMatchObject(base);
    expect(String(record)).toBe('Ann');
    // `set` must leave the original untouched and return a copy of the same class. A plain object
    // would lose `toString`, by which the other tests read account names.
    const renamed = record.set('name', 'Annie');
    expect(renamed).toBeInstanceOf(ConnectedAccountRecord);
    expect([renamed.name, record.name, renamed.type]).toEqual(['Annie', 'Ann', 'contacts']);
  });
});

describe('ConnectedAccountsStore', () => {
  // The store is one instance for the whole module, so accounts from an earlier test would still
  // be held; LOGOUT empties it.
  beforeEach(async () => {
    initialize();
    await dispatch({ type: 'LOGOUT' });
  });

  it('takes READY’s accounts, then each update’s whole list; an update without a list keeps what is held', async () => {
    await dispatch({ type: 'CONNECTION_OPEN', connectedAccounts: [base, { id: 's1', type: 'steam', name: 'ann_s' }] });
    expect(ConnectedAccountsStore.getAccounts().map(String)).toEqual(['Ann', 'ann_s']);
    expect(ConnectedAccountsStore.getLocalAccount('contacts')?.name).toBe('Ann');
    expect(ConnectedAccountsStore.getAccount('s1', 'steam')?.name).toBe('ann_s');
    // The id exists but belongs to the Steam account: both type and id must match.
    expect(ConnectedAccountsStore.getAccount('s1', 'contacts')).toBeUndefined();

    // One account replaces two, so the Steam account has to disappear. A store that merged by id
    // would rename Ann and still hold 'ann_s'.
    await dispatch({ type: 'USER_CONNECTIONS_UPDATE', accounts: [{ ...base, name: 'Annie' }] });
    expect(ConnectedAccountsStore.getAccounts().map(String)).toEqual(['Annie']);
    expect(ConnectedAccountsStore.getLocalAccount('steam')).toBeUndefined();

    // Without `accounts` the array check fails and nothing is replaced, so the name stays 'Annie'
    // from the update before.
    await dispatch({ type: 'USER_CONNECTIONS_UPDATE' });
    expect(ConnectedAccountsStore.getLocalAccount('contacts')?.name).toBe('Annie');
  });

  it('holds none after a READY without accounts, or a sign-out', async () => {
    // The list is filled again on each pass, so the emptiness comes from the action under test. A
    // READY without accounts clears the list, unlike an update without them, because the store
    // reads its missing list as an empty one.
    for (const action of [{ type: 'CONNECTION_OPEN' }, { type: 'LOGOUT' }]) {
      await dispatch({ type: 'CONNECTION_OPEN', connectedAccounts: [base] });
      await dispatch(action);
      expect(ConnectedAccountsStore.getAccounts()).toEqual([]);
    }
  });
});
