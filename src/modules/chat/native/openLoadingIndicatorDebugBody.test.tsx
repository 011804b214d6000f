// @node-shell
// @vitest-environment jsdom
// The loading indicator's developer alert opens for staff only.
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { close } from '../../alert/AlertActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { CHAT_LOADING_INDICATOR_DEBUG_TITLE, openLoadingIndicatorDebugBody } from './openLoadingIndicatorDebugBody.tsx';

/**
 * Logs out first, so that each case starts from a signed-out state. The given fields are spread
 * last and can override the default id and name.
 */
async function signIn(user: Record<string, unknown>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', ...user }, users: [], guilds: [] });
}

afterEach(() => {
  cleanup();
  // The alert sits in a store that outlives the rendered tree; left open, it would break the next
  // case that expects none.
  close();
});

describe('openLoadingIndicatorDebugBody', () => {
  // The first two users pass through different halves of the staff check, by flag and by linked
  // account. The third has a flag set, but not the staff one, so a mere test for non-zero flags
  // would fail.
  it.each([
    { what: 'a staff member', user: { flags: 1 }, opens: true },
    { what: "a staff member's personal account", user: { personal_connection_id: '77' }, opens: true },
    { what: 'anyone else', user: { flags: 2 }, opens: false },
  ])('for $what: opens $opens', async ({ user, opens }) => {
    await signIn(user);
    openLoadingIndicatorDebugBody();
    const alert = AlertStore.getAlert() as { title?: string; isDismissable?: boolean; body?: ReactElement } | null;
    if (!opens) {
      expect(alert).toBeNull();
      return;
    }
    expect(alert).toMatchObject({ title: CHAT_LOADING_INDICATOR_DEBUG_TITLE, isDismissable: true });
    expect(AlertStore.isAlertDismissable()).toBe(true);
    // The store only holds the element, so it has to be rendered before its text can be read.
    render(alert!.body);
    expect(screen.getByTestId('chat-loading-indicator-debug').textContent).toContain('enabled: false');
  });

  // Covers the missing user, which must be tested before the staff methods are called on it.
  it('does nothing while signed out', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    openLoadingIndicatorDebugBody();
    expect(AlertStore.getAlert()).toBeNull();
  });
});
