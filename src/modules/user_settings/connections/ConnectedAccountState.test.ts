// The block's switches across records: both held choices applied and owed
// together once the account is verified, kept and shown while it is not, and a
// verified account's choice owed at once.
import { describe, expect, it } from 'vitest';
import { ConnectedAccountRecord, type RawConnectedAccount } from '../../connections/ConnectedAccountRecord.ts';
import { accountUpdated, initialConnectedAccountState, visibilityChosen } from './ConnectedAccountState.ts';

/**
 * Fills in the fields no test varies, with the same id each time, so successive calls stand for
 * newer records of one account. Fields in `raw` win because they are spread last.
 */
const account = (raw: Partial<RawConnectedAccount>) => ConnectedAccountRecord.fromServer({ id: 'a1', type: 'steam', name: 'Ann', ...raw });

describe('the connected account block state', () => {
  it('holds both choices of an unverified account, then applies and owes them once, when a verified record arrives', () => {
    const unverified = account({ verified: false, visibility: 1, metadata_visibility: 0 });
    let state = initialConnectedAccountState(unverified);
    // The choice of false is held as 0 and shown at once. The account passed in is unverified, so
    // the step's `sends` is empty and only its state is carried on.
    state = visibilityChosen(state, unverified, 'visibility', false).state;
    state = visibilityChosen(state, unverified, 'metadataVisibility', true).state;
    expect(state).toMatchObject({ isVisible: false, isMetadataVisible: true, inProgressVisibility: 0, inProgressMetadataVisibility: 1 });

    // The record says visibility 1 while 0 is held, so a shown value of false proves the held
    // choice wins. Friend sync has no held counterpart and takes the record's true.
    const still = accountUpdated(state, account({ verified: false, visibility: 1, friend_sync: true }));
    expect(still.sends).toEqual([]);
    // The held choices stay shown over the record's values; the rest follows the record.
    expect(still.state).toMatchObject({ isVisible: false, isMetadataVisible: true, friendSync: true, inProgressVisibility: 0, inProgressMetadataVisibility: 1 });

    // The verified record still carries 1 and 0, the opposite of the held 0 and 1, so the expected
    // false and true can only come from the held choices.
    const verified = accountUpdated(still.state, account({ verified: true, visibility: 1, metadata_visibility: 0 }));
    expect(verified.sends).toEqual([
      { kind: 'visibility', value: 0 },
      { kind: 'metadataVisibility', value: 1 },
    ]);
    expect(verified.state).toMatchObject({ isVisible: false, isMetadataVisible: true, inProgressVisibility: null, inProgressMetadataVisibility: null });
    // The first verified record cleared both held fields to null, so a second one finds nothing to
    // send. Without that clearing, every later record would repeat the requests.
    expect(accountUpdated(verified.state, account({ verified: true })).sends).toEqual([]);
  });

  it('owes a verified account’s choice at once and holds nothing', () => {
    const verified = account({ verified: true });
    const step = visibilityChosen(initialConnectedAccountState(verified), verified, 'metadataVisibility', true);
    expect(step.sends).toEqual([{ kind: 'metadataVisibility', value: 1 }]);
    expect(step.state).toMatchObject({ isMetadataVisible: true, inProgressMetadataVisibility: null });
  });
});
