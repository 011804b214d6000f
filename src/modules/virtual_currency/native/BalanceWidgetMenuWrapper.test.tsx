// @node-shell
// @vitest-environment jsdom
// The balance widget menu against the emulated service: a busy balance row
// until the balance arrives, then the balance menu for a user who holds
// Zarns or has dismissed the onboarding pill, else the onboarding menu. A
// failed or malformed answer offers a retry in place of the balance.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../../dismissible_content/DismissibleContentActionCreators.ts';
import VirtualCurrencyBalanceStore from '../VirtualCurrencyBalanceStore.ts';
import { VIRTUAL_CURRENCY_BALANCE_ENDPOINT } from '../VirtualCurrencyConstants.ts';
import { BalanceWidgetMenuSection } from './BalanceWidgetMenuSection.tsx';
import { ONBOARDING_PILL } from './BalanceWidgetMenuWrapper.tsx';

const service = useAppService({ signIn: true });
const BALANCE = { method: 'GET', path: VIRTUAL_CURRENCY_BALANCE_ENDPOINT } as const;

// The tree is unmounted before LOGOUT, so emptying the store does not redraw a menu that is still
// mounted. LOGOUT must run between cases because the store outlives them, and a balance left over
// would skip the busy and failed rows.
afterEach(async () => {
  cleanup();
  service().script.reset();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(service().state.signedIn.token);
});

/**
 * True for exactly one match. The queryAll form gives an empty list when nothing matches, so the
 * helper can also be used to assert absence.
 */
const shown = (testID: string) => screen.queryAllByTestId(testID).length === 1;
/**
 * Changes the balance held by the service only. The menu learns of it with its next fetch, so the
 * cases set it before they render.
 */
const setBalance = (balance: number) => service().state.virtualCurrency.setBalance(service().state.signedIn.userId, balance);

describe('the balance widget menu', () => {
  it('shows a busy balance row until the balance arrives, then the balance', async () => {
    setBalance(1250);
    // Holding the answer keeps the menu in its busy state long enough for the checks right after
    // the render.
    service().script.holdAnswer(BALANCE, 300);
    render(<BalanceWidgetMenuSection />);
    expect(screen.getByText('Balance Widget Menu')).toBeTruthy();
    expect(shown('balance-widget-menu-busy')).toBe(true);
    await waitFor(() => expect(screen.getByTestId('balance-widget-menu-balance').textContent).toBe('1,250 Zarns'));
    expect(shown('balance-widget-menu-busy')).toBe(false);
  });

  // A balance of 0 is a real answer, so the busy row goes, but it is not above 0, so the dismissed
  // state of the pill decides which menu is drawn.
  it('offers the onboarding menu for no Zarns until the pill is dismissed, then the balance menu', async () => {
    setBalance(0);
    render(<BalanceWidgetMenuSection />);
    await waitFor(() => expect(shown('balance-widget-onboarding-menu')).toBe(true));
    expect(shown('balance-widget-menu')).toBe(false);
    // fireEvent.click returns a boolean; void keeps it from becoming the return value of the act
    // callback.
    act(() => void fireEvent.click(screen.getByText('Got it')));
    await waitFor(() => expect(screen.getByTestId('balance-widget-menu-balance').textContent).toBe('0 Zarns'));
  });

  it('shows the balance menu for no Zarns once the pill was dismissed elsewhere', async () => {
    setBalance(0);
    // The pill is dismissed before the first render, so the menu has to read the stored state and
    // not rely on its own button.
    await UNSAFE_markDismissibleContentAsDismissed(ONBOARDING_PILL);
    render(<BalanceWidgetMenuSection />);
    await waitFor(() => expect(screen.getByTestId('balance-widget-menu-balance').textContent).toBe('0 Zarns'));
  });

  // The server error makes the request reject, while -5 and '12' arrive with status 200 and are
  // turned down by balanceOfBody. Both ways end in the same failure action. Each fault covers one
  // answer, so the retry gets the real balance of 7.
  it.each([
    { what: 'a server error', fault: () => service().script.serverError(BALANCE, { times: 1 }) },
    { what: 'a balance below 0', fault: () => service().script.answer(BALANCE, { status: 200, body: { balance: -5 } }, { times: 1 }) },
    { what: 'a balance that is no number', fault: () => service().script.answer(BALANCE, { status: 200, body: { balance: '12' } }, { times: 1 }) },
  ])('offers a retry after $what, and shows the balance once it comes', async ({ fault }) => {
    setBalance(7);
    fault();
    render(<BalanceWidgetMenuSection />);
    await waitFor(() => expect(shown('balance-widget-menu-failed')).toBe(true));
    // A malformed answer throws before the success action is dispatched, so -5 never reaches the
    // store.
    expect(VirtualCurrencyBalanceStore.balance).toBeNull();
    // A string query matches the whole text, so this finds the label of the failed row and not the
    // title "Balance Widget Menu".
    act(() => void fireEvent.click(screen.getByText('Balance')));
    await waitFor(() => expect(screen.getByTestId('balance-widget-menu-balance').textContent).toBe('7 Zarns'));
  });
});
