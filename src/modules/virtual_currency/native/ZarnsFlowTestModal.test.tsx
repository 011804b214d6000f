// @node-shell
// @vitest-environment jsdom
// The Zarns flow test from the developer panel's tab, on a real root stack
// against the emulated service: the tab opens it as a modal titled "Zarns
// Flow Test", its flows fetch the balance and dismiss or bring back the
// onboarding pill, and its close button takes it away.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../../test/helpers/wait.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { ZARNS_FLOW_TEST_MODAL_KEY } from '../VirtualCurrencyConstants.ts';
import { ZarnsDevToolsScreen } from './ZarnsDevToolsScreen.tsx';

const service = useAppService({ signIn: true });

afterEach(async () => {
  act(() => popAll());
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(service().state.signedIn.token);
});

it('opens from the tab, runs the flows, and closes by its button', async () => {
  service().state.virtualCurrency.setBalance(service().state.signedIn.userId, 0);
  renderModalRoot();
  await until(() => getRootNavigationRef().isReady(), 'the root stack');
  render(<ZarnsDevToolsScreen />);
  act(() => void fireEvent.click(screen.getByTestId('zarns-dev-tools-open-flow-test')));
  await until(() => isModalOpen(ZARNS_FLOW_TEST_MODAL_KEY), 'the flow test modal');
  const modal = await screen.findByTestId('zarns-flow-test');
  expect(screen.getAllByRole('heading').some((heading) => heading.textContent === 'Zarns Flow Test')).toBe(true);

  // No Zarns and the pill not dismissed: the onboarding menu.
  await waitFor(() => expect(within(modal).queryAllByTestId('balance-widget-onboarding-menu')).toHaveLength(1));
  const pill = () => within(modal).getByTestId('zarns-flow-test-pill').querySelector('input')!;
  expect(pill().checked).toBe(false);
  act(() => void fireEvent.click(pill()));
  await waitFor(() => expect(within(modal).getByTestId('balance-widget-menu-balance').textContent).toBe('0 Zarns'));
  expect(pill().checked).toBe(true);

  service().state.virtualCurrency.setBalance(service().state.signedIn.userId, 40);
  act(() => void fireEvent.click(within(modal).getByTestId('zarns-flow-test-fetch')));
  await waitFor(() => expect(within(modal).getByTestId('zarns-flow-test-fetch').textContent).toContain('Balance: 40 Zarns'));
  expect(within(modal).getByTestId('balance-widget-menu-balance').textContent).toBe('40 Zarns');
  // Bringing the pill back leaves a user holding Zarns on the balance menu.
  act(() => void fireEvent.click(pill()));
  await waitFor(() => expect(pill().checked).toBe(false));
  expect(within(modal).getByTestId('balance-widget-menu-balance').textContent).toBe('40 Zarns');

  act(() => void fireEvent.click(screen.getByTestId('header-close')));
  await until(() => !isModalOpen(ZARNS_FLOW_TEST_MODAL_KEY), 'the modal to close');
});
