// @node-shell
// @vitest-environment jsdom
// Signing in again from the manage-accounts modal (its own navigator, beside
// the sign-in stack): the login screen's "Forgot your password?" opens the
// reset request there, with the typed address, and the request mails it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { SentResetMail } from '../../../../emulator/state/passwordReset.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { ManageAccountsScreens } from '../../multi_account/MultiAccountConstants.ts';
import ManageAccountsModal from '../../multi_account/native/ManageAccountsModal.tsx';

const emulator = useAppService({ signIn: false });

let mails: SentResetMail[] = [];
let stop: () => void = () => {};

beforeEach(() => {
  mails = [];
  stop = emulator().state.passwordResets.outbox.onSend((mail) => mails.push(mail));
});
afterEach(() => {
  stop();
  cleanup();
});

it('the modal login screen\'s "Forgot your password?" opens the reset request, which mails the typed address', async () => {
  render(<ManageAccountsModal initialRouteName={ManageAccountsScreens.LOGIN} />);
  await screen.findByTestId('login-screen');
  fireEvent.change(screen.getByTestId('login-field'), { target: { value: 'cy@example.invalid' } });
  fireEvent.click(screen.getByRole('button', { name: 'Forgot your password?' }));

  await screen.findByTestId('password-reset-request-screen', {}, { timeout: 5_000 });
  expect(screen.getByTestId<HTMLInputElement>('password-reset-email-field').value).toBe('cy@example.invalid');
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Send Email' })));
  await screen.findByTestId('password-reset-sent');
  expect(mails.map((mail) => [mail.method, new URL(mail.link).pathname])).toEqual([['password_reset', '/reset']]);
});
