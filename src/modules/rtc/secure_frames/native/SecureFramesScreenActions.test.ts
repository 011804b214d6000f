// @node-shell
// What the verification screens' buttons do: verify only with a known key (and,
// from a link, only when its fingerprint is the pair's), share the readable
// groups or the link, and delete kept verifications only once confirmed.
import { Share } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { intl, t } from '../../../../intl/index.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import AlertStore from '../../../alert/AlertStore.ts';
import RTCConnectionStore from '../../RTCConnectionStore.ts';
import type { AlertOptions } from '../../../alert/AlertActionCreators.ts';
import TransientKeyStore from '../TransientKeyStore.ts';
import VerifiedKeyStore from '../VerifiedKeyStore.ts';
import { parseUserVerificationDeeplink } from '../SecureFramesTexts.ts';
import { deletePersistentVerification, deleteUserPersistentVerifications, shareFromModal, verifyFromModal, verifyFromSheet } from './SecureFramesScreenActions.ts';

/**
 * Calls the screen actions and reads the outcome back from the real stores, the alert store and
 * the tracked events; only the share sheet and the call state are replaced by spies. The stores
 * are module-wide singletons shared by the tests, so the setup signs in account 1 and the teardown
 * empties what was kept. Tests that verify from a link must first set the call state, because the
 * action reads it at the press.
 */
const BO = '22';
const KEY = Uint8Array.of(5, 6, 7);
/**
 * 64 bytes encode to 88 base64 characters, the last two being "==" padding, which the link test
 * strips and expects back.
 */
const PAIR = { fingerprint: btoa('x'.repeat(64)), fingerprintUserKey: KEY };
const GROUPS = ['11111', '22222', '33333'];

