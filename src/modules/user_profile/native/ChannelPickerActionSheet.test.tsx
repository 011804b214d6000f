// @node-shell
// @vitest-environment jsdom
// The channel picker over a member's profile: the guild's voice channels as
// rows of one card, the first and last told so, a divider between them.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import ChannelPickerActionSheet from './ChannelPickerActionSheet.tsx';

const ME = '100000000000000001';
const BO = '100000000000000002';
const GUILD = '200000000000000001';

// Logging out first clears what an earlier test left in the shared stores. The signed-in user owns
// the guild, so the picker's CONNECT filter passes although the guild's one role grants no
// permissions.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada', avatar: null },
    users: [{ id: BO, username: 'bo', avatar: null }],
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [
          { id: '510', type: ChannelTypes.GUILD_VOICE, name: 'Lounge', position: 0 },
          { id: '511', type: ChannelTypes.GUILD_VOICE, name: 'Studio', position: 1 },
          { id: '512', type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
        ],
      },
    ],
  });
});

// Unmounts before logging out, so the store reset does not update a picker that is still on
// screen.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('lists the voice channels in order as the rows of one card, with a divider between them', () => {
  render(<ChannelPickerActionSheet guildId={GUILD} userId={BO} />);
  // The pattern takes digits alone after the prefix, so the sheet's own 'channel-picker' id is not
  // counted as a row. The text channel 512 would match too, so its absence below shows that it was
  // filtered out.
  const rows = screen.getAllByTestId(/^channel-picker-\d+$/);
  expect(rows.map((row) => [row.getAttribute('data-testid'), row.textContent])).toEqual([
    ['channel-picker-510', 'Lounge'],
    ['channel-picker-511', 'Studio'],
  ]);
  // Two rows have one gap between them; a divider after the last row would make it two.
  expect(screen.getAllByTestId('stacked-section-divider')).toHaveLength(1);
});
