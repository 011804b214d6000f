// @node-shell
// @vitest-environment jsdom
// The recommended bot's banner against the emulator: it asks the service for
// the bot's profile once and draws the banner from it; a bot that is no
// account is asked for nothing.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import UserProfileStore from '../../user_profile/UserProfileStore.ts';
import { RecommendedBotBanner } from './AppLauncherOnboardingBanners.tsx';

const emulator = withAppService({ signIn: true });
const profileRequests = (userId: string) => emulator.script.requests({ method: 'GET', path: `/users/${userId}/profile` });

afterEach(cleanup);

describe('the recommended bot banner', () => {
  it("fetches the bot's profile once and draws its banner with the app's name", async () => {
    const botId = emulator.id('gadget-bot');
    const { rerender } = render(<RecommendedBotBanner bot={{ applicationName: 'Gadget', user: { id: botId, username: 'gadget', discriminator: '0', avatar: null } }} />);
    expect(screen.getByTestId('app-launcher-recommended-bot').textContent).toBe('Gadget');
    // Asked for as the banner shows.
    expect(UserProfileStore.isFetchingProfile(botId)).toBe(true);
    await waitFor(() => expect(UserProfileStore.getUserProfile(botId)?.fetchEndedAt).toBeGreaterThan(0));
    rerender(<RecommendedBotBanner bot={{ applicationName: 'Gadget', user: { id: botId, username: 'gadget', discriminator: '0', avatar: null } }} />);
    expect(profileRequests(botId)).toHaveLength(1);
    screen.getByTestId('app-launcher-recommended-bot-banner');
  });

  it('asks nothing for a bot that is no account, and draws nothing without a bot', () => {
    render(<RecommendedBotBanner bot={{ applicationName: 'Hook', user: { id: '4444', username: 'hook', discriminator: '0000' } }} />);
    screen.getByTestId('app-launcher-recommended-bot');
    expect(UserProfileStore.isFetchingProfile('4444')).toBe(false);
    expect(profileRequests('4444')).toEqual([]);
    cleanup();
    const { container } = render(<RecommendedBotBanner bot={null} />);
    expect(container.innerHTML).toBe('');
  });
});
