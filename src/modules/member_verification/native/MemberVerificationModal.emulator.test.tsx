// @node-shell
// @vitest-environment jsdom
// The member-verification modal on a real root stack, against the emulator:
// opened, it fetches the guild's form and draws it; once its required fields
// and the account check are met it sends the answers as the user's join
// request and says the application waits; a refusal or a lost network is
// said on the form and sends nothing; a form that cannot be had offers
// another try; its close runs the opener's flow once, and a silent close is
// not reported as dismissed. The rejected alert gives the moderator's reason.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rawRequest } from '../../../../emulator/testing/raw.ts';
import { installFakeConnectivity } from '../../../../shell/native/FakeConnectivity.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { AlertConnected } from '../../alert/AlertConnected.tsx';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import {
  closeMemberVerificationModal,
  IN_APP_MEMBER_VERIFICATION_MODAL_KEY,
  MEMBER_VERIFICATION_TYPE,
  MemberVerificationModalActionCreators,
  openMemberVerificationModal,
  openMemberVerificationRejectedAlert,
} from '../MemberVerificationActionCreators.ts';
import UserGuildJoinRequestStore from '../UserGuildJoinRequestStore.ts';

/**
 * All tests here share one emulator and one signed-in user, so an application sent by one test is
 * still there for the next.
 */
const emulator = withAppService({ signIn: true });
const idOf = (ref: string) => emulator.state.idOf(ref);
/**
 * Assigned as the whole feature list of each guild below, replacing whatever features it had.
 */
const GATE = ['MEMBER_VERIFICATION_GATE_ENABLED', 'MEMBER_VERIFICATION_MANUAL_APPROVAL'];
// Gated guilds, one per test that sends (the user applies to each once); the form shows to members too.
const guilds = { form: 'den', refused: 'square', offline: 'staff', failedFetch: 'club', malformed: 'nook', unverified: 'owls' } as const;

/**
 * Dispatches the connection event with the wanted verified flag. Calling it again with another
 * value changes the account partway through the file, which the test of the unverified account
 * relies on.
 */
async function signedIn(verified = true): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emulator.state.signedIn.userId, username: 'ada', verified }, users: [], relationships: [], guilds: [] });
}

// The stores are initialized before the first dispatch, and the guilds are gated before any test
// opens a form. Importing the modal's module early means a later import finds it in the module
// cache.
beforeAll(async () => {
  initialize();
  // Each guild gets its own copy of the list, so a change to one guild's features would not reach
  // the others.
  for (const ref of Object.values(guilds)) emulator.state.guilds.get(idOf(ref))!.features = [...GATE];
  await signedIn();
  await import('./MemberVerificationModal.tsx');
});

// A fresh root for each test, since cleanup unmounts the previous one.
beforeEach(() => renderModalRoot());
// Closes silently, so no dismissal is reported, and waits until no modal key is open before
// unmounting. Without the wait the next test could start while this modal is still closing.
afterEach(async () => {
  act(() => closeMemberVerificationModal(true));
  await until(() => getOpenModalKey() == null, 'the modal closed');
  cleanup();
});

/** Opens the modal of the guild and waits for the view given (the form unless told). */
async function open(ref: string, onClose?: () => void, view = 'member-verification-form'): Promise<void> {
  // The view to wait for depends on earlier tests: once the user has applied to a guild, its modal
  // opens on the pending view and the form never appears.
  act(() => openMemberVerificationModal(idOf(ref), onClose));
  await screen.findByTestId(view, {}, { timeout: 4000 });
}

const submit = () => screen.getByTestId('member-verification-submit');
/**
 * The button marks its state with aria-disabled; a missing attribute counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/** Agrees to the rules and answers the required question of the default form. */
function fillRequired(): void {
  // Fields are addressed by their position in the form: 0 is the rules and 1 is the required
  // question.
  fireEvent.click(screen.getByTestId('member-verification-field-0-agree'));
  fireEvent.change(screen.getByTestId('member-verification-field-1'), { target: { value: 'For the books' } });
}

