// A group DM's customise sheet and invites in the whole browser build against
// the emulator: from the group's chat header to its details, the customise
// row opens the sheet; the invites row there opens the group's invite list
// the service keeps, which its close button takes away; renaming the group
// in the sheet reaches the service, and the sheet's close button returns to
// the details.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
let trio = '';

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  trio = state.idOf('trio');
  // Group invites are made by the service only; the list shows what it holds.
  state.invites.create({ code: 'trio-party', guild_id: '', channel_id: trio, inviter_id: state.idOf('bo') });
});

describe('the group DM customise sheet in Chromium', () => {
  it('opens from the details, shows the invites and closes them, renames the group at the service, and closes', async () => {
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, null, trio);
    await page.getByTestId('chat-header').click();
    await page.getByTestId('channel-details').waitFor();

    await page.getByTestId('channel-details-gdm-customize').click();
    const sheet = page.getByTestId('gdm-customize');
    await sheet.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'gdm-customize.png') });

    await page.getByTestId('gdm-customize-invites').click();
    const invite = page.getByTestId('gdm-invite-trio-party');
    await invite.waitFor();
    expect(await invite.textContent()).toContain('trio-party');
    expect(await invite.textContent()).toContain('0 uses');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'gdm-invites.png') });
    await page.getByTestId('header-close').filter({ visible: true }).last().click();
    await page.getByTestId('gdm-invites').waitFor({ state: 'detached' });
    await sheet.waitFor();

    const name = page.getByTestId('gdm-customize-name');
    await name.fill('Trio and friends');
    await page.getByTestId('gdm-customize-save').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => e2e.stack.emulator.state.channels.get(trio)?.name).toBe('Trio and friends');
    await page.getByTestId('channel-details').waitFor();
    await expect.poll(() => page.getByTestId('channel-details').textContent()).toContain('Trio and friends');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'gdm-renamed.png') });

    await page.getByTestId('channel-details-gdm-customize').click();
    await sheet.waitFor();
    await page.getByTestId('header-close').filter({ visible: true }).last().click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('channel-details').waitFor();
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
