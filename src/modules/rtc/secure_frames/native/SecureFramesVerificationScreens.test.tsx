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
const CALL = '300';
const KEY = Uint8Array.from({ length: 32 }, (_, index) => index);
const FINGERPRINT = Uint8Array.from({ length: 64 }, (_, index) => 255 - index);

let answer: ((bytes: Uint8Array | null) => void) | null;

beforeEach(async () => {
  answer = null;
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'ada', avatar: null }, users: [{ id: BO, username: 'bo', global_name: 'Bo', avatar: null }], relationships: [], guilds: [] });
  const connection = { getMLSPairwiseFingerprint: (_: number, __: string, callback: (bytes: Uint8Array | null) => void) => void (answer = callback), _secureFramesProtocolVersion: 1 } as unknown as RTCConnection;
  vi.spyOn(RTCConnectionStore, 'getRTCConnection').mockReturnValue(connection);
  vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue(CALL);
  vi.spyOn(RTCConnectionStore, 'isUserConnected').mockReturnValue(true);
  vi.spyOn(RTCConnectionStore, 'getSecureFramesRosterMapEntry').mockImplementation((userId) => (userId === BO ? KEY : null));
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  VerifiedKeyStore.initialize({});
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const stateShown = () => screen.queryByTestId('e2ee-state')?.getAttribute('data-state') ?? null;
const verifiedAnyhow = () => TransientKeyStore.isKeyVerified(BO, KEY) || VerifiedKeyStore.isKeyVerified(BO, KEY);

describe('the verification link’s sheet', () => {
  it.each([
    ['a link of another fingerprint shows the mismatch and verifies nothing', CALL, bytesToBase64(FINGERPRINT.map((byte) => byte ^ 1)), 'FINGERPRINT_MISMATCH', false],
    ['a link of the pair’s fingerprint shows the match and verifies', CALL, bytesToBase64(FINGERPRINT), 'MATCH', true],
    ['without a call nothing is verified', null, bytesToBase64(FINGERPRINT), 'CURRENT_USER_DISCONNECTED', false],
  ])('%s', async (_, channelId, linkFingerprint, state, verifies) => {
    render(<SecureFramesVerificationBottomSheet userId={BO} linkFingerprint={linkFingerprint} channelId={channelId} />);
    await act(async () => {
      answer!(FINGERPRINT);
      await Promise.resolve();
    });
    expect(stateShown()).toBe(state);
    await act(async () => {
      fireEvent.click(screen.getByTestId('e2ee-link-verify-button'));
      await Promise.resolve();
    });
    expect(verifiedAnyhow()).toBe(verifies);
  });
});

describe('the verification modal', () => {
  it('does nothing on verify before the pair is known, and shows the groups once it is', async () => {
    const checkConsistency = vi.fn(() => true);
    render(<SecureFramesUserVerificationModal userId={BO} channelId={CALL} checkConsistency={checkConsistency} />);
    expect(screen.getByTestId('e2ee-fingerprint-loading')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('e2ee-verify-button'));
      await Promise.resolve();
    });
    expect(verifiedAnyhow()).toBe(false);
    expect(screen.getByTestId('e2ee-verify-modal')).toBeTruthy();
    expect(checkConsistency).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer!(FINGERPRINT);
      await Promise.resolve();
    });
    expect(screen.getByTestId('e2ee-fingerprint').textContent).toMatch(/^(\d{5}){12}$/);
    expect(stateShown()).toBeNull();
  });

  it('says the keys are inconsistent when the consistency check says so, and offers no verify', async () => {
    render(<SecureFramesUserVerificationModal userId={BO} channelId={CALL} checkConsistency={() => false} />);
    await act(async () => {
      answer!(FINGERPRINT);
      await Promise.resolve();
    });
    expect(stateShown()).toBe('OTHER_USER_INCONSISTENT_KEYS');
    await act(async () => {
      fireEvent.click(screen.getByTestId('e2ee-verify-button'));
      await Promise.resolve();
    });
    expect(verifiedAnyhow()).toBe(false);
  });
});
