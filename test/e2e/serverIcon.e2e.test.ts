// "Add a server icon" in Chromium against the emulator: the owner presses it
// at the beginning of their guild's default channel, picks a picture through
// the browser's file chooser; the icon reaches the service, the guild bar
// draws it from the service's CDN path, the offer goes away, the guild's
// settings open (no failure toast) and close again by their own close.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { drawPng } from '../../emulator/render/pngImages.ts';
import { updateGuild } from '../../emulator/state/roster.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-icon-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('adding a server icon in Chromium', () => {
  it('sends the picked picture as the icon, draws it, and opens the settings without a failure', async () => {
    const { state } = e2e.stack.emulator;
    const labId = state.idOf('lab');
    const picture = path.join(dir, 'icon.png');
    fs.writeFileSync(picture, drawPng({ width: 64, height: 64, ground: [40, 160, 90] }));
    // The seed draws Ada's Lab with an icon: here it has none yet, so the chat offers one.
    updateGuild(state, labId, { icon: null });
    expect(state.guilds.get(labId)!.icon ?? null).toBeNull();

    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, labId, state.idOf('general'));
    const offer = page.getByTestId('chat-beginning-add-server-icon');
    await offer.waitFor();
    const chooser = page.waitForEvent('filechooser');
    await offer.click();
    await (await chooser).setFiles(picture);

    const [patch] = await e2e.stack.emulator.script.waitForRequests({ method: 'PATCH', path: `/guilds/${labId}` }, 1, 15_000);
    expect(patch).toBeDefined();
    await expect.poll(() => state.guilds.get(labId)!.icon ?? null).toMatch(/^[0-9a-f]{32}$/);
    const hash = state.guilds.get(labId)!.icon!;

    const settings = page.getByTestId('guild-settings-LANDING');
    await settings.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'server-icon-settings.png') });
    expect(await page.getByText('The server icon could not be changed.').count()).toBe(0);
    await page.getByTestId('header-close').locator('visible=true').last().click();
    await settings.waitFor({ state: 'detached' });

    // The guild has an icon now: the offer is gone and the guild bar loads the picture from the service.
    await offer.waitFor({ state: 'detached' });
    const icon = page.locator(`[data-testid="guilds-bar-guild-${labId}"] img[src*="/icons/${labId}/${hash}."]`);
    await icon.waitFor({ state: 'attached' });
    await expect.poll(() => icon.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(64);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'server-icon-added.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