describe('the verification screens’ actions', () => {
  let shared: string[];
  let subjects: Array<string | undefined>;
  beforeEach(async () => {
    initialize();
    // Verifications are the signed-in account's own.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, sessionId: 's', guilds: [], relationships: [], privateChannels: [] });
    shared = [];
    subjects = [];
    // The stub must return a promise, because openSystemShareSheet chains catch on the result.
    // Text and subject go to two parallel lists, one entry per share.
    vi.spyOn(Share, 'share').mockImplementation((content, options) => {
      shared.push((content as { message: string }).message);
      subjects.push(options?.subject);
      return Promise.resolve({ action: 'sharedAction' });
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // CONNECTION_OPEN and LOGOUT leave the kept keys in place, so without this a key verified in
    // one test would still count for account 1 in the next. Transient keys need no such step: the
    // next CONNECTION_OPEN drops them.
    VerifiedKeyStore.initialize({});
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('verifies nothing before the pair is known, and a known key kept or for this connection by its persistence', () => {
    const verified = listenToTracked(AnalyticEvents.E2EE_USER_VERIFIED);
    try {
      // A null key returns before addVerification, so neither a stored key nor an event may
      // follow.
      expect(verifyFromModal({ userId: BO, channelId: '9', fingerprintUserKey: null, isOtherUserKeyPersistent: true, analyticsLocation: 'modal' })).toBe(false);
      expect(VerifiedKeyStore.getUserIds()).toEqual([]);
      expect(verified.events).toEqual([]);
      expect(verifyFromModal({ userId: BO, channelId: '9', fingerprintUserKey: KEY, isOtherUserKeyPersistent: false, analyticsLocation: 'modal' })).toBe(true);
      expect(TransientKeyStore.isKeyVerified(BO, KEY)).toBe(true);
      // This has to be checked before the next call, which puts the same key into the kept store.
      expect(VerifiedKeyStore.isKeyVerified(BO, KEY)).toBe(false);
      expect(verifyFromModal({ userId: BO, channelId: '9', fingerprintUserKey: KEY, isOtherUserKeyPersistent: true, analyticsLocation: 'modal' })).toBe(true);
      expect(VerifiedKeyStore.isKeyVerified(BO, KEY)).toBe(true);
      // The two events are equal although one key was transient and the other kept: persistence
      // picks the store and does not show in the event. The refused first call adds no third
      // entry.
      expect(verified.events).toEqual([
        { channel_id: '9', other_user_id: BO, location: 'modal' },
        { channel_id: '9', other_user_id: BO, location: 'modal' },
      ]);
    } finally {
      // In finally, so that a failed assertion does not leave the listener running into later
      // tests.
      verified.stop();
    }
  });

  /** The call the user is in now, and whether the member still is. */
  const callNow = (channelId: string | null, memberInCall = true) => {
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(channelId);
    // Answers true for BO alone, so an action asking about a different user would be refused.
    vi.spyOn(RTCConnectionStore, 'isUserConnected').mockImplementation((userId) => userId === BO && memberInCall);
  };

  // The first three rows are refused by the checks on channel, pair and fingerprint, the last
  // three by the call state. In the first row the sheet's channel and the current one are both
  // null and would compare equal, so only the explicit null check refuses it. The call state is a
  // function because the table is built before any test runs, while the spies must be set inside
  // the test.
  it.each([
    ['no channel', null, PAIR.fingerprint, PAIR, () => callNow(null)],
    ['no pair yet', '9', PAIR.fingerprint, undefined, () => callNow('9')],
    ['a link for another fingerprint', '9', btoa('y'.repeat(64)), PAIR, () => callNow('9')],
    ['the user gone from the sheet’s call', '9', PAIR.fingerprint, PAIR, () => callNow(null)],
    ['the user in another call', '9', PAIR.fingerprint, PAIR, () => callNow('10')],
    ['the member gone from the call', '9', PAIR.fingerprint, PAIR, () => callNow('9', false)],
  ])('a link verifies nothing with %s', (_, channelId, linkFingerprint, pair, call) => {
    call();
    expect(verifyFromSheet({ userId: BO, channelId, linkFingerprint, pair, isOtherUserKeyPersistent: true, analyticsLocation: 'deep_link' })).toBe(false);
    // The kept store is the one to look in, since every row passes isOtherUserKeyPersistent as
    // true.
    expect(VerifiedKeyStore.isKeyVerified(BO, KEY)).toBe(false);
  });

  it('a link whose fingerprint is the pair’s verifies, and the link carries it whole', () => {
    // Builds the URL-safe form by hand: the 88 characters lose their padding and travel as 86.
    const link = `https://quorral.com/e2ee/verify/${BO}/${PAIR.fingerprint.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
    const parsed = parseUserVerificationDeeplink(link)!;
    // The parser has to restore the padding, because verifyFromSheet compares fingerprints with
    // strict equality and an 86-character text would never match.
    expect(parsed).toEqual({ userId: BO, fingerprint: PAIR.fingerprint });
    expect(parseUserVerificationDeeplink(`https://evil.example/e2ee/verify/${BO}/AAAA`)).toBeNull();
    callNow('9');
    expect(verifyFromSheet({ userId: BO, channelId: '9', linkFingerprint: parsed.fingerprint, pair: PAIR, isOtherUserKeyPersistent: true, analyticsLocation: 'deep_link' })).toBe(true);
    expect(VerifiedKeyStore.isKeyVerified(BO, KEY)).toBe(true);
  });

  it('shares the groups joined by single spaces with link sharing off, the link with it on, and nothing before the fingerprint is known', () => {
    const base = { userId: BO, channelId: '9', fingerprint: PAIR.fingerprint, readableGroups: GROUPS, link: () => 'https://quorral.com/e2ee/verify/1/abc' };
    // Refused before the modal closes or the share sheet opens, which is why the lists below hold
    // two entries for three calls.
    expect(shareFromModal({ ...base, fingerprint: null, linkSharingEnabled: false })).toBe(false);
    expect(shareFromModal({ ...base, linkSharingEnabled: false })).toBe(true);
    expect(shareFromModal({ ...base, linkSharingEnabled: true })).toBe(true);
    expect(shared).toEqual(['11111 22222 33333', 'https://quorral.com/e2ee/verify/1/abc']);
    // What the person receiving it reads as the subject, not where in the app it came from.
    expect(subjects).toEqual([intl.string(t.E2EE_VERIFY_TITLE), intl.string(t.E2EE_VERIFY_TITLE)]);
  });

  it('deletes a key or all of a user’s keys only when confirmed; a cancel records nothing', async () => {
    const { createSecureFramesVerifiedKey } = await import('../SecureFramesActionCreators.ts');
    // Two keys for one user, so that deleting one can be told apart from deleting all.
    createSecureFramesVerifiedKey(BO, KEY);
    createSecureFramesVerifiedKey(BO, Uint8Array.of(1));
    const deletes = listenToTracked(AnalyticEvents.E2EE_SETTINGS_DEVICE_DELETE);
    const userDeletes = listenToTracked(AnalyticEvents.E2EE_SETTINGS_USER_DELETE);
    // Read afresh at each use, since every delete request shows an alert of its own.
    const alert = () => AlertStore.getAlert() as AlertOptions;
    try {
      deletePersistentVerification(BO, KEY);
      // The confirmation passes no onCancel of its own, hence the optional call; the deletion and
      // its event both sit in onConfirm.
      alert().onCancel?.();
      expect(VerifiedKeyStore.getUserVerifiedKeys(BO)).toHaveLength(2);
      expect(deletes.events).toEqual([]);
      deletePersistentVerification(BO, KEY);
      alert().onConfirm?.();
      // Keys are matched by their bytes: 5, 6, 7 goes and the single byte 1 stays.
      expect(VerifiedKeyStore.getUserVerifiedKeys(BO)).toEqual([Uint8Array.of(1)]);
      expect(deletes.events).toHaveLength(1);
      deleteUserPersistentVerifications(BO);
      expect(alert().title).toContain('Delete every verification of');
      alert().onConfirm?.();
      // Removing the user's entry takes the remaining key with it, so the user is no longer listed
      // at all.
      expect(VerifiedKeyStore.getUserIds()).toEqual([]);
      expect(userDeletes.events).toHaveLength(1);
    } finally {
      deletes.stop();
      userDeletes.stop();
    }
  });
});
