// @node-shell
// @vitest-environment jsdom
// The link's sheet and the modal over a voice connection whose engine answers
// the pair's fingerprint when the test says: a link verifies only with the
// fingerprint computed here (otherwise it shows that the codes differ), and
// the modal's verify does nothing while the pair is not known.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { bytesToBase64 } from '../../../../packages/libtovu/index.ts';
import RTCConnectionStore from '../../RTCConnectionStore.ts';
import type { RTCConnection } from '../../RTCConnection.ts';
import TransientKeyStore from '../TransientKeyStore.ts';
import VerifiedKeyStore from '../VerifiedKeyStore.ts';
import SecureFramesUserVerificationModal from './SecureFramesUserVerificationModal.tsx';
import SecureFramesVerificationBottomSheet from './SecureFramesVerificationBottomSheet.tsx';

const ME = '100';
const BO = '200';
const CY = '201';
const CALL = '300';
/**
 * Bo's key holds the bytes 0 to 31 and Cy's the bytes 1 to 32, so the two differ at every position
 * and a mix-up of the members cannot pass unnoticed.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, index) => index);
const CY_KEY = Uint8Array.from({ length: 32 }, (_, index) => index + 1);
/**
 * Sixty-four bytes counting down from 255 to 192. The engine stub answers with them, and the link
 * tests encode the same bytes as the link's fingerprint.
 */
const FINGERPRINT = Uint8Array.from({ length: 64 }, (_, index) => 255 - index);

// Both users' keys are the ones they uploaded, once the test lets the answers in.
const keyAnswers: Array<() => void> = [];
// Only the signed-in user's answer is held back; the other user's key comes at once. That is
// enough to keep useKeyPersistence unknown, because it waits for both. Vitest moves this call
// above the imports, so the factory may touch the constants only inside the functions, which run
// later.
vi.mock('../SecureFramesPublicKeyUtils.ts', () => ({
  isCurrentUserPublicKeyMatch: () => new Promise<boolean>((resolve) => keyAnswers.push(() => resolve(true))),
  fetchUserPublicKey: (userId: string) => Promise.resolve(userId === BO ? KEY : userId === CY ? CY_KEY : null),
}));

/**
 * The callback of the latest fingerprint request, null until a screen has asked. answerPair calls
 * it without a check, so a screen that never asks the engine fails the test there.
 */
let answer: ((bytes: Uint8Array | null) => void) | null;
let inCall: boolean;

/** The pair's fingerprint from the engine, then (unless told not to) the persistence answers. */
async function answerPair({ keys = true }: { keys?: boolean } = {}): Promise<void> {
  // The extra microtask lets the promise behind the fingerprint run on inside act, so that the
  // state it sets is rendered before the test looks.
  await act(async () => {
    answer!(FINGERPRINT);
    await Promise.resolve();
  });
  if (keys) await answerKeys();
}

