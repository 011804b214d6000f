// @node-shell
// @vitest-environment jsdom
// The quest-dock QA screen over the real decision store and the emulated ad
// service: it shows the dock bounty once the dock holds one, resets the
// look-back window chosen, and takes no second action while one runs.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import AdDecisionStore from '../../../ads/AdDecisionStore.ts';
import { AdPlacement } from '../../../ads/AdsConstants.ts';
import { fetchQuestToDeliver } from '../../QuestsActionCreators.ts';
import { DevToolsBountyQaScreen } from './DevToolsBountyQaScreen.tsx';

const emulator = useAppService({ signIn: true });
const LOOKBACK_RESET = { method: 'POST', path: '/ads/preview-delivery-state/reset' };

beforeAll(() => initialize());
afterEach(async () => {
  cleanup();
  clearToasts();
  emulator().script.reset();
  emulator().state.ads.clear();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

it('shows the dock bounty as soon as the dock holds one', async () => {
  const bounty = emulator().state.ads.addBounty({ productName: 'Trail mix' });
  render(<DevToolsBountyQaScreen />);
  expect(screen.getByTestId('bounty-qa-dock-bounty').textContent).toContain('No dock bounty in memory');
  await act(() => fetchQuestToDeliver(AdPlacement.MOBILE_HOME_DOCK_AREA, 'questBar-open'));
  expect(screen.getByTestId('bounty-qa-dock-bounty').textContent).toBe(`Trail mixBounty ${bounty.id}`);
});

it('resets the window chosen, and holds both actions until the reset has answered', async () => {
  render(<DevToolsBountyQaScreen />);
  fireEvent.click(screen.getByTestId('bounty-qa-lookback-7'));
  emulator().script.holdAnswer(LOOKBACK_RESET, 200);
  fireEvent.click(screen.getByTestId('bounty-qa-reset-and-refresh'));
  await emulator().script.waitForRequests(LOOKBACK_RESET);
  expect([disabled('bounty-qa-reset-and-refresh'), disabled('bounty-qa-reset-seen')]).toEqual([true, true]);
  fireEvent.click(screen.getByTestId('bounty-qa-reset-seen'));

  await waitFor(() => expect(disabled('bounty-qa-reset-and-refresh')).toBe(false));
  expect(emulator().script.requests(LOOKBACK_RESET).map((request) => request.body)).toEqual([{ lookback_days: 7 }]);
  // The press while the reset ran did nothing: no seen-reset toast took the reset's place.
  expect(currentToastText()).toBe('Reset delivery state and refreshing dock');
  await emulator().script.waitForRequests({ method: 'GET', path: '/quests/decisions' });
  await waitFor(() => expect(AdDecisionStore.isFetchingAdToDeliverByPlacement(AdPlacement.MOBILE_HOME_DOCK_AREA)).toBe(false));
});
