// @vitest-environment jsdom
// The authenticator choice: the passkey on this device first, the chosen one
// checked, a press handing on its value, nothing pressable while in progress.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticatorOption } from '../MFAConstants.ts';
import { AndroidAuthRadioGroup } from './AndroidAuthRadioGroup.tsx';

// Both tests render into the same jsdom document, so each tree is unmounted after its test.
// Without that the second test's getAllByRole('radio') would also find the rows of the first, and
// index 1 could belong to the wrong group.
afterEach(cleanup);

describe('AndroidAuthRadioGroup', () => {
  it('shows both options in order with the selection, and hands on a press', () => {
    const setAuthenticator = vi.fn();
    render(<AndroidAuthRadioGroup authenticatorSelection={AuthenticatorOption.AUTHENTICATE} setAuthenticator={setAuthenticator} inProgress={false} />);
    const rows = screen.getAllByRole('radio');
    // Text and checked state are compared as one ordered list, which also fixes that rows[0],
    // pressed below, is the passkey row.
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-checked')])).toEqual([
      ['A passkey on this device', 'false'],
      ['Another authenticator', 'true'],
    ]);
    fireEvent.click(rows[0]!);
    expect(setAuthenticator).toHaveBeenCalledWith(AuthenticatorOption.ANDROID_PASSKEY);
  });

  it('takes no press while in progress', () => {
    const setAuthenticator = vi.fn();
    render(<AndroidAuthRadioGroup authenticatorSelection={AuthenticatorOption.ANDROID_PASSKEY} setAuthenticator={setAuthenticator} inProgress />);
    // The row pressed is the one not selected, so the missing call comes from inProgress and not
    // from pressing the current choice.
    fireEvent.click(screen.getAllByRole('radio')[1]!);
    expect(setAuthenticator).not.toHaveBeenCalled();
  });
});
