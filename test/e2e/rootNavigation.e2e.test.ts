// The root navigation tree in Chromium against the emulator: the client opens
// on the guilds tab, a guild's channel opens its chat over the tab, back
// returns to the tab, and signing out from the you screen shows the
// signed-out screens.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { openSignedInPage } from './signedInPage.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let page: Page;

const e2e = useAppStack({ root: 'app' });

describe('the root navigation tree in Chromium', () => {
  it('opens on the guilds tab, pushes a channel chat and comes back', async () => {
    ({ page } = await openSignedInPage(e2e.browser, e2e.stack));
    const { state } = e2e.stack.emulator;
    const guildId = state.idOf('owls');
    const channelId = state.idOf('history');

    await page.getByTestId('guilds-tab').waitFor();
    await pressGuildsBarGuild(page, guildId);
    await page.getByTestId(`guild-channels-${guildId}`).waitFor();
    expect(await page.getByTestId(`guild-channels-${guildId}`).getByTestId('guild-header-bar').textContent()).toBe('Night Owls');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'root-guilds-tab.png') });

    await page.getByTestId(`channel-row-${channelId}`).click();
    await page.getByTestId('messages-chat-list').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'root-channel-screen.png') });

    // The chat header's back button.
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    await page.getByTestId(`channel-row-${channelId}`).waitFor();
    // The chat slides away over a moment, and is then no longer drawn.
    await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
  });

  it('signs out from the you screen: the signed-out screens show, the service was told and the token is gone', async () => {
    await page.getByTestId('you-bar-you').click();
    await page.getByTestId('you-screen').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'root-you-screen.png') });

    await page.getByTestId('you-screen-sign-out').click();
    await page.getByTestId('welcome-screen').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'root-signed-out.png') });
    expect(await page.getByTestId('guilds-tab').count()).toBe(0);
    expect(await page.getByTestId('you-screen').count()).toBe(0);
    expect(e2e.stack.emulator.script.requests().filter((request) => request.method === 'POST' && request.path.endsWith('/auth/logout'))).toHaveLength(1);
    expect(await page.evaluate((item) => localStorage.getItem(item), SECURE_PREFIX + TOKEN_KEY)).toBeNull();

    // Nothing signed in comes back with a reload.
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor();
  });
});