/**
 * Reads the user's request from the emulator's state, so a check shows what the service holds, not
 * what the client believes. It is undefined when nothing was sent.
 */
const liveRequest = (ref: string) => emulator.state.joinRequests.ofUser(idOf(ref), emulator.state.signedIn.userId);

// The order of these tests matters. The first one leaves a waiting application in the guild "den",
// and the close tests after it, as well as the rejection tests at the end, start from that
// application.
describe('the member-verification modal', () => {
  it('draws the guild’s form, sends the answers once it is complete, then says the application waits', async () => {
    // Listening starts before the modal opens, so the opening event cannot be missed.
    const opens = listenToTracked(AnalyticEvents.OPEN_MODAL);
    const onClose = vi.fn();
    await open(guilds.form, onClose);
    opens.stop();
    // Comparing the whole list also proves that the opening was reported once, not twice.
    expect(opens.events).toEqual([{ type: MEMBER_VERIFICATION_TYPE, guild_id: idOf('den') }]);
    expect(getOpenModalKey()).toBe(IN_APP_MEMBER_VERIFICATION_MODAL_KEY);
    const form = screen.getByTestId('member-verification-form').textContent;
    expect(form).toContain(emulator.state.guilds.get(idOf('den'))!.name);
    // The rules are numbered from 1 on the form.
    expect(form).toContain('1. Be kind to each other.');
    expect(screen.getByTestId('member-verification-account-check').textContent).toContain('A verified e-mail address');

    // The rules alone are not enough: the question is required too.
    fireEvent.click(screen.getByTestId('member-verification-field-0-agree'));
    expect(isDisabled(submit())).toBe(true);
    fireEvent.change(screen.getByTestId('member-verification-field-1'), { target: { value: '   ' } });
    // An answer of three spaces does not count as an answer, so the button stays disabled.
    expect(isDisabled(submit())).toBe(true);
    fireEvent.change(screen.getByTestId('member-verification-field-1'), { target: { value: 'For the books' } });
    fireEvent.click(submit());
    await screen.findByTestId('member-verification-pending', {}, { timeout: 4000 });

    // The answers are sent with the type and label of their field, in the order of the form.
    expect(liveRequest('den')).toMatchObject({
      application_status: 'SUBMITTED',
      form_responses: [
        { field_type: 'TERMS', label: 'Read and agree to the server rules', response: true },
        { field_type: 'PARAGRAPH', label: 'Why do you want to join?', response: 'For the books' },
      ],
    });
    // Kept with the guild's preview, for the guild bar's pending guilds.
    expect([UserGuildJoinRequestStore.getRequest(idOf('den'))?.applicationStatus, UserGuildJoinRequestStore.getJoinRequestGuild(idOf('den'))?.name]).toEqual(['SUBMITTED', emulator.state.guilds.get(idOf('den'))!.name]);

    // Starts listening only now, so that just the close by the done button is measured.
    const dismissals = listenToTracked(AnalyticEvents.MODAL_DISMISSED);
    fireEvent.click(screen.getByTestId('member-verification-done'));
    await until(() => getOpenModalKey() == null, 'the modal closed');
    dismissals.stop();
    // Leaving by the done button is a silent close: no dismissal is reported, yet the opener's
    // callback still runs, exactly once.
    expect([dismissals.events, onClose.mock.calls.length]).toEqual([[], 1]);
  });

  // The two rows differ only in the silent flag. It decides whether the dismissal is tracked and
  // has no effect on the closing or on the callback.
  it.each([
    { silent: false, dismissals: [{ type: MEMBER_VERIFICATION_TYPE }] },
    { silent: true, dismissals: [] },
  ])('a close with silent $silent reports $dismissals.length dismissals, and closes either way', async ({ silent, dismissals }) => {
    const onClose = vi.fn();
    // The first test already applied to this guild, so the modal opens on the pending view.
    await open(guilds.form, onClose, 'member-verification-pending');
    const tracked = listenToTracked(AnalyticEvents.MODAL_DISMISSED);
    // Closes through the action creators object here and through the plain function below, so both
    // ways in are used.
    act(() => MemberVerificationModalActionCreators.closeMemberVerificationModal(silent));
    await until(() => getOpenModalKey() == null, 'the modal closed');
    // A second close closes nothing more and runs nothing more.
    act(() => closeMemberVerificationModal(true));
    tracked.stop();
    // The callback count of 1 covers both closes: the second one found no open modal and did not
    // run the opener's flow again.
    expect([tracked.events, onClose.mock.calls.length]).toEqual([dismissals, 1]);
  });

  it('its own close button reports the dismissal', async () => {
    // Opened without a callback, which shows that the modal can also close when its opener gave
    // none.
    await open(guilds.form, undefined, 'member-verification-pending');
    const tracked = listenToTracked(AnalyticEvents.MODAL_DISMISSED);
    // The header's button stands for the user leaving on their own, so unlike the done button it
    // is reported as a dismissal.
    fireEvent.click(screen.getByTestId('header-close'));
    await until(() => getOpenModalKey() == null, 'the modal closed');
    tracked.stop();
    expect(tracked.events).toEqual([{ type: MEMBER_VERIFICATION_TYPE }]);
  });

  it('a refusal is said on the form and the answers stay; a second send goes through', async () => {
    await open(guilds.refused);
    fillRequired();
    // Refuses one PUT only, so the second send further down gets the emulator's normal answer.
    emulator.script.answer(
      { method: 'PUT', path: `/guilds/${idOf('square')}/requests/@me` },
      { status: 403, body: { code: 40002, message: 'You need to verify your account in order to perform this action.' } },
      { times: 1 },
    );
    fireEvent.click(submit());
    // The form shows the message from the service's answer word for word.
    expect((await screen.findByTestId('member-verification-error', {}, { timeout: 4000 })).textContent).toBe('You need to verify your account in order to perform this action.');
    expect(liveRequest('square')).toBeUndefined();
    // The answer is still in the field, so the second send works without filling anything in
    // again.
    expect(screen.getByTestId<HTMLTextAreaElement>('member-verification-field-1').value).toBe('For the books');
    fireEvent.click(submit());
    await screen.findByTestId('member-verification-pending', {}, { timeout: 4000 });
  });

  it('offline, the send is refused with a clear error and nothing reaches the service', async () => {
    await open(guilds.offline);
    fillRequired();
    // The network is cut only after the form has loaded and been filled in, because loading it
    // needs the network.
    const connectivity = installFakeConnectivity({ isConnected: false });
    try {
      fireEvent.click(submit());
      // Read at once without waiting: the offline check has to put the error on the form within
      // the click itself.
      expect(screen.getByTestId('member-verification-error').textContent).toBe('You are offline. Your application was not sent.');
    } finally {
      // Runs even when the expectation fails, so the tests that follow are not left offline.
      connectivity.setOnline(true);
    }
    // The emulator's request log has no PUT for this guild, so the send was stopped in the client
    // and not refused by the service.
    expect(emulator.script.requests({ method: 'PUT', path: `/guilds/${idOf('staff')}/requests/@me` })).toEqual([]);
    expect(liveRequest('staff')).toBeUndefined();
  });

  // Two ways for a form to be unusable: an error status, and a successful answer whose form_fields
  // is a string instead of a list. Both have to end in the same view with a retry.
  it.each([
    ['a failed fetch', guilds.failedFetch, { status: 500, body: { code: 0, message: 'Internal Server Error' } }],
    ['a form of no fields list', guilds.malformed, { status: 200, body: { version: 'v', form_fields: 'none' } }],
  ])('%s says the form could not be loaded, and another try draws it', async (_case, ref, answer) => {
    // Scripted for a single fetch, so the retry gets the guild's real form.
    emulator.script.answer({ method: 'GET', path: `/guilds/${idOf(ref)}/member-verification` }, answer, { times: 1 });
    act(() => openMemberVerificationModal(idOf(ref)));
    await screen.findByTestId('member-verification-form-failed', {}, { timeout: 4000 });
    fireEvent.click(screen.getByTestId('member-verification-form-retry'));
    await screen.findByTestId('member-verification-form', {}, { timeout: 4000 });
  });

  it('an account without a verified e-mail address may not send, and is told why', async () => {
    // Signs in again as the same user without a verified address, before the modal is opened.
    await signedIn(false);
    try {
      await open(guilds.unverified);
      fillRequired();
      expect(screen.getByTestId('member-verification-account-check').textContent).toContain('Verify your e-mail address');
      // The required fields are filled, so the account check alone is what keeps the button
      // disabled.
      expect(isDisabled(submit())).toBe(true);
    } finally {
      // Later tests send applications and need the verified account back, whether or not this test
      // passes.
      await signedIn(true);
    }
  });
});

