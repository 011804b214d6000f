// @node-shell
// @vitest-environment jsdom
// The connections screen from the held accounts: the empty state with a card
// per suggested platform and "+" for the rest, a card's press recorded with
// its platform; a connected platform loses its card, a revoked one keeps it,
// and the contact-sync account is not listed.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { SettingsConnectionsScreen } from './SettingsConnectionsScreen.tsx';

withAppService({ signIn: true });
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const cards = () => [...document.querySelectorAll('[data-testid^="connections-card-"]')].map((node) => node.getAttribute('data-testid')!.slice('connections-card-'.length));

describe('SettingsConnectionsScreen', () => {
  it('with no account: the empty state, the suggested cards and "+" for the rest; a card’s press is recorded', async () => {
    await act(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', connectedAccounts: [{ id: 'c1', type: 'contacts', name: 'Ann' }] }));
    render(<SettingsConnectionsScreen />);
    expect(screen.getByTestId('settings-connections-empty')).toBeTruthy();
    expect(cards()).toEqual(['xbox', 'playstation', 'crunchyroll']);
    expect(screen.getByTestId('connections-other-card').textContent).toBe('+6');

    const tracked = listenToTracked(AnalyticEvents.CONNECTIONS_EMPTY_STATE_CARD_CLICKED);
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
    expect(['connected-account-xbox-x1', 'connected-account-playstation-p1', 'connected-account-steam-s1'].map((id) => screen.queryByTestId(id) != null)).toEqual([true, true, true]);
    expect(cards()).toEqual(['playstation', 'crunchyroll']);
    expect(screen.getByTestId('connections-other-card').textContent).toBe('+5');
  });
});
