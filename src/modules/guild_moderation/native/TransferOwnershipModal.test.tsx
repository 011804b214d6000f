// @node-shell
// @vitest-environment jsdom
// Handing a guild on over the real gateway and the local service. An owner
// without a second factor acknowledges, gets a code by mail and enters it; a
// send that fails on the way keeps the step, saying so, and a wrong code is
// said at its field; the right one closes the modal and the service's
// GUILD_UPDATE brings the new owner. An owner with a second factor confirms
// through the MFA modal and is sent no code.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SEED_PASSWORDS } from '../../../../emulator/testing/signInAccounts.ts';
import { cutOffService } from '../../../../test/helpers/failedSends.ts';
import { signInAndWaitForReady, useGatewaySignIn } from '../../../../test/helpers/gatewaySignIn.ts';
import { pressAfterRedraw } from '../../../../test/helpers/press.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import MFAChallengeManager from '../../mfa/MFAChallengeManager.ts';
import UserStore from '../../user/UserStore.ts';
import { getTransferOwnershipVerificationType, TRANSFER_OWNERSHIP_MODAL_KEY } from '../TransferOwnershipConstants.ts';
import { open } from './TransferOwnershipModalActionCreators.ts';

const service = useGatewaySignIn();
const ADA = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const SERVICE_WAIT = { timeout: 15_000 };

beforeAll(() => {
  vi.stubGlobal('WebSocket', WebSocket);
  MFAChallengeManager.initialize();
});
afterAll(() => {
  MFAChallengeManager.terminate();
  vi.unstubAllGlobals();
});
afterEach(() => {
  act(() => popAll());
  cleanup();
  clearToasts();
  service.emulator.script.reset();
});

const id = (ref: string) => service.emulator.state.idOf(ref);
// Every press as after a redraw: a step's controls are drawn anew after each failed send.
const press = (testID: string) => pressAfterRedraw(screen.getByTestId(testID));
const type = (testID: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
const codesSent = (guild: string) => service.emulator.script.requests({ method: 'POST', path: Endpoints.GUILD_OWNERSHIP_TRANSFER_CODE(id(guild)) }).length;

async function openAs(token: string, guild: string, to: string): Promise<void> {
  renderModalRoot();
  await signInAndWaitForReady(token, () => GuildStore.getGuild(id(guild)) != null && UserStore.getUser(id(to)) != null);
  act(() => open(GuildStore.getGuild(id(guild))!, UserStore.getUser(id(to))!));
  await screen.findByTestId('transfer-ownership', {}, SERVICE_WAIT);
}

describe('getTransferOwnershipVerificationType', () => {
  it.each([
    { user: { mfaEnabled: true, phone: '+15550100' }, type: 'mfa' },
    { user: { mfaEnabled: false, phone: '+15550100' }, type: 'sms' },
    { user: { mfaEnabled: false, phone: null }, type: 'email' },
    { user: null, type: 'email' },
  ])('$type for $user', ({ user, type: expected }) => {
    expect(getTransferOwnershipVerificationType(user)).toBe(expected);
  });
});

describe('TransferOwnershipModal', { timeout: 60_000 }, () => {
  it('by mailed code: acknowledged first, failures kept on their step, a wrong code refused, the right one hands the guild on', async () => {
    const { state } = service.emulator;
    // Only this run's mail: a retry of the test finds the mail of the run before.
    const mailBefore = state.verification.sentMail().length;
    await openAs(ADA, 'lab', 'bo');
    // Nothing goes before the owner acknowledges.
    press('transfer-ownership-submit');
    expect(codesSent('lab')).toBe(0);
    press('transfer-ownership-acknowledge');

    const restore = await cutOffService(service.emulator);
    try {
      press('transfer-ownership-submit');
      expect(await screen.findByText('Could not transfer ownership. Try again in a moment.', {}, SERVICE_WAIT)).toBeTruthy();
    } finally {
      restore();
    }
    expect(screen.queryByTestId('transfer-ownership-code')).toBeNull();

    press('transfer-ownership-submit');
    await screen.findByTestId('transfer-ownership-code', {}, SERVICE_WAIT);
    const mailed = state.verification.sentMail().slice(mailBefore).filter((mail) => mail.kind === 'ownership_code' && mail.userId === id('me'));
    expect(mailed).toHaveLength(1);
    const code = mailed[0]!.secret;

    type('transfer-ownership-code-field', code === '000000' ? '111111' : '000000');
    press('transfer-ownership-code-submit');
    expect(await screen.findByText('Invalid verification code.', {}, SERVICE_WAIT)).toBeTruthy();
    service.emulator.script.serverError({ method: 'PATCH', path: Endpoints.GUILD(id('lab')) });
    type('transfer-ownership-code-field', code);
    press('transfer-ownership-code-submit');
    expect(await screen.findByText('Could not transfer ownership. Try again in a moment.', {}, SERVICE_WAIT)).toBeTruthy();
    expect(state.guilds.get(id('lab'))!.owner_id).toBe(id('me'));
    expect(isModalOpen(TRANSFER_OWNERSHIP_MODAL_KEY)).toBe(true);

    press('transfer-ownership-code-submit');
    await waitFor(() => expect(isModalOpen(TRANSFER_OWNERSHIP_MODAL_KEY)).toBe(false), SERVICE_WAIT);
    expect(currentToastText()).toBe("Bo now owns Ada's Lab.");
    expect(state.guilds.get(id('lab'))!.owner_id).toBe(id('bo'));
    await waitFor(() => expect(GuildStore.getGuild(id('lab'))?.ownerId).toBe(id('bo')), SERVICE_WAIT);
  });

  it('with a second factor: the MFA modal confirms it, and no code is sent', async () => {
    const { state } = service.emulator;
    await openAs(BO, 'club', 'cy');
    expect(screen.getByText('You will confirm it with your two-factor authentication.')).toBeTruthy();
    press('transfer-ownership-acknowledge');
    press('transfer-ownership-submit');

    const mfaModal = within(await screen.findByTestId('mfa-modal', {}, SERVICE_WAIT));
    fireEvent.click(mfaModal.getByText('Password'));
    fireEvent.click(mfaModal.getByTestId('mfa-select-next'));
    fireEvent.change(mfaModal.getByTestId('mfa-password-field'), { target: { value: SEED_PASSWORDS.bo } });
    await act(() => fireEvent.click(mfaModal.getByTestId('mfa-confirm')));

    // Both modals gone: the MFA modal's, then the transfer's.
    await waitFor(() => expect(isModalOpen()).toBe(false), SERVICE_WAIT);
    expect(currentToastText()).toBe('cy now owns Book Club.');
    expect(state.guilds.get(id('club'))!.owner_id).toBe(id('cy'));
    expect(codesSent('club')).toBe(0);
    await waitFor(() => expect(GuildStore.getGuild(id('club'))?.ownerId).toBe(id('cy')), SERVICE_WAIT);
  });
});
