// @node-shell
// @vitest-environment jsdom
// The organisation invite sheet before and after the relationships arrive:
// ten numbered placeholder rows while the list of people loads, then one row
// per friend (a pending request is no friend). The file's stores start
// empty: nothing has arrived before the first connection.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY } from './GuildActionSheetRowKeys.ts';

/**
 * Walks one sheet through two dispatched actions: a guild arriving by itself, then a full
 * connection that brings users and relationships. The sheet is opened through the real presenter
 * and lazy loader in between, so the same mounted sheet has to move from placeholders to friends.
 */
const [ME, BO, CY, GUILD] = ['10', '11', '12', '100'];
const user = (id: string, username: string) => ({ id, username, discriminator: '0', avatar: null });

afterEach(cleanup);

it('shows ten numbered placeholder rows until the relationships arrive, then the friends', async () => {
  initialize();
  // Brings in the guild without any relationships. The sheet closes itself unless its guild is
  // linked to an organisation, so the link must be there before it opens.
  await AppDispatcher.dispatch({
    type: 'GUILD_CREATE',
    guild: { id: GUILD, properties: { id: GUILD, name: 'Lab', owner_id: ME, linked_game_organization: { id: '77', name: 'Moss Games' } }, roles: [], members: [], channels: [] },
  });
  expect(GuildStore.getGuild(GUILD)?.linkedGameOrganization).toMatchObject({ id: '77' });
  render(<ActionSheetPresenter />);
  // The sheet's module is loaded by a dynamic import, so its first content has to be awaited.
  act(() => openLazy(() => import('./GameOrganizationInviteActionSheet.tsx'), GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY, { guildId: GUILD }));
  await screen.findByTestId('game-organization-invite-loading');
  // Compares the whole list of ids, from user-placeholder-row-0 to user-placeholder-row-9, so the
  // order and the numbering are checked along with the count.
  expect(screen.getAllByTestId(/^user-placeholder-row-/).map((row) => row.getAttribute('data-testid'))).toEqual(Array.from({ length: 10 }, (_, n) => `user-placeholder-row-${n}`));

  // Repeats the guild with its link, so that the sheet still has a linked guild after the
  // connection. Both people are listed as users; only the relationship types, 1 and 4, set them
  // apart.
  await act(() =>
    AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: user(ME, 'me'),
      sessionId: 's',
      guilds: [{ id: GUILD, properties: { id: GUILD, name: 'Lab', owner_id: ME, linked_game_organization: { id: '77', name: 'Moss Games' } }, roles: [], members: [], channels: [] }],
      users: [user(BO, 'bo'), user(CY, 'cy')],
      relationships: [
        { id: BO, type: 1, user: user(BO, 'bo') },
        { id: CY, type: 4, user: user(CY, 'cy') },
      ],
    }),
  );
  await screen.findByTestId(`game-organization-invite-row-${BO}`);
  expect(screen.queryByTestId('game-organization-invite-loading')).toBeNull();
  // CY is a known user, so the missing row comes from the relationship not being a friendship, not
  // from an unknown user.
  expect(screen.queryByTestId(`game-organization-invite-row-${CY}`)).toBeNull();
});
