// @node-shell
// @vitest-environment jsdom
// The server tag row of a guild's settings: the draft begins at the guild's
// saved badge colours, the badge is drawn from its kind in the draft's
// colours, and the colour sheet is offered a secondary colour only for a
// kind whose shape takes one.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import * as ActionSheetActionCreators from '../../action_sheet/ActionSheetActionCreators.ts';
import PivraExperimentStore from '../../experiments/pivra/PivraExperimentStore.ts';
import { MobileServerTagExperiment } from '../MobileServerTagExperiment.ts';
import { ServerTagSettingsRow } from './ServerTagSettingsRow.tsx';

/**
 * Loads a guild through the app's real dispatcher, renders the row and looks at what is drawn or
 * handed to the colour sheet. openGuild sets everything the row depends on: the badge kind, the
 * owner and the experiment override. Each test must await it before rendering, and the cleanup
 * takes the override away and logs out again.
 */
const GUILD = '901';

/**
 * By default the user, id 5, owns the guild and the experiment is on; each option turns off one of
 * these conditions.
 */
async function openGuild(badgeId: number | null, { owner = '5', experiment = true }: { owner?: string; experiment?: boolean } = {}): Promise<void> {
  const profile = { tag: 'OWL', badge: 'b_1', badge_id: badgeId, badge_color_primary: 0x112233, badge_color_secondary: 0xaabbcc };
  // The role with the guild's own id is the everyone role. It grants no permissions, so ownership
  // alone decides whether the user manages the guild.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '5', username: 'ada' },
    guilds: [{ id: GUILD, properties: { name: 'Owls', owner_id: owner, features: ['GUILD_TAGS'], profile }, roles: [{ id: GUILD, permissions: '0', position: 0 }], members: [{ user: { id: '5', username: 'ada' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }] }],
  });
  // The phone's tag settings on or off for the user.
  PivraExperimentStore.createOverride(MobileServerTagExperiment.name, experiment ? 1 : 0);
}

// Unmounting comes first, so no row is left to react to the removed override or the logout.
afterEach(async () => {
  cleanup();
  PivraExperimentStore.removeOverride(MobileServerTagExperiment.name);
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the server tag settings row', () => {
  // Kind 0 is a real badge, so this case also fails if the id is tested for truthiness instead of
  // null.
  it.each([
    ['a two-colour kind (the sword)', 0, true],
    ['a one-colour kind (the skull)', 1, false],
  ])('%s: drawn from its kind in the saved colours; the sheet offers a secondary: %s', async (_case, badgeId, secondaryInUse) => {
    await openGuild(badgeId);
    // Stubbed before the press, so the sheet's props are recorded and no sheet opens.
    const opened = vi.spyOn(ActionSheetActionCreators, 'openLazy').mockImplementation(() => {});
    render(<ServerTagSettingsRow guildId={GUILD} />);
    await screen.findByTestId('guild-settings-server-tag');
    expect(screen.getByTestId('guild-badge-of-kind').getAttribute('aria-label')).toBe(badgeId === 0 ? 'GuildBadgeSword' : 'GuildBadgeSkull');
    expect(screen.queryByTestId('guild-tag-badge')).toBeNull();
    // The draft starts from the saved colours, so nothing may count as unsaved yet.
    expect(screen.queryByTestId('guild-settings-server-tag-unsaved')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('guild-settings-server-tag-colors')));
    // The third argument carries the sheet's props. The saved secondary is passed even for the
    // one-colour kind; only secondaryInUse differs.
    expect(opened.mock.calls[0]?.[2]).toMatchObject({ primaryColor: '#112233', secondaryColor: '#aabbcc', secondaryInUse });
  });

  it.each([
    ['the phone’s tag settings are off for the user', { experiment: false }],
    ['the user does not manage the guild', { owner: '6' }],
  ])('is not drawn when %s', async (_case, options) => {
    await openGuild(0, options);
    render(<ServerTagSettingsRow guildId={GUILD} />);
    // Lets pending updates settle, so the row is not found missing merely because it had no time
    // to appear.
    await act(async () => {});
    expect(screen.queryByTestId('guild-settings-server-tag')).toBeNull();
  });

  it('a kind without a shape shows the badge picture', async () => {
    await openGuild(null);
    render(<ServerTagSettingsRow guildId={GUILD} />);
    await screen.findByTestId('guild-settings-server-tag');
    // getByTestId throws when the picture is missing, so the second entry fails the test by
    // itself.
    expect([screen.queryByTestId('guild-badge-of-kind'), screen.getByTestId('guild-tag-badge') != null]).toEqual([null, true]);
  });
});
