// @vitest-environment jsdom
// @node-shell
// The account page's small parts: the line under the username field for each
// check state, the input alert's submit (a failure keeps it open with the
// reason, success closes it first), and the refused-username toast shown once.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceInfoManager } from '../../../../../shell/native/DeviceInfoManager.ts';
import { setNativeModule } from '../../../../../shell/react-native.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { popToast, getCurrentToast } from '../../../toast/toastUtils.ts';
import { NameValidationState, type NameValidation } from '../../../unique_username/NameValidationState.ts';
import { showInvalidUsernameToast, USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY } from './AccountSettingsUtils.tsx';
import { AccountTwoFALabel } from './AccountTwoFALabel.tsx';
import { SettingsInputAlert } from './SettingsInputAlert.tsx';
import { UsernameStatusMessage } from './UsernameStatusMessage.tsx';

// Renders each part on its own with props or dispatched state and checks what reaches the screen
// or the callbacks. The toast queue, the stores and the native module registry outlive a single
// test, so hooks empty the queue and remove the device module, while the label's helper dispatches
// its account state afresh for each row. Submits and dispatches are asynchronous and run inside
// act, so their redraws are finished before anything is asserted.
afterEach(() => {
  cleanup();
  // Popping one toast may bring up the next in the queue, so this repeats until none is current.
  while (getCurrentToast() != null) popToast();
});

describe('UsernameStatusMessage', () => {
  const HINT = /only use numbers, letters/;
  // Each row gives the check's status, whether the hint may show, and the expected line. A string
  // matches as a substring and a pattern as a regular expression; null means that no line is drawn
  // at all, not an empty one.
  it.each<[string, NameValidation | null, boolean, string | RegExp | null]>([
    ['an error shows its message', { type: NameValidationState.ERROR, message: 'Taken.' }, true, 'Taken.'],
    ['an available name shows its message', { type: NameValidationState.AVAILABLE, message: 'Free!' }, false, 'Free!'],
    ['a rate limit shows the hint, not its message', { type: NameValidationState.RATE_LIMIT, message: 'Slow down' }, true, HINT],
    ['an internal error shows the hint', { type: NameValidationState.INTERNAL_ERROR, message: 'Oops' }, true, HINT],
    ['an internal error without the hint shows nothing', { type: NameValidationState.INTERNAL_ERROR, message: 'Oops' }, false, null],
    ['no check yet shows the hint', null, true, HINT],
  ])('%s', (_case, status, showHint, expected) => {
    render(<UsernameStatusMessage usernameStatus={status} showHint={showHint} />);
    const line = screen.queryByTestId('username-status');
    if (expected == null) expect(line).toBeNull();
    else expect(line?.textContent).toMatch(expected);
  });
});

describe('SettingsInputAlert', () => {
  function draw(onSubmit: (value: string) => unknown) {
    const onClose = vi.fn();
    // The order is checked at the moment of the call: if success were reported before closing, the
    // expectation inside this mock would throw.
    const onSuccess = vi.fn(() => expect(onClose).toHaveBeenCalled());
    render(<SettingsInputAlert title="Disable" cancelText="Cancel" confirmText="Disable" confirmColor="red" onSubmit={onSubmit} onSuccess={onSuccess} onError={(error) => (error instanceof Error ? `Refused: ${error.message}` : null)} onClose={onClose} />);
    // The test id may sit on a wrapper or on the input itself, so the inner input is preferred and
    // the element itself is the fallback.
    fireEvent.change(screen.getByTestId('settings-input-alert-field').querySelector('input') ?? screen.getByTestId('settings-input-alert-field'), { target: { value: 'hunter2' } });
    return { onClose, onSuccess };
  }
  // The microtask turn after the click lets the submit's promise settle inside act, so the error
  // text or the close is in place when this returns.
  const confirm = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId('settings-input-alert-confirm'));
      await Promise.resolve();
    });

  it('a refused submit stays open with the reason; the next right one closes, then calls back', async () => {
    // The first call rejects and the second resolves, so one open alert goes through failure and
    // then success without being drawn again.
    const onSubmit = vi.fn().mockRejectedValueOnce(new Error('wrong password')).mockResolvedValueOnce(undefined);
    const { onClose, onSuccess } = draw(onSubmit);
    await confirm();
    expect(onSubmit).toHaveBeenCalledWith('hunter2');
    expect(screen.getByText('Refused: wrong password')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    await confirm();
    // Exactly one close across both submits, so the refused one contributed none.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('showInvalidUsernameToast', () => {
  it('shows the critical toast under the update-failure key, once while it is on screen', () => {
    showInvalidUsernameToast();
    const first = getCurrentToast();
    expect(first?.toast).toMatchObject({ variant: 'critical', text: expect.any(String) as unknown });
    showInvalidUsernameToast();
    // Compares identity, not content: a second toast with the same text would fail here.
    expect(getCurrentToast()).toBe(first);
    // Nothing waits behind it either.
    popToast();
    // A queued duplicate would become current once the first is popped, so an empty queue shows
    // that the second call added nothing.
    expect(getCurrentToast()).toBeUndefined();
    expect(USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY).toBe('USER_SETTINGS_UPDATE_FAILURE');
  });
});

describe('AccountTwoFALabel', () => {
  // The registry is global, so the device module is removed again before other tests can read it.
  afterEach(() => setNativeModule('DeviceInfoManager', undefined));

  async function drawFor({ verified, passkeys, quest }: { verified: boolean; passkeys: number; quest: boolean }) {
    // Installed before the label renders, so the headset flag is already there when the label
    // decides on its suggestion.
    setNativeModule('DeviceInfoManager', createDeviceInfoManager({ processorCount: 8, totalMemory: 2 ** 33, mediaPerformanceClass: null, isMetaQuest: quest }));
    await act(async () => {
      // Logging out comes first because the rows reuse the same user id; each dispatch is awaited,
      // so the sign-in is handled before the credentials arrive.
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '100', username: 'ada', verified } });
      // The list as fetched: the label then asks for nothing.
      await AppDispatcher.dispatch({ type: 'MFA_WEBAUTHN_CREDENTIALS_LOADED', credentials: Array.from({ length: passkeys }, (_, i) => ({ id: `key-${i}`, name: 'Key' })) });
    });
    render(<AccountTwoFALabel />);
    return screen.queryByTestId('account-passkey-suggestion') != null;
  }

  // The first row meets every condition, and each later row changes just one of them, so a failure
  // points to the condition that broke.
  it.each([
    ['a verified user without passkeys', { verified: true, passkeys: 0, quest: false }, true],
    ['a user with a passkey', { verified: true, passkeys: 1, quest: false }, false],
    ['an unverified user', { verified: false, passkeys: 0, quest: false }, false],
    ['a headset, which makes no passkeys', { verified: true, passkeys: 0, quest: true }, false],
  ])('suggests a passkey to %s → %s', async (_case, who, suggested) => {
    expect(await drawFor(who)).toBe(suggested);
    // The label itself must appear in every row; only the suggestion beside it depends on the
    // account and the device.
    expect(screen.getByText('Password and Authentication')).toBeTruthy();
  });
});
