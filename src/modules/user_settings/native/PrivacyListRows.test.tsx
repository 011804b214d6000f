// @node-shell
// @vitest-environment jsdom
// The store-connected pieces of the privacy lists: a guild's icon and a
// blocked or ignored user's row draw nothing while their store lacks the
// record, and follow it once it is there.
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ThemeContextProvider } from '../../../packages/design/index.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ConnectedBlockedUserRow, ConnectedIgnoredUserRow } from './ConnectedUserListRows.tsx';
import { StoreGuildIcon } from './StoreGuildIcon.tsx';

/**
 * Runs the store-connected components against the real dispatcher and stores, with no mocks. Each
 * test first renders with an id the stores lack and expects empty markup, then dispatches an event
 * that brings the record and expects the mounted component to update by itself.
 */
const ME = '600000000000000001';
const BO = '600000000000000002';
const GUILD = '700000000000000001';
/**
 * The components render inside a theme provider, passed as the wrapper so that it adds no markup
 * to the empty-container checks.
 */
const inDark = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme="dark">{children}</ThemeContextProvider>;
const drawn = (ui: React.JSX.Element) => render(ui, { wrapper: inDark });

beforeEach(async () => {
  initialize();
  // Signs in with no guilds and no relationships, so `GUILD` and `BO` start out unknown.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [], relationships: [] });
});

afterEach(async () => {
  // Unmounts first, so the logout does not update components that are still on screen.
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('StoreGuildIcon', () => {
  it('draws nothing for an unknown guild, the acronym without a picture, and the smallest picture once set', async () => {
    const { container } = drawn(<StoreGuildIcon guildId={GUILD} />);
    expect(container.innerHTML).toBe('');
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: GUILD, properties: { name: 'Night Owls' }, joined_at: '2026-01-01T00:00:00Z' } }));
    // "NO" is the initials of "Night Owls", shown while the guild has no icon.
    expect(screen.getByTestId(`store-guild-icon-acronym-${GUILD}`).textContent).toBe('NO');
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: { id: GUILD, properties: { name: 'Night Owls', icon: 'abc123' }, joined_at: '2026-01-01T00:00:00Z' } }));
    const icon = container.querySelector('[data-guild-icon-size]');
    expect(icon?.getAttribute('data-guild-icon-size')).toBe('XSMALL');
    expect(container.innerHTML).toContain('/icons/700000000000000001/abc123');
  });
});

// The same test runs for both rows, with the test id prefix telling them apart.
describe.each([
  ['ConnectedBlockedUserRow', ConnectedBlockedUserRow, 'blocked-user-row'],
  ['ConnectedIgnoredUserRow', ConnectedIgnoredUserRow, 'ignored-user-row'],
])('%s', (_, Row, testID) => {
  it('draws nothing for a user the store does not know, and the row with the user once it does', async () => {
    const { container } = drawn(<Row userId={BO} />);
    expect(container.innerHTML).toBe('');
    // The user record inside the event is what the rows wait for. They look up the user and not
    // the kind of relationship, so one event serves both. `act` lets React finish the update
    // before the checks.
    await act(() => AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: BO, type: 2, user: { id: BO, username: 'bo', global_name: 'Bo' } } }));
    const row = screen.getByTestId(`${testID}-${BO}`);
    expect(row.textContent).toContain('Bo');
    // The match is case-sensitive, so "Bo" checks the display name and "bo" the username.
    expect(row.textContent).toContain('bo');
  });
});
