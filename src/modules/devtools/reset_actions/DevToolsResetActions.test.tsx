// @node-shell
// @vitest-environment jsdom
// The developer resets and previews: the double-tap reset clears only its two
// contents and the chosen emoji, saved after an infrequent action's delay;
// the two-factor success step and the MFA screen open in the panel's place;
// the review ask says how it went.
import { fromBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeInAppReview, uninstallInAppReview } from '../../../../shell/native/FakeInAppReview.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { popAll, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { WrenchIcon } from '../../../design/components/Icon/icons.tsx';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { hasBit } from '../../../utils/Uint8ArrayUtils.ts';
import { DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { getRecurringState, UNSAFE_isDismissibleContentDismissed } from '../../dismissible_content/DismissibleContentUtils.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { MFA_MODAL_KEY, SELECT_NAMES } from '../../mfa/MFAConstants.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import { UserSettingsDelay } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import { DoubleTapReactionEmoji } from '../../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { TwoFASetupModalActionCreators } from '../../user_settings/TwoFASetupModalActionCreators.ts';
import { TWO_FA_SETUP_MODAL_KEY, TwoFAModalSetupSections } from '../../user_settings/TwoFASetupConstants.ts';
import { handleResetDoubleTapState, handleShowAppRatingModal, launchMFA, launchTotpSetupSuccess } from './DevToolsResetActions.ts';

/**
 * A getter, called inside hooks and tests to reach the emulated service and its signed-in state.
 */
const emulator = useAppService({ signIn: true });
const PANEL = 'panel-under-test';
const { DONUT_MOBILE_NUX, DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL: UPSELL, DOUBLE_TAP_TO_REACT_REMINDER: REMINDER, NAGBAR_NOTICE_DOWNLOAD } = DismissibleContent;

// The stores must be set up before a test dispatches to them or reads them.
beforeAll(() => initialize());
// Modals are popped while the tree is still mounted, then the tree goes. Real timers are back
// before the logout is awaited, so it cannot hang on a faked clock.
afterEach(async () => {
  act(() => popAll());
  cleanup();
  clearToasts();
  uninstallInAppReview();
  vi.useRealTimers();
  emulator().script.reset();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/** Dismissed bits 8 and 9 (a bit per content id, lowest first). */
const DONUT_AND_UPSELL_BITS = new Uint8Array([0b0000_0000, 0b0000_0011]);

describe('handleResetDoubleTapState', () => {
  const SAVE = { method: 'PATCH', path: '/users/@me/settings-proto/1' };
  // Read anew at each call, since the requests grow as the test runs.
  const saves = () => emulator().script.requests(SAVE);

  /** Settings as the service holds them: both double-tap contents and another of each kind dismissed, and an emoji chosen. */
  async function dismissedWithEmoji(): Promise<void> {
    // Both recurring contents share the same state, so the key alone tells which one a reset
    // removed.
    const recurring = { lastDismissedAtMs: '5', numTimesDismissed: 1 };
    // Sent as an update that is not local, so it sets the starting point without queuing a save of
    // its own; the tests count the saves that follow.
    await AppDispatcher.dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      local: false,
      settings: {
        type: UserSettingsTypes.PRELOADED_USER_SETTINGS,
        proto: {
          userContent: { dismissedContents: DONUT_AND_UPSELL_BITS, recurringDismissibleContentStates: { [REMINDER]: recurring, [NAGBAR_NOTICE_DOWNLOAD]: recurring } },
          textAndImages: { defaultReactionEmoji: { emojiId: '0', emojiName: '🔥', animated: false, disableDoubleTap: false } },
        },
      },
    });
  }

  it('forgets the two double-tap dismissals and the emoji, keeps every other dismissal, and saves after the delay', async () => {
    await dismissedWithEmoji();
    // Checks the starting point, without which the cleared values below could pass on settings
    // that were never loaded.
    expect([UNSAFE_isDismissibleContentDismissed(UPSELL), getRecurringState(REMINDER) != null, DoubleTapReactionEmoji.getSetting() != null]).toEqual([true, true, true]);

    // Faked after the settings are in and before the reset, so the save's delay is set on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await handleResetDoubleTapState();
    // The edits show in the local settings at once, well before anything is sent.
    expect([UNSAFE_isDismissibleContentDismissed(UPSELL), getRecurringState(REMINDER), DoubleTapReactionEmoji.getSetting()]).toEqual([false, undefined, null]);
    // One other dismissal of each kind stays: a single-use one kept as a bit, and a recurring one
    // kept as a map entry.
    expect([UNSAFE_isDismissibleContentDismissed(DONUT_MOBILE_NUX), getRecurringState(NAGBAR_NOTICE_DOWNLOAD) != null]).toEqual([true, true]);

    // The delay is in seconds, hence the 1000. Stopping one millisecond short and then adding it
    // pins the save to the exact moment.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000 - 1);
    expect(saves()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer merely begins the save; the request arrives some asynchronous steps later. The
    // dismissals and the emoji go out in a single request.
    await until(() => saves().length === 1, 'the save');
    const { state } = emulator();
    // Decodes the bytes the service now holds, so the checks cover what was really sent and not
    // just the local copy.
    const saved = fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1));
    expect([hasBit(saved.userContent!.dismissedContents, UPSELL), hasBit(saved.userContent!.dismissedContents, DONUT_MOBILE_NUX)]).toEqual([false, true]);
    // Object keys are strings, so the content's number is turned into one to compare.
    expect(Object.keys(saved.userContent!.recurringDismissibleContentStates)).toEqual([String(NAGBAR_NOTICE_DOWNLOAD)]);
    expect(saved.textAndImages?.defaultReactionEmoji).toBeUndefined();
    // Looked at again after the save, in case the service's answer brought the old emoji back.
    expect(UserSettingsProtoStore.settings.textAndImages?.defaultReactionEmoji).toBeUndefined();
  });

  it('says so when the service refuses the save', async () => {
    await dismissedWithEmoji();
    // Set before the reset, so the first save meets the refusal.
    emulator().script.answer(SAVE, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await handleResetDoubleTapState();
    // The handler resolves once the edits are made, so its own catch sees nothing of the later
    // refusal. That comes through the failure callback given to updateAsync.
    expect(getCurrentToast() ?? null).toBeNull();
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    await until(() => getCurrentToast() != null, 'the failure toast');
    // The refused save has been sent once, with no second try by the time the toast shows.
    expect(saves()).toHaveLength(1);
    expect(getCurrentToast()?.toast).toMatchObject({ text: 'Resetting the double-tap state failed', variant: 'critical' });
  });
});

describe('previews that take the panel’s place', () => {
  async function openPanel(): Promise<void> {
    renderModalRoot();
    // The awaited act lets the lazy component resolve, so the panel is really open before a
    // preview tries to replace it.
    await act(() => pushLazy(Promise.resolve({ default: () => <span>panel</span> }), {}, PANEL));
    expect(isModalOpen(PANEL)).toBe(true);
  }

  it('the two-factor set-up opens at its success step, and its button closes it', async () => {
    await openPanel();
    act(() => launchTotpSetupSuccess());
    // The launch returns before its modal has opened, so the test waits for the step to be drawn.
    await screen.findByTestId('two-fa-setup-success');
    // Read as a pair: the panel was popped and the set-up took its place, not a place on top of
    // it.
    expect([isModalOpen(PANEL), isModalOpen(TWO_FA_SETUP_MODAL_KEY)]).toEqual([false, true]);
    expect(screen.getByText('Two-factor authentication is on')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('two-fa-setup-done'));
    });
    await until(() => !isModalOpen(TWO_FA_SETUP_MODAL_KEY), 'the set-up modal to close');
  });

  it('a set-up step that is not drawn yet is refused rather than opened blank', async () => {
    renderModalRoot();
    // The rejection comes before a modal is pushed. launchTotpSetupSuccess catches such a
    // rejection and logs it, so calling open directly is what lets the test see it.
    await expect(TwoFASetupModalActionCreators.open(TwoFAModalSetupSections.LANDING)).rejects.toThrow('no step is drawn');
    expect(isModalOpen(TWO_FA_SETUP_MODAL_KEY)).toBe(false);
  });

  it('the MFA screen opens on the choice of every method, in the preview’s order', async () => {
    await openPanel();
    act(() => launchMFA());
    await screen.findByTestId('mfa-modal');
    expect([isModalOpen(PANEL), isModalOpen(MFA_MODAL_KEY)]).toEqual([false, true]);
    const labels = screen.getAllByRole('radio').map((row) => row.textContent);
    // The same order as the methods of PREVIEW_MFA_REQUEST; sorting them on the screen, or leaving
    // one out, would fail here.
    expect(labels).toEqual([SELECT_NAMES.webauthn, SELECT_NAMES.totp, SELECT_NAMES.backup, SELECT_NAMES.sms, SELECT_NAMES.password]);
  });
});

describe('handleShowAppRatingModal', () => {
  it.each([
    { what: 'the system took the ask', failure: null, text: 'Review requested -- no error returned. The OS decides whether to render the prompt.' },
    { what: 'the system refused it', failure: new Error('Play Store not installed'), text: 'Review request failed: Play Store not installed' },
  ])('says so when $what, with the wrench', async ({ failure, text }) => {
    // With `failure` null the fake takes the ask; with an error it refuses, and that error's
    // message ends the toast's text.
    const review = installFakeInAppReview();
    review.failure = failure;
    await handleShowAppRatingModal();
    // One ask in either case: a refusal is reported, not tried again. The handler resolves even
    // then, as the failure comes back in the answer and is not thrown.
    expect(review.requests).toBe(1);
    expect(getCurrentToast()?.toast).toMatchObject({ text, icon: WrenchIcon });
  });
});
