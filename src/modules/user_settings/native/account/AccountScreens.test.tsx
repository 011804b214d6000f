// @vitest-environment jsdom
// @node-shell
// The account page's small parts: the line under the username field for each
// check state, the input alert's submit (a failure keeps it open with the
// reason, success closes it first), and the refused-username toast shown once.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popToast, getCurrentToast } from '../../../toast/toastUtils.ts';
import { NameValidationState, type NameValidation } from '../../../unique_username/NameValidationState.ts';
import { showInvalidUsernameToast, USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY } from './AccountSettingsUtils.tsx';
import { SettingsInputAlert } from './SettingsInputAlert.tsx';
import { UsernameStatusMessage } from './UsernameStatusMessage.tsx';

afterEach(() => {
  cleanup();
  while (getCurrentToast() != null) popToast();
});

describe('UsernameStatusMessage', () => {
  const HINT = /only use numbers, letters/;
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
    const onSuccess = vi.fn(() => expect(onClose).toHaveBeenCalled());
    render(<SettingsInputAlert title="Disable" cancelText="Cancel" confirmText="Disable" confirmColor="red" onSubmit={onSubmit} onSuccess={onSuccess} onError={(error) => (error instanceof Error ? `Refused: ${error.message}` : null)} onClose={onClose} />);
    fireEvent.change(screen.getByTestId('settings-input-alert-field').querySelector('input') ?? screen.getByTestId('settings-input-alert-field'), { target: { value: 'hunter2' } });
    return { onClose, onSuccess };
  }
  const confirm = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId('settings-input-alert-confirm'));
      await Promise.resolve();
    });

  it('a refused submit stays open with the reason; the next right one closes, then calls back', async () => {
    const onSubmit = vi.fn().mockRejectedValueOnce(new Error('wrong password')).mockResolvedValueOnce(undefined);
    const { onClose, onSuccess } = draw(onSubmit);
    await confirm();
    expect(onSubmit).toHaveBeenCalledWith('hunter2');
    expect(screen.getByText('Refused: wrong password')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    await confirm();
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
    expect(getCurrentToast()).toBe(first);
    // Nothing waits behind it either.
    popToast();
    expect(getCurrentToast()).toBeUndefined();
    expect(USER_SETTINGS_UPDATE_FAILURE_TOAST_KEY).toBe('USER_SETTINGS_UPDATE_FAILURE');
  });
});
