// @node-shell
// @vitest-environment jsdom
// The feedback modal on a real root stack, opened by a host that holds the
// answer: closing it reports the answer held when it closes, once, and takes
// the modal away.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { FeedbackType } from '../FeedbackConstants.ts';
import { getVideoFeedbackOptions } from '../FeedbackOptions.ts';
import { EMPTY_FEEDBACK_RESULT, type FeedbackResult } from './FeedbackForm.tsx';
import FeedbackModal from './FeedbackModal.tsx';

const KEY = 'feedback-test';

afterEach(() => {
  act(() => popAll());
  cleanup();
});

async function openFeedback(): Promise<ReturnType<typeof vi.fn<(result: FeedbackResult) => void>>> {
  const trackReport = vi.fn<(result: FeedbackResult) => void>();
  // The opener holds the answer; the modal is drawn again with each change.
  function Host() {
    const [result, setResult] = useState<FeedbackResult>(EMPTY_FEEDBACK_RESULT);
    return <FeedbackModal feedbackType={FeedbackType.VOICE} problemOptions={getVideoFeedbackOptions()} result={result} onResultChange={setResult} trackReport={trackReport} />;
  }
  renderModalRoot();
  await act(async () => {
    await pushLazy(Promise.resolve({ default: Host }), {}, KEY);
  });
  await screen.findByTestId('feedback-form');
  return trackReport;
}

describe('FeedbackModal', () => {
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
});
