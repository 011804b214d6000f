// @node-shell
// @vitest-environment jsdom
// The age gate in front of an age-restricted voice channel, on a real root
// stack: it opens for a user who must verify their age, and only then; its
// confirm starts age verification.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { popAll } from '../../actions/ModalActionCreators.ts';
import { AgeVerificationStatusUkAndAusOnly } from '../../constants/AgeVerificationStatus.ts';
import { isModalOpen } from '../main_tabs_v2/RootNavigationModals.ts';
import AlertStore from '../alert/AlertStore.ts';
import type { AlertOptions } from '../alert/AlertActionCreators.ts';
import { AGE_VERIFICATION_MODAL_KEY } from '../safety/SafetyActionCreators.ts';
import { maybeOpenAgeGateForVoiceChannel } from './maybeOpenAgeGateForVoiceChannel.ts';

const ME = '10';
/**
 * Both channels sit in the same guild, which is given no content level in the payload, so the nsfw
 * flag on this one is what tells them apart.
 */
const GATED = '310';
const OPEN = '311';

/**
 * Signs the user in with the given age status and one guild holding both channels. Await it before
 * calling the gate, which reads the user and the channel from the stores at once.
 */
async function connect(ageVerificationStatus: number): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me', age_verification_status: ageVerificationStatus },
    sessionId: 's10',
    users: [],
    guilds: [
      {
        id: '100',
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: ME },
        roles: [{ id: '100', permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: [
          { id: GATED, type: 2, name: 'late', position: 0, nsfw: true },
          { id: OPEN, type: 2, name: 'lounge', position: 1 },
        ],
      },
    ],
  });
}

beforeAll(() => initialize());
beforeEach(async () => {
  // The stores are shared by the tests in this file, so each one signs out before it connects with
  // its own status.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  // Runs before cleanup, while the rendered root is still mounted, so that act can flush what
  // closing the modals changes there.
  act(() => popAll());
  cleanup();
});

describe('maybeOpenAgeGateForVoiceChannel', () => {
  it('opens the age gate for an unverified user in an age-restricted channel; its confirm starts age verification', async () => {
    renderModalRoot();
    await connect(AgeVerificationStatusUkAndAusOnly.UNVERIFIED);
    expect(maybeOpenAgeGateForVoiceChannel(GATED)).toBe(true);
    const alert = AlertStore.getAlert() as AlertOptions;
    expect([alert.title, alert.confirmText, alert.cancelText]).toEqual(['Age-restricted channel', 'Verify age', 'Not now']);
    // Confirms by calling the stored alert's handler directly, without pressing a button. The void
    // keeps act from being handed the handler's result.
    act(() => void alert.onConfirm?.());
    // The query waits, as the screen need not be there yet when act returns.
    expect(await screen.findByTestId('age-verification-get-started')).toBeTruthy();
    expect(isModalOpen(AGE_VERIFICATION_MODAL_KEY)).toBe(true);
  });

  // Each row stops at a different check: the open channel at the content gate, the verified adult
  // at the age status, and the null channel at the first guard.
  it.each([
    ['a channel that is not age-restricted', AgeVerificationStatusUkAndAusOnly.UNVERIFIED, OPEN],
    ['a verified adult', AgeVerificationStatusUkAndAusOnly.VERIFIED_ADULT, GATED],
    ['no channel', AgeVerificationStatusUkAndAusOnly.UNVERIFIED, null],
  ])('leaves %s alone', async (_name, status, channelId) => {
    await connect(status);
    expect(maybeOpenAgeGateForVoiceChannel(channelId)).toBe(false);
    expect(AlertStore.getAlert()).toBeNull();
  });
});