async function answerKeys(): Promise<void> {
  await act(async () => {
    // Taking the releases out with splice means each request is answered once, and one made later
    // for another member waits for its own answerKeys.
    for (const release of keyAnswers.splice(0)) release();
    // A timer turn, not a single microtask: the answer still has to pass through the catch, the
    // Promise.all and the then that sets the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function press(testId: string): Promise<void> {
  await act(async () => {
    // getByTestId throws when the button is absent, so a press that verifies nothing was still a
    // press on a button that was rendered.
    fireEvent.click(screen.getByTestId(testId));
    await Promise.resolve();
  });
}

beforeEach(async () => {
  answer = null;
  inCall = true;
  keyAnswers.length = 0;
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Signs in as ME with Bo as the one known user; it has to follow the logout, which would
  // otherwise end this session. Cy is left out of the users and exists only through the roster and
  // the uploaded keys.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'ada', avatar: null }, users: [{ id: BO, username: 'bo', global_name: 'Bo', avatar: null }], relationships: [], guilds: [] });
  // The stub stores the callback instead of calling it, which keeps the pair undefined until
  // answerPair runs.
  const connection = { getMLSPairwiseFingerprint: (_: number, __: string, callback: (bytes: Uint8Array | null) => void) => void (answer = callback), _secureFramesProtocolVersion: 1 } as unknown as RTCConnection;
  // These stubs read inCall on each call, so a test leaves the call by flipping the flag, with no
  // need to stub again.
  vi.spyOn(RTCConnectionStore, 'getRTCConnection').mockImplementation(() => (inCall ? connection : null));
  vi.spyOn(RTCConnectionStore, 'getChannelId').mockImplementation(() => (inCall ? CALL : null));
  vi.spyOn(RTCConnectionStore, 'isUserConnected').mockImplementation(() => inCall);
  // Each read returns the same array object. useKeyPersistence compares its key by identity, so a
  // fresh copy per read would restart its effect and forget the answers.
  vi.spyOn(RTCConnectionStore, 'getSecureFramesRosterMapEntry').mockImplementation((userId) => (!inCall ? null : userId === BO ? KEY : userId === CY ? CY_KEY : null));
});

afterEach(async () => {
  // Unmounting comes first, while the stubs still stand, so that no mounted screen reads the real
  // connection store during the teardown.
  cleanup();
  vi.restoreAllMocks();
  VerifiedKeyStore.initialize({});
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * The state is read from the data attribute that VerificationStateText sets, not from its
 * translated words; null means no state text is shown.
 */
const stateShown = () => screen.queryByTestId('e2ee-state')?.getAttribute('data-state') ?? null;
/**
 * A verification lands in one store or the other depending on the keys' persistence, so both are
 * asked before a test says that nothing was verified.
 */
const verifiedAnyhow = () => TransientKeyStore.isKeyVerified(BO, KEY) || VerifiedKeyStore.isKeyVerified(BO, KEY);

describe('the verification link’s sheet', () => {
  // XOR with 1 flips the lowest bit of each byte, 255 becoming 254, and keeps the length at 64, so
  // the mismatch comes from the content alone. The case without a call uses the right fingerprint,
  // so there only the missing channel can prevent the verification.
  it.each([
    ['a link of another fingerprint shows the mismatch and verifies nothing', CALL, bytesToBase64(FINGERPRINT.map((byte) => byte ^ 1)), 'FINGERPRINT_MISMATCH', false],
    ['a link of the pair’s fingerprint shows the match and verifies', CALL, bytesToBase64(FINGERPRINT), 'MATCH', true],
    ['without a call nothing is verified', null, bytesToBase64(FINGERPRINT), 'CURRENT_USER_DISCONNECTED', false],
  ])('%s', async (_, channelId, linkFingerprint, state, verifies) => {
    render(<SecureFramesVerificationBottomSheet userId={BO} linkFingerprint={linkFingerprint} channelId={channelId} />);
    await answerPair();
    expect(stateShown()).toBe(state);
    await press('e2ee-link-verify-button');
    expect(verifiedAnyhow()).toBe(verifies);
  });

  it('verifies nothing once the user has left the call with the sheet open', async () => {
    render(<SecureFramesVerificationBottomSheet userId={BO} linkFingerprint={bytesToBase64(FINGERPRINT)} channelId={CALL} />);
    await answerPair();
    expect(stateShown()).toBe('MATCH');
    // The flag changes only what the stubs return. The mounted sheet still shows the match until
    // the store emits and it reads again.
    inCall = false;
    // The store announces the leave.
    act(() => RTCConnectionStore.emitChange());
    expect(stateShown()).toBe('CURRENT_USER_DISCONNECTED');
    await press('e2ee-link-verify-button');
    expect(verifiedAnyhow()).toBe(false);
  });
});

describe('the verification modal', () => {
  it('does nothing on verify before the pair is known, and shows the groups once it is', async () => {
    const checkConsistency = vi.fn(() => true);
    render(<SecureFramesUserVerificationModal userId={BO} channelId={CALL} checkConsistency={checkConsistency} />);
    expect(screen.getByTestId('e2ee-fingerprint-loading')).toBeTruthy();
    await press('e2ee-verify-button');
    expect(verifiedAnyhow()).toBe(false);
    expect(screen.getByTestId('e2ee-verify-modal')).toBeTruthy();
    // One call across the mount and the press: the check is not repeated when the button is
    // pressed.
    expect(checkConsistency).toHaveBeenCalledTimes(1);
    await answerPair();
    // Twelve groups of five digits, sixty in a row, since textContent puts nothing between the
    // groups.
    expect(screen.getByTestId('e2ee-fingerprint').textContent).toMatch(/^(\d{5}){12}$/);
    expect(stateShown()).toBeNull();
  });

  it('says the keys are inconsistent when the consistency check says so, and offers no verify', async () => {
    render(<SecureFramesUserVerificationModal userId={BO} channelId={CALL} checkConsistency={() => false} />);
    await answerPair();
    // The pair and both persistence answers are in by now, so the failed check is the only thing
    // left that holds the verification back.
    expect(stateShown()).toBe('OTHER_USER_INCONSISTENT_KEYS');
    await press('e2ee-verify-button');
    expect(verifiedAnyhow()).toBe(false);
  });

  it('offers no verify until both persistence answers are in, and asks again for another member, so a kept key is kept', async () => {
    const view = render(<SecureFramesUserVerificationModal userId={BO} channelId={CALL} checkConsistency={() => true} />);
    // The pair is known here and only the signed-in user's persistence is open, which isolates
    // that one condition.
    await answerPair({ keys: false });
    expect(screen.queryByTestId('e2ee-footer')).toBeNull();
    await press('e2ee-verify-button');
    expect(verifiedAnyhow()).toBe(false);
    await answerKeys();
    expect(screen.getByTestId('e2ee-footer').textContent).toContain('Both your keys are kept');

    // Another member: the answers for Bo say nothing of Cy's key.
    view.rerender(<SecureFramesUserVerificationModal userId={CY} channelId={CALL} checkConsistency={() => true} />);
    // The rerender keeps the same modal instance, so the effects must start over for the new
    // userId. Had Bo's two answers carried over, the press below would verify Cy's key before
    // anything was known of it.
    await answerPair({ keys: false });
    expect(screen.queryByTestId('e2ee-footer')).toBeNull();
    await press('e2ee-verify-button');
    expect(TransientKeyStore.isKeyVerified(CY, CY_KEY) || VerifiedKeyStore.isKeyVerified(CY, CY_KEY)).toBe(false);
    await answerKeys();
    await press('e2ee-verify-button');
    // With both keys kept, the verification goes to the persistent store and leaves the transient
    // one untouched.
    expect(VerifiedKeyStore.isKeyVerified(CY, CY_KEY)).toBe(true);
    expect(TransientKeyStore.isKeyVerified(CY, CY_KEY)).toBe(false);
  });
});
