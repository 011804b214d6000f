// @node-shell
// The signed-in user's key against the emulator (uploaded once per version,
// then compared with the service's copy), the check that a member's key agrees
// across the call and its streams, and the stores of verifications.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rawRequest } from '../../../../emulator/testing/raw.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { getNodeVoiceEngine } from '../../../../shell/node/install.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { MediaEngineNative } from '../../../packages/media-engine/MediaEngineNative.ts';
import { initialize } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { localVoiceState } from '../../gateway/LocalVoiceState.ts';
import '../installRTCConnectionFactory.ts';
import { RTCConnectionEvent } from '../RTCConnectionConstants.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../RTCConnectionStore.ts';
import { getIsSecureFramesKeyInconsistent, type StreamKeySource, type VoiceKeySource } from './SecureFramesKeyConsistency.ts';
import { fromDataUri, getCurrentUserSigningKey, isCurrentUserPublicKeyMatch } from './SecureFramesPublicKeyUtils.ts';
import SecureFramesVerificationStore from './SecureFramesVerificationStore.ts';
import { computeNativeDisplayPair } from './SecureFramesVerificationUtils.ts';
import type { RTCConnection } from '../RTCConnection.ts';
import TransientKeyStore from './TransientKeyStore.ts';
import VerifiedKeyStore, { VerifiedKeyStoreClass } from './VerifiedKeyStore.ts';

/**
 * service is a function, and the tests call it afresh for the emulator's state and for script,
 * which can alter answers and list the requests received.
 */
const service = useAppService({ signIn: true });
const VERSION = 1;
const KEYS = '/voice/public-keys';

