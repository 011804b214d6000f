// @vitest-environment jsdom
// @node-shell
// The developer list of dismissible contents: the search keeps the contents
// whose name matches, the guild on screen adds its guild-bound contents, and
// a search that finds nothing shows the empty state.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { DismissibleGuildContent } from '../../../dismissible_content/DismissibleContent.ts';
import { DismissibleContentsScreen } from './DismissibleContentsScreen.tsx';

const GUILD = '1100000000000000000';
const search = (query: string) => act(() => void fireEvent.change(screen.getByTestId('dismissible-contents-search'), { target: { value: query } }));
const rows = () => [...document.querySelectorAll('[data-testid^="dismissible-content-"], [data-testid^="guild-dc-"]')].map((row) => row.getAttribute('data-testid')).filter((id) => !id!.endsWith('-switch'));

beforeEach(async () => {
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
});
afterEach(() => cleanup());

it('keeps the contents the search matches, with the guild’s own while a guild is on screen, and shows the empty state when none does', async () => {
  render(<DismissibleContentsScreen />);
  search('donut');
  expect(rows()).toEqual(['dismissible-content-DONUT_MOBILE_NUX']);
  expect(screen.queryByText('No results found')).toBeNull();

  await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: null }));
  search('game server');
  expect(rows()).toEqual([`guild-dc-${GUILD}-${DismissibleGuildContent.GAME_SERVER_HOSTING_GUILD_ELIGIBLE_COACHMARK}`]);
  expect(screen.queryByText('No results found')).toBeNull();

  search('qqqq');
  expect(rows()).toEqual([]);
  expect(screen.getByText('No results found')).toBeTruthy();
});