describe('a rejected application', () => {
  it('the form says so with the reason, and applying again replaces the request', async () => {
    const { state } = emulator;
    // Starts from the application that the first test sent to this guild.
    await open('den', undefined, 'member-verification-pending');
    const request = liveRequest('den')!;
    // Another member rejects the request through a raw call, with their own token, while the
    // applicant's client stays signed in with the modal open.
    const rejected = await rawRequest(`${emulator.apiBaseUrl}/guilds/${idOf('den')}/requests/id/${request.id}`, {
      method: 'PATCH',
      headers: { authorization: state.users.tokenOf(idOf('cy'))!, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'REJECTED', rejection_reason: 'Tell us more' }),
    });
    expect(rejected.status, rejected.text).toBe(200);
    // The answer of a reviewer reaches this client as the gateway's update would.
    await AppDispatcher.dispatch({ type: 'GUILD_JOIN_REQUEST_UPDATE', guildId: idOf('den'), request: { join_request_id: request.id, guild_id: idOf('den'), user_id: state.signedIn.userId, application_status: 'REJECTED', rejection_reason: 'Tell us more' } });
    // The open modal moves from the pending view to the form on its own, with the reason shown
    // above it.
    expect((await screen.findByTestId('member-verification-rejected-before')).textContent).toContain('Reason: Tell us more');
    fillRequired();
    fireEvent.click(submit());
    await screen.findByTestId('member-verification-pending', {}, { timeout: 4000 });
    // A different id proves that applying again made a new request and did not reopen the rejected
    // one.
    expect(liveRequest('den')!.id).not.toBe(request.id);
  });

  it('the alert gives the reason; its second button opens the form again', async () => {
    // The rejection is put straight into the client's store and the emulator is not asked, since
    // the alert reads its reason from that store.
    await AppDispatcher.dispatch({ type: 'USER_GUILD_JOIN_REQUEST_UPDATE', request: { guild_id: idOf('den'), user_id: emulator.state.signedIn.userId, application_status: 'REJECTED', rejection_reason: 'No answers' } });
    // The alert has its own host, mounted next to the modal root that is already rendered.
    render(<AlertConnected />);
    act(() => openMemberVerificationRejectedAlert({ guildId: idOf('den'), canWithdraw: true }));
    expect((await screen.findByTestId('member-verification-rejection-reason')).textContent).toBe('Reason: No answers');
    expect(screen.getByText('Application rejected')).toBeTruthy();
    fireEvent.click(screen.getByTestId('member-verification-apply-again'));
    // The alert has to be gone before the form is awaited, so the second button both closes the
    // one and opens the other.
    await waitFor(() => expect(screen.queryByTestId('member-verification-rejection-reason')).toBeNull());
    await screen.findByTestId('member-verification-form', {}, { timeout: 4000 });
  });
});
