// @node-shell
// @vitest-environment jsdom
// The feedback modal on a real root stack, opened by a host that holds the
// answer: closing it reports the answer held when it closes, once, and takes
// the modal away. The opt-out writes to the settings of the emulated service.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { PreloadedUserSettingsActionCreators } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import { InAppFeedbackStates } from '../../user_settings/UserSettingsProtoSettings.ts';
import { FeedbackType, MAX_REPRESENTABLE_DATE } from '../FeedbackConstants.ts';
import { getVideoFeedbackOptions } from '../FeedbackOptions.ts';
import { EMPTY_FEEDBACK_RESULT, type FeedbackResult } from './FeedbackForm.tsx';
import FeedbackModal from './FeedbackModal.tsx';

const KEY = 'feedback-test';
const BELOW = 'under-feedback';
const emulator = useAppService({ signIn: true });
// Saves go to the local service: room for a busy machine, waited for outside `act` so the screen's updates land.
const SERVICE_WAIT = { timeout: 15_000 };

afterEach(async () => {
  vi.restoreAllMocks();
  // An opt-out leaves a save waiting; it goes now rather than on a timer that outlives the file.
  await PreloadedUserSettingsActionCreators.persistChanges();
  act(() => popAll());
  cleanup();
});

const optedOutUntil = (type: FeedbackType) => InAppFeedbackStates.getSetting()[type]?.optOutExpiryTime;

/** Opens the feedback modal, over another modal when `over` is true. */
async function openFeedback({ over = false } = {}): Promise<ReturnType<typeof vi.fn<(result: FeedbackResult) => void>>> {
  const trackReport = vi.fn<(result: FeedbackResult) => void>();
  // The opener holds the answer; the modal is drawn again with each change.
  function Host() {
    const [result, setResult] = useState<FeedbackResult>(EMPTY_FEEDBACK_RESULT);
    return <FeedbackModal feedbackType={FeedbackType.VOICE} problemOptions={getVideoFeedbackOptions()} result={result} onResultChange={setResult} trackReport={trackReport} />;
  }
  renderModalRoot();
  await act(async () => {
    if (over) await pushLazy(Promise.resolve({ default: () => <span>below</span> }), {}, BELOW);
    await pushLazy(Promise.resolve({ default: Host }), {}, KEY);
  });
  await screen.findByTestId('feedback-form');
  return trackReport;
}

describe('FeedbackModal', { timeout: 60_000 }, () => {
  it('closed by its close button after the answer changed, reports the latest answer once', async () => {
    const trackReport = await openFeedback();
    expect(screen.getAllByText('How did it go?').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('feedback-problem-0')).toBeNull();

    fireEvent.click(screen.getByTestId('feedback-rating-bad'));
    // Two rows share the value "no video": the second, someone else's, is the one chosen.
    fireEvent.click(await screen.findByTestId('feedback-problem-1'));
    const comment = screen.getByTestId('feedback-comment');
    fireEvent.change(comment.querySelector('input') ?? comment, { target: { value: 'Only on mobile data' } });
    expect(trackReport).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('header-close'));
    expect(isModalOpen(KEY)).toBe(false);
    expect(trackReport).toHaveBeenCalledTimes(1);
    expect(trackReport).toHaveBeenCalledWith({ rating: 'bad', problem: getVideoFeedbackOptions()[1], comment: 'Only on mobile data' });
  });

  it('a good rating after a poor one drops the problem, and sending closes with that answer', async () => {
    const trackReport = await openFeedback();
    fireEvent.click(screen.getByTestId('feedback-rating-neutral'));
    fireEvent.click(await screen.findByTestId('feedback-problem-0'));
    fireEvent.click(screen.getByTestId('feedback-rating-good'));
    expect(screen.queryByTestId('feedback-problem-0')).toBeNull();

    fireEvent.click(screen.getByTestId('feedback-submit'));
    expect(isModalOpen(KEY)).toBe(false);
    expect(trackReport.mock.calls).toEqual([[{ rating: 'good', problem: null, comment: '' }]]);
  });

  it('closed untouched reports the empty answer it opened with', async () => {
    const trackReport = await openFeedback();
    fireEvent.click(screen.getByTestId('header-close'));
    expect(trackReport.mock.calls).toEqual([[EMPTY_FEEDBACK_RESULT]]);
  });

  it('opting out writes the record and closes with the answer, once', async () => {
    const trackReport = await openFeedback();
    fireEvent.click(screen.getByTestId('feedback-rating-bad'));
    fireEvent.click(screen.getByTestId('feedback-opt-out'));
    await waitFor(() => expect(isModalOpen(KEY)).toBe(false), SERVICE_WAIT);
    expect(optedOutUntil(FeedbackType.VOICE)).toBe(String(MAX_REPRESENTABLE_DATE));
    expect(trackReport.mock.calls).toEqual([[{ rating: 'bad', problem: null, comment: '' }]]);
  });

  it('an opt-out that fails says so, keeps the form open, and can be tried again', async () => {
    const trackReport = await openFeedback();
    vi.spyOn(InAppFeedbackStates, 'updateSetting').mockRejectedValueOnce(new Error('the settings store refused the edit'));
    fireEvent.click(screen.getByTestId('feedback-opt-out'));
    expect(await screen.findByText('Your choice could not be saved. Try again.')).toBeTruthy();
    expect(isModalOpen(KEY)).toBe(true);
    expect(trackReport).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('feedback-opt-out'));
    await waitFor(() => expect(isModalOpen(KEY)).toBe(false), SERVICE_WAIT);
    expect(trackReport.mock.calls).toEqual([[EMPTY_FEEDBACK_RESULT]]);
  });

  it('closed while an opt-out waits for the service, it reports once and leaves the modal below open', async () => {
    // A fresh load of the settings, answered late: the opt-out settles after the user has closed the form.
    await PreloadedUserSettingsActionCreators.loadIfNecessary(true);
    emulator().script.delay({ method: 'GET', path: Endpoints.USER_SETTINGS_PROTO(1) }, 300);
    const loading = PreloadedUserSettingsActionCreators.loadIfNecessary(true);
    const trackReport = await openFeedback({ over: true });
    fireEvent.click(screen.getByTestId('feedback-opt-out'));
    fireEvent.click(screen.getByTestId('header-close'));
    expect(isModalOpen(BELOW)).toBe(true);
    expect(trackReport).toHaveBeenCalledTimes(1);

    await act(() => loading);
    await waitFor(() => expect(optedOutUntil(FeedbackType.VOICE)).toBe(String(MAX_REPRESENTABLE_DATE)), SERVICE_WAIT);
    expect(isModalOpen(BELOW)).toBe(true);
    expect(trackReport.mock.calls).toEqual([[EMPTY_FEEDBACK_RESULT]]);
  });

  it('a double press on send reports once and closes only the feedback', async () => {
    const trackReport = await openFeedback({ over: true });
    fireEvent.click(screen.getByTestId('feedback-rating-good'));
    const send = screen.getByTestId('feedback-submit');
    // Both presses land before the screen is drawn again.
    act(() => {
      send.click();
      send.click();
    });
    expect(isModalOpen(BELOW)).toBe(true);
    expect(trackReport).toHaveBeenCalledTimes(1);
  });
});
