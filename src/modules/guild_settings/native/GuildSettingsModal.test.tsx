// @node-shell
// @vitest-environment jsdom
// The guild settings modal's close ends the editing session: settings opened
// again for the same guild start from the saved guild, not from the edits
// staged before the close.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { open, updateGuild } from '../GuildSettingsActionCreators.ts';
import { GuildSettingsSections } from '../GuildSettingsConstants.ts';
import GuildSettingsStore from '../GuildSettingsStore.ts';
import GuildSettingsModal from './GuildSettingsModal.tsx';

/**
 * The id doubles as the id of the guild's one role in the fixture below.
 */
const GUILD = '901';

afterEach(async () => {
  cleanup();
  // The stores are shared by the whole module, so the sign-out clears the guild and session after
  // the modal has unmounted.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('closing the modal drops the staged edits: reopened, the settings show the saved guild', async () => {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '5', username: 'ada' },
    guilds: [{ id: GUILD, properties: { name: 'Owls', owner_id: '5', verification_level: 0 }, roles: [{ id: GUILD, permissions: '0', position: 0 }], members: [{ user: { id: '5', username: 'ada' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }] }],
  });
  open(GUILD, GuildSettingsSections.LANDING);
  // Staged before the modal renders; the saved level stays 0, so a surviving edit would show as 3
  // after reopening.
  updateGuild({ verificationLevel: 3 });
  expect(GuildSettingsStore.getGuild()?.verificationLevel).toBe(3);

  render(<GuildSettingsModal guildId={GUILD} section={GuildSettingsSections.LANDING} />);
  const close = await screen.findByTestId('header-close');
  act(() => void fireEvent.click(close));
  // Checked before reopening: otherwise a reset done by the second open could hide a close that
  // left the session running.
  expect(GuildSettingsStore.getGuildId()).toBeNull();

  open(GUILD, GuildSettingsSections.LANDING);
  expect(GuildSettingsStore.getGuildId()).toBe(GUILD);
  // Compares identity, not content: the reopened session must hand out the saved record itself,
  // not a copy carrying equal values.
  expect(GuildSettingsStore.getGuild()).toBe(GuildStore.getGuild(GUILD));
  expect(GuildSettingsStore.hasChanges()).toBe(false);
});
