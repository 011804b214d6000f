// @node-shell
// @vitest-environment jsdom
// The app channel screens against the emulator: the closed screen fills in
// when the app's record arrives (no icon, no name before); the channel
// settings' app selector is off for a member without manage roles and says
// that only that permission is missing.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS } from '../AppChannelConstants.ts';
import { AppChannelApplicationSelector } from './AppChannelApplicationSelector.tsx';
import { ClosedAppChannel } from './ClosedAppChannel.tsx';

/**
 * Renders two app channel components over real stores, with the emulator answering the requests.
 * Each test starts from a logout followed by a fresh token, and the tree is unmounted afterwards.
 * The closed screen is followed from its empty heading to the fetched name, while the selector
 * tests first dispatch a connection with a chosen role and then read the row's disabled state and
 * text.
 */
const emulator = useAppService({ signIn: true });

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The token goes in after the logout has been awaited, so that the test runs signed in; in the
  // other order the logout would come last.
  TokenManager.setToken(emulator().state.signedIn.token);
});
afterEach(cleanup);

describe('ClosedAppChannel', () => {
  it("has no icon and an empty heading until the app's record arrives, then its name; the button launches", async () => {
    const duel = emulator().state.idOf('word-duel');
    let launched = 0;
    render(<ClosedAppChannel applicationId={duel} onLaunch={() => void (launched += 1)} />);
    const heading = () => screen.getByRole('heading').textContent;
    // Read straight after rendering, before anything is awaited, so this sees the state without a
    // record.
    expect(heading()).toBe('');
    await until(() => heading() === 'Word Duel', 'the name');
    // Word Duel has no icon of its own: none is drawn.
    expect(screen.queryByTestId('closed-app-channel-icon')).toBeNull();
    screen.getByTestId('closed-app-channel-launch').click();
    expect(launched).toBe(1);
  });
});

describe('AppChannelApplicationSelector', () => {
  const GUILD = '100';
  const CHANNEL = '303';
  // The member's rights must come from roles alone: the guild's owner is user 11, not the
  // signed-in user 10. The role whose id equals the guild's grants only viewing, and role 201
  // carries the permissions under test, written as a decimal string because they are a bigint.
  async function open(rolePermissions: bigint) {
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: '10', username: 'me' },
      sessionId: 's',
      guilds: [
        {
          id: GUILD,
          properties: { name: 'Lab', owner_id: '11' },
          roles: [
            { id: GUILD, permissions: String(P.VIEW_CHANNEL), position: 0 },
            { id: '201', permissions: String(rolePermissions), position: 1 },
          ],
          members: [{ user: { id: '10', username: 'me' }, roles: ['201'], joined_at: '2026-01-01T00:00:00.000Z' }],
          channels: [{ id: CHANNEL, type: ChannelTypes.GUILD_APP, name: 'app', application_id: null }],
        },
      ],
    });
  }
  const row = () => screen.getByTestId(`app-channel-application-selector-${CHANNEL}`);

  it('is off without manage roles, and its description names only that permission', async () => {
    // Clearing the one bit leaves every other swap permission granted, so the description can list
    // Manage Roles alone; a second missing permission would change the expected sentence.
    await open(SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS & ~P.MANAGE_ROLES);
    render(<AppChannelApplicationSelector guildId={GUILD} channelId={CHANNEL} selectedApplicationId={null} />);
    expect(row().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('app-channel-application-selector-description').textContent).toBe('To change the app, you need this permission in this channel: Manage Roles.');
    // The channel has no application and the selected id is null, which gives the "none" text
    // rather than an empty line.
    expect(screen.getByText('No app')).toBeTruthy();
  });

  it('is on, without a description, for a member with every swap permission', async () => {
    await open(SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS);
    render(<AppChannelApplicationSelector guildId={GUILD} channelId={CHANNEL} selectedApplicationId={null} />);
    // Accepts both a missing attribute and "false", as either means the row is on.
    expect(row().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByTestId('app-channel-application-selector-description')).toBeNull();
  });
});
