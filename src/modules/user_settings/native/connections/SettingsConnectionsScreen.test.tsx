// @node-shell
// @vitest-environment jsdom
// The connections screen from the held accounts: the empty state with a card
// per suggested platform and "+" for the rest, a card's press recorded with
// its platform; a connected platform loses its card, a revoked one keeps it,
// and the contact-sync account is not listed.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { connectedAccountsOf } from '../../../gateway/GatewayDispatchHandlers/connectedAccounts.ts';
import { SettingsConnectionsScreen } from './SettingsConnectionsScreen.tsx';

withAppService({ signIn: true });
// The screen is unmounted before the logout is dispatched, so the emptied stores have no mounted
// screen to redraw. The dispatch is awaited so that the next test starts from the signed-out
// state.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * The platform types of the drawn cards, in document order. The "+" card has the id
 * 'connections-other-card', which does not start with this prefix, so it is not among them.
 */
const cards = () => [...document.querySelectorAll('[data-testid^="connections-card-"]')].map((node) => node.getAttribute('data-testid')!.slice('connections-card-'.length));

describe('SettingsConnectionsScreen', () => {
  it('with no account: the empty state, the suggested cards and "+" for the rest; a card’s press is recorded', async () => {
    // The one account is of the contacts type, which the screen filters out, so the empty state
    // must appear even though the store is not empty.
    await act(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', connectedAccounts: [{ id: 'c1', type: 'contacts', name: 'Ann' }] }));
    render(<SettingsConnectionsScreen />);
    expect(screen.getByTestId('settings-connections-empty')).toBeTruthy();
    expect(cards()).toEqual(['xbox', 'playstation', 'crunchyroll']);
    // Ten platforms are on offer here: three have cards of their own, and the other seven are
    // counted.
    expect(screen.getByTestId('connections-other-card').textContent).toBe('+7');

    const tracked = listenToTracked(AnalyticEvents.CONNECTIONS_EMPTY_STATE_CARD_CLICKED);
    // `void` drops the boolean that fireEvent returns, so the callback gives act nothing to
    // interpret.
    act(() => void fireEvent.click(screen.getByTestId('connections-card-playstation')));
    tracked.stop();
    expect(tracked.events).toEqual([{ platform_type: 'playstation' }]);
  });

  it('lists the accounts; a connected platform has no card, a revoked one keeps it', async () => {
    await act(() =>
      AppDispatcher.dispatch({
        type: 'CONNECTION_OPEN',
        connectedAccounts: [
          { id: 'x1', type: 'xbox', name: 'AnnX' },
          { id: 'p1', type: 'playstation', name: 'AnnP', revoked: true },
          { id: 's1', type: 'steam', name: 'ann_s' },
        ],
      }),
    );
    render(<SettingsConnectionsScreen />);
    expect(screen.queryByTestId('settings-connections-empty')).toBeNull();
    // queryByTestId gives null for a missing account, so a failure shows which of the three is
    // absent instead of throwing at the first.
    expect(['connected-account-xbox-x1', 'connected-account-playstation-p1', 'connected-account-steam-s1'].map((id) => screen.queryByTestId(id) != null)).toEqual([true, true, true]);
    expect(cards()).toEqual(['playstation', 'crunchyroll']);
    // Steam has no card of its own, so connecting it lowers the count from 7 to 6. Xbox loses its
    // card and does not touch the count.
    expect(screen.getByTestId('connections-other-card').textContent).toBe('+6');
  });
});

describe('integrations from the service', () => {
  it.each([
    ['text in place of a list', 'subs', []],
    ['a list with a null, a number, a list and entries without a text id', [null, 7, ['x'], { name: 'Subs' }, { id: 5, name: 'Num' }, { id: 'i-1', name: 'Kept' }], ['i-1']],
    ['an id given twice', [{ id: 'i-1', name: 'One' }, { id: 'i-1', name: 'Again' }], ['i-1', 'i-1']],
  ])('%s: the screen still draws the account and the good entries', async (_, integrations, shown) => {
    // The raw entries go through the gateway's reader first, as the cases are about what the
    // service may send. Only then are the accounts dispatched to the store.
    const accounts = connectedAccountsOf([{ id: 't1', type: 'twitch', name: 'Ann', verified: true, integrations }], 'd.connected_accounts', () => {});
    await act(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', connectedAccounts: accounts }));
    // React reports duplicate keys through console.error, so the spy has to be in place before the
    // render. It also keeps the output quiet.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<SettingsConnectionsScreen />);
      expect(screen.getByTestId('connected-account-twitch-t1-visibility')).toBeTruthy();
      const rows = [...document.querySelectorAll('[data-testid^="connected-account-twitch-t1-integration-"]')];
      // Test ids carry the plain integration id, so the entry given twice shows up as 'i-1' two
      // times. Both rows must be drawn, though their React keys differ.
      expect(rows.map((row) => row.getAttribute('data-testid')!.slice('connected-account-twitch-t1-integration-'.length))).toEqual(shown);
      // Only the duplicate-key message is looked for; other console errors do not fail this case.
      expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});