describe('the signed-in user’s public key', () => {
  let engine: MediaEngineNative;
  beforeEach(() => {
    initialize();
    engine = new MediaEngineNative(getNodeVoiceEngine());
    // The code under test reaches the engine through MediaEngineStore and the account through
    // AuthenticationStore.getId(), so these two spies are enough to run a real MediaEngineNative
    // as the emulator's signed-in user. A test can switch accounts by mocking getId() again.
    vi.spyOn(MediaEngineStore, 'getMediaEngine').mockReturnValue(engine);
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(service().state.signedIn.userId);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    engine.destroy();
    getNodeVoiceEngine().reset();
    // Forgets the uploaded versions. A version still recorded would send the next test's first
    // isCurrentUserPublicKeyMatch down the comparing path, with a GET where the test expects a
    // PUT.
    VerifiedKeyStore.initialize({});
  });

  it('is uploaded by the first match test, which answers true without asking for the copy; later tests compare the copy', async () => {
    const { state, script } = service();
    const me = state.signedIn.userId;
    // The request log also holds whatever was sent earlier, so the count taken here lets
    // slice(before) leave only the requests of the call under test.
    const before = script.requests().length;
    await expect(isCurrentUserPublicKeyMatch(VERSION)).resolves.toBe(true);
    const sent = script.requests().slice(before);
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([`PUT ${KEYS}`]);
    const body = sent[0]!.body as { public_key: string; signature: string; key_version: number };
    expect(body.key_version).toBe(VERSION);
    expect(body.public_key).toMatch(/^data:application\/octet-stream;base64,/);
    expect(body.signature).toMatch(/^data:application\/octet-stream;base64,/);
    // Asks the engine a second time for the same user and version. The comparison with the
    // uploaded bytes therefore also relies on the engine giving the same key on each request,
    // which the later match test needs too.
    const { key } = await getCurrentUserSigningKey(VERSION);
    expect(fromDataUri(body.public_key)).toEqual(key);
    // The service kept it: its signature is the key's own.
    expect(state.voicePublicKeys.get(me, VERSION)?.publicKey).toEqual(key);
    expect(VerifiedKeyStore.hasUploadedKeyVersion(me, VERSION)).toBe(true);

    // With the version now recorded, the same call takes its other branch: it reads the engine's
    // key, fetches the service's copy and compares the two. One GET and no second PUT shows that
    // the record decides the branch.
    const next = script.requests().length;
    await expect(isCurrentUserPublicKeyMatch(VERSION)).resolves.toBe(true);
    expect(script.requests().slice(next).map(({ method, path }) => `${method} ${path}`)).toEqual([`GET /users/${me}/voice/public-keys/${VERSION}`]);
  });

  it('records no version when the upload fails, so the next test uploads again', async () => {
    const { state, script } = service();
    // Only the first PUT fails, so the second call below meets a working service. The failure is
    // thrown before addUploadedKeyVersion runs, which is why the version stays unrecorded and the
    // retry is again a PUT.
    script.serverError({ method: 'PUT', path: KEYS }, { times: 1 });
    await expect(isCurrentUserPublicKeyMatch(VERSION)).rejects.toMatchObject({ status: 500 });
    expect(VerifiedKeyStore.hasUploadedKeyVersion(state.signedIn.userId, VERSION)).toBe(false);
    const before = script.requests().length;
    await expect(isCurrentUserPublicKeyMatch(VERSION)).resolves.toBe(true);
    expect(script.requests().slice(before).map(({ method }) => method)).toEqual(['PUT']);
  });

  // Both rows delay the answer by 150 ms to leave time for the switch of account. The first ends
  // in a success and the second in a refusal, because uploadCurrentUserPublicKey has to check the
  // account on both ways out: before recording, and before reporting an error.
  it.each([
    ['kept by the service', (script: ReturnType<typeof service>['script']) => script.holdAnswer({ method: 'PUT', path: KEYS }, 150, { times: 1 })],
    ['refused by the service', (script: ReturnType<typeof service>['script']) => script.answer({ method: 'PUT', path: KEYS }, { status: 500, body: { message: 'no', code: 0 } }, { times: 1, delayMs: 150 })],
  ])('drops an upload answer (%s) that lands after another account signed in: nothing recorded, no failure', async (_, fault) => {
    const { state, script } = service();
    const [ada, bo] = [state.signedIn.userId, state.idOf('bo')];
    fault(script);
    // Started before the call, so a mismatch event sent at any point of it would be caught.
    const mismatches = listenToTracked(AnalyticEvents.E2EE_PUBLIC_KEY_MISMATCH);
    try {
      const pending = isCurrentUserPublicKeyMatch(VERSION);
      // Waiting until the PUT has arrived places the switch between the request and its answer.
      // The user id was read at the start of the call, so the upload is still Ada's, and the
      // comparison with getId() after the answer finds a different account.
      await script.waitForRequests({ method: 'PUT', path: KEYS });
      // Another account signs in while the upload is out.
      vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(bo);
      await expect(pending).resolves.toBe(false);
      // Neither account gets the version: Bo never uploaded a key, and Ada's answer came too late
      // to be recorded. Ada's next match test would therefore upload again.
      expect(VerifiedKeyStore.hasUploadedKeyVersion(bo, VERSION)).toBe(false);
      expect(VerifiedKeyStore.hasUploadedKeyVersion(ada, VERSION)).toBe(false);
      expect(state.voicePublicKeys.get(bo, VERSION)).toBeNull();
      expect(mismatches.events).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave the listener attached for later
      // tests.
      mismatches.stop();
    }
  });

  it('tracks the mismatch when the service holds another key', async () => {
    const { state } = service();
    // This first call uploads the key and records the version. Without it the call below would
    // take the upload branch, answer true and never look at the copy planted here.
    await isCurrentUserPublicKeyMatch(VERSION);
    // Replaces the service's copy with 32 bytes of 7, which differ from the engine's key, so
    // areKeysEqual answers false while the account is unchanged. Both conditions are needed for
    // the event to be tracked.
    state.voicePublicKeys.set(state.signedIn.userId, VERSION, new Uint8Array(32).fill(7));
    const mismatches = listenToTracked(AnalyticEvents.E2EE_PUBLIC_KEY_MISMATCH);
    try {
      await expect(isCurrentUserPublicKeyMatch(VERSION)).resolves.toBe(false);
      expect(mismatches.events).toEqual([{ key_version: VERSION }]);
    } finally {
      mismatches.stop();
    }
  });

  it('is refused by the service when signed for another user, and a version the engine cannot sign fails before any request', async () => {
    const { state, script, apiBaseUrl } = service();
    // No user id is passed, so the default applies and the key is signed for the user that the
    // getId() spy names, Ada.
    const { key, signature } = await getCurrentUserSigningKey(VERSION);
    const toUri = (bytes: Uint8Array) => `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
    // Ada's key and signature, filed by the seed's other user, do not verify for him.
    const bo = state.idOf('bo');
    // A raw request carries Bo's token with Ada's key and signature. The client's own upload
    // cannot make this mix, since it takes the key and the signature for one user id from a single
    // engine call.
    const answer = await rawRequest(`${apiBaseUrl}${KEYS}`, {
      method: 'PUT',
      headers: { authorization: state.users.tokenOf(bo)!, 'content-type': 'application/json' },
      body: JSON.stringify({ public_key: toUri(key), signature: toUri(signature), key_version: VERSION }),
    });
    expect(answer).toMatchObject({ status: 400, json: { code: 50191 } });
    expect(state.voicePublicKeys.get(bo, VERSION)).toBeNull();
    const before = script.requests().length;
    // Version 0 is not recorded as uploaded, so the call goes to the upload, which asks the engine
    // for the key first. The missing key throws there, ahead of the PUT, and the request log stays
    // as it was.
    await expect(isCurrentUserPublicKeyMatch(0)).rejects.toThrow('gave no signing key');
    expect(script.requests().slice(before)).toEqual([]);
  });
});

describe('getIsSecureFramesKeyInconsistent', () => {
  const KEY = Uint8Array.of(1, 2, 3, 4);
  // The two fakes offer just the methods the check reads. This one gives the same answer for
  // whichever user is asked about.
  const voice = (key: Uint8Array | null, connected = true): VoiceKeySource => ({ isUserConnected: () => connected, getSecureFramesRosterMapEntry: () => key });
  // Each entry's index is the last part of its stream key, and the lookups read it back: entry 1
  // becomes "guild:1:2:1", whose part 3 is "1", which leads to entries[1]. An entry without
  // connected counts as connected.
  const streams = (entries: Array<{ key: Uint8Array | null; connected?: boolean }>): StreamKeySource => ({
    getAllActiveStreamKeys: () => entries.map((_, index) => `guild:1:2:${index}`),
    isUserConnected: (streamKey) => entries[Number(streamKey.split(':')[3])]!.connected !== false,
    getSecureFramesRosterMapEntry: (streamKey) => entries[Number(streamKey.split(':')[3])]!.key,
  });

  // The last column is the expected answer. A missing key counts as a disagreement only on a
  // stream the user is connected to, and only when the voice connection has both the user and a
  // key to compare with. The two length rows guard against comparing just the bytes the keys
  // share.
  it.each([
    ['the same key on every stream', voice(KEY), [{ key: Uint8Array.of(1, 2, 3, 4) }], false],
    ['the same key on the first stream and none on the second', voice(KEY), [{ key: KEY }, { key: null }], true],
    ['a stream key that differs in one byte', voice(KEY), [{ key: Uint8Array.of(1, 2, 3, 5) }], true],
    ['a shorter stream key', voice(KEY), [{ key: Uint8Array.of(1, 2, 3) }], true],
    ['a longer stream key that starts with the voice key', voice(KEY), [{ key: Uint8Array.of(1, 2, 3, 4, 5) }], true],
    ['no key on a stream the user is not on', voice(KEY), [{ key: null, connected: false }], false],
    ['no voice roster key', voice(null), [{ key: null }], false],
    ['a user not on the voice connection', voice(KEY, false), [{ key: null }], false],
  ])('%s', (_, voiceStore, streamEntries, inconsistent) => {
    expect(getIsSecureFramesKeyInconsistent('5', voiceStore, streams(streamEntries))).toBe(inconsistent);
  });
});

describe('the verification stores', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    VerifiedKeyStore.initialize({});
    // Ends the account that a test signed in through "CONNECTION_OPEN", so the next test does not
    // start with it.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('TransientKeyStore: a delete without an entry emits nothing, "CONNECTION_OPEN" empties it, keys compare by length and bytes', async () => {
    initialize();
    const changes = vi.fn();
    TransientKeyStore.addChangeListener(changes);
    try {
      // Sent while user 7 has no entry, so a change emitted here would wake the listeners for
      // nothing.
      await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_TRANSIENT_KEY_DELETE', userId: '7' });
      expect(changes).not.toHaveBeenCalled();
      await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_TRANSIENT_KEY_CREATE', userId: '7', key: Uint8Array.of(9, 9) });
      expect(TransientKeyStore.isKeyVerified('7', Uint8Array.of(9, 9))).toBe(true);
      expect(TransientKeyStore.isKeyVerified('7', Uint8Array.of(9, 9, 0))).toBe(false);
      expect(TransientKeyStore.isKeyVerified('7', Uint8Array.of(9))).toBe(false);
      expect(TransientKeyStore.isKeyVerified('7', null)).toBe(false);
      // One call in total: the create emitted once, and the four reads after it emitted nothing.
      expect(changes).toHaveBeenCalledTimes(1);
      // A new gateway connection ends the transient verifications, so the key that matched a
      // moment ago no longer does. This is what separates this store from VerifiedKeyStore, whose
      // keys outlive a sign-in.
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, sessionId: 's', guilds: [], relationships: [], privateChannels: [] });
      expect(TransientKeyStore.getUsers().size).toBe(0);
      expect(TransientKeyStore.isKeyVerified('7', Uint8Array.of(9, 9))).toBe(false);
    } finally {
      TransientKeyStore.removeChangeListener(changes);
    }
  });

  // Sets the account through the event itself instead of a spy on getId(), because
  // VerifiedKeyStore files its keys under the signed-in account and has to see the switch.
  const signIn = (userId: string) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: userId }, sessionId: 's', guilds: [], relationships: [], privateChannels: [] });

  it('VerifiedKeyStore keeps keys and uploaded versions across a restart, and a damaged entry costs only itself', async () => {
    initialize();
    await signIn('1');
    await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId: '7', key: Uint8Array.of(1, 2) });
    await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId: '7', key: Uint8Array.of(3) });
    await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_UPLOADED_KEY_VERSION_ADD', userId: '1', keyVersion: 1 });
    // The round trip through JSON shows that the state survives being stored as text, which a
    // Uint8Array would not do unchanged. Keys are therefore held as base64: bytes 1, 2 become
    // "AQI=" and byte 3 becomes "Aw==".
    const saved = JSON.parse(JSON.stringify(VerifiedKeyStore.getState())) as { verifiedKeys: Record<string, Record<string, string[]>> };
    // The outer level is the account that did the verifying, the inner one the verified user, and
    // the list holds that user's keys in the order they were added.
    expect(saved.verifiedKeys).toEqual({ '1': { '7': ['AQI=', 'Aw=='] } });
    const restarted = new VerifiedKeyStoreClass();
    // Three damaged parts are mixed into the good state: a key that is not base64 under user 8, a
    // user id that is not a number, and an account id that is not one either. Only user 7 may come
    // out of it, with the uploaded version intact.
    restarted.initialize({ ...saved, verifiedKeys: { '1': { ...saved.verifiedKeys['1'], '8': ['not base64!'], '../x': ['AQI='] }, '../y': { '9': ['AQI='] } } });
    expect(restarted.isKeyVerified('7', Uint8Array.of(1, 2))).toBe(true);
    expect(restarted.isKeyVerified('7', Uint8Array.of(1))).toBe(false);
    expect(restarted.getUserIds()).toEqual(['7']);
    expect(restarted.hasUploadedKeyVersion('1', 1)).toBe(true);
    // Uploaded versions are kept per account, so account 1's upload says nothing of account 2.
    expect(restarted.hasUploadedKeyVersion('2', 1)).toBe(false);
    // From here on the shared store is tested again, not the restarted copy. Deleting one key
    // leaves the user's other key in place.
    await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_DELETE', userId: '7', key: Uint8Array.of(1, 2) });
    expect(VerifiedKeyStore.getUserVerifiedKeys('7')).toEqual([Uint8Array.of(3)]);
    await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_USER_VERIFIED_KEYS_DELETE', userId: '7' });
    expect(VerifiedKeyStore.getUserIds()).toEqual([]);
    // Removing the last user also removes the account's own entry; an empty record left under "1"
    // would fail this comparison.
    expect(VerifiedKeyStore.getState().verifiedKeys).toEqual({});
  });

  it('VerifiedKeyStore keeps each account’s verifications apart: a signed-out account’s count neither signed out nor for the next account', async () => {
    initialize();
    const changes = vi.fn();
    VerifiedKeyStore.addChangeListener(changes);
    try {
      await signIn('1');
      await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId: '7', key: Uint8Array.of(1, 2) });
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      // Signing out hides the verifications without erasing them: the same key for user 7 is back
      // in the list once account 1 signs in again below.
      expect(VerifiedKeyStore.getUserIds()).toEqual([]);
      expect(VerifiedKeyStore.isKeyVerified('7', Uint8Array.of(1, 2))).toBe(false);
      // Nothing is verified with no one signed in.
      await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId: '7', key: Uint8Array.of(5) });
      await signIn('2');
      expect(VerifiedKeyStore.isKeyVerified('7', Uint8Array.of(1, 2))).toBe(false);
      // The key sent while signed out was dropped, not held back for whichever account came next.
      expect(VerifiedKeyStore.isKeyVerified('7', Uint8Array.of(5))).toBe(false);
      await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId: '8', key: Uint8Array.of(9) });
      // The readers hear of each switch of account.
      changes.mockClear();
      await signIn('1');
      // No key was added or removed, yet the answers differ, because another account's keys are
      // now the ones read. Without a change event, screens would go on showing account 2's
      // verifications.
      expect(changes).toHaveBeenCalled();
      expect(VerifiedKeyStore.getUserIds()).toEqual(['7']);
      expect(VerifiedKeyStore.isKeyVerified('8', Uint8Array.of(9))).toBe(false);
      // The state holds both accounts whoever is signed in. Byte 9 is "CQ==", and byte 5, sent
      // while signed out, appears nowhere.
      expect(VerifiedKeyStore.getState().verifiedKeys).toEqual({ '1': { '7': ['AQI='] }, '2': { '8': ['CQ=='] } });
    } finally {
      VerifiedKeyStore.removeChangeListener(changes);
    }
  });

  it('never counts the signed-in user as verified, even with a verified roster key', async () => {
    initialize();
    const key = Uint8Array.of(4, 4);
    await signIn('1');
    // The spy returns this key for every user id, so users 1 and 2 have the same roster key and
    // differ only in who is signed in.
    vi.spyOn(RTCConnectionStore, 'getSecureFramesRosterMapEntry').mockReturnValue(key);
    vi.spyOn(RTCConnectionStore, 'getConnectedUserIds').mockReturnValue(['1', '2']);
    // Tries to verify the signed-in user's own key. isUserVerified must still answer false, as it
    // compares the id with the signed-in one before it looks at any key.
    await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_VERIFIED_KEY_CREATE', userId: '1', key });
    await AppDispatcher.dispatch({ type: 'SECURE_FRAMES_TRANSIENT_KEY_CREATE', userId: '2', key });
    expect(SecureFramesVerificationStore.isUserVerified('1')).toBe(false);
    expect(SecureFramesVerificationStore.isUserVerified('2')).toBe(true);
    // isCallVerified leaves user 1 out and needs only user 2, whose transient key is enough. Were
    // the signed-in user counted, isUserVerified would answer false for them and no call could be
    // verified.
    expect(SecureFramesVerificationStore.isCallVerified()).toBe(true);
  });
});

describe('whether the call is encrypted', () => {
  afterEach(async () => {
    // The connection and the local voice state live outside the test, so both are put back before
    // the account is signed out.
    destroyRTCConnection();
    localVoiceState.setState({ guildId: null, channelId: null });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('is announced again when the voice connection’s protocol version changes', async () => {
    initialize();
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, sessionId: 's', guilds: [], relationships: [], privateChannels: [] });
    // The service reported the session in the call.
    localVoiceState.setState({ guildId: null, channelId: '2' });
    // Made without an endpoint: nothing goes on the wire, the connection only stands in the store.
    await AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: null, channelId: '2', token: 't', endpoint: null });
    const connection = RTCConnectionStore.getRTCConnection()!;
    expect(connection).not.toBeNull();
    const changes = vi.fn();
    SecureFramesVerificationStore.addChangeListener(changes);
    try {
      // False because of the version and not the channel: the same channel id gives true below as
      // soon as the version is above 0.
      expect(SecureFramesVerificationStore.isSecureFramesEnabled('2')).toBe(false);
      // As the connection does when the voice server starts or ends its end-to-end session.
      for (const version of [1, 0]) {
        // Cleared on each turn; otherwise the change from version 1 would satisfy the wait for
        // version 0 at once.
        changes.mockClear();
        // The field is set before the event goes out, since isSecureFramesEnabled reads the field
        // and a listener may ask as soon as it hears of the change.
        connection._secureFramesProtocolVersion = version;
        connection.emit(RTCConnectionEvent.SecureFramesUpdate, version);
        // Waits instead of checking at once, so the test does not depend on the change being
        // announced within emit itself.
        await until(() => changes.mock.calls.length > 0, 'the change announced', 2000);
        expect(SecureFramesVerificationStore.isSecureFramesEnabled('2')).toBe(version > 0);
      }
    } finally {
      SecureFramesVerificationStore.removeChangeListener(changes);
    }
  });
});

describe('computeNativeDisplayPair', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is null without a roster key or a connection, or when the engine gives no fingerprint; else the fingerprint in base64 with the key read before asking', async () => {
    const key = Uint8Array.of(8, 9);
    // Holds the engine's callback, so the test decides when the fingerprint arrives and can change
    // the roster before that.
    let answer: ((bytes: Uint8Array | null) => void) | null = null;
    const asked: Array<[number, string]> = [];
    const connection = {
      getMLSPairwiseFingerprint: (version: number, userId: string, callback: (bytes: Uint8Array | null) => void) => {
        asked.push([version, userId]);
        answer = callback;
      },
    } as unknown as RTCConnection;
    const roster = vi.spyOn(RTCConnectionStore, 'getSecureFramesRosterMapEntry').mockReturnValue(null);
    const current = vi.spyOn(RTCConnectionStore, 'getRTCConnection').mockReturnValue(connection);
    // The roster key is missing here and the connection in the next case. Either one ends the call
    // before the engine is asked, as the single entry in asked confirms further down.
    await expect(computeNativeDisplayPair('5')).resolves.toBeNull();
    roster.mockReturnValue(key);
    current.mockReturnValue(null);
    await expect(computeNativeDisplayPair('5')).resolves.toBeNull();
    current.mockReturnValue(connection);

    // The function runs without a pause up to the engine request, so by the time it returns its
    // promise the roster key has been read and answer is set. That is why answer can be called
    // below without waiting.
    const pending = computeNativeDisplayPair('5');
    // The roster changes while the engine works: the pair keeps the key it asked about.
    roster.mockReturnValue(Uint8Array.of(1));
    answer!(Uint8Array.of(0xfb, 0xff));
    // The bytes 0xfb, 0xff give "+/8=" in standard base64; the URL alphabet would have "-" and "_"
    // in place of "+" and "/". The key is still 8, 9, not the 1 that the roster holds by now.
    await expect(pending).resolves.toEqual({ fingerprint: '+/8=', fingerprintUserKey: key });
    expect(asked).toEqual([[0, '5']]);
    // A second request puts its own callback in answer, so the null below settles this promise and
    // not the earlier one.
    const failing = computeNativeDisplayPair('5');
    answer!(null);
    await expect(failing).resolves.toBeNull();
  });
});
