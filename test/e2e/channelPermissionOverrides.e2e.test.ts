// The overwrite editor in Chromium against the emulator, reached as a person
// reaches it: the chat header opens the channel details, their Permissions row
// the channel's permission overview, and a tap on a role its editor; denying
// one permission and saving changes the channel's overwrite on the service,
// the editor shows the saved state, its Back arrow returns to the overview and
// the settings' close to the details.
import path from 'node:path';
import { expect, it } from 'vitest';
import { Permissions } from '../../emulator/state/permissions.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

it('denying a permission of a role and saving changes the channel’s overwrite; Back returns to the overview', async () => {
  const random = id('random');
  const everyone = id('lab');
  // The everyone role has an overwrite on the channel that sets nothing yet.
  e2e.stack.emulator.state.channels.get(random)!.permission_overwrites = [{ id: everyone, type: 0, allow: '0', deny: '0' }];
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack);
  await openChannelFromGuildsTab(page, everyone, random);
  await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-details-permissions').click();

  await page.getByText('@everyone').click();
  const deny = page.getByRole('radio', { name: 'Send Messages: Deny' });
  await deny.waitFor({ timeout: 30_000 });
  expect(await page.getByRole('radio', { name: 'Send Messages: Inherit' }).getAttribute('aria-checked')).toBe('true');
  await deny.click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect
    .poll(() => e2e.stack.emulator.state.channels.get(random)!.permission_overwrites)
    .toEqual([{ id: everyone, type: 0, allow: '0', deny: Permissions.SEND_MESSAGES.toString() }]);
  // Saved: the button goes, and the state stays as saved once the channel comes back through the gateway.
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
  expect(await deny.getAttribute('aria-checked')).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-permission-overrides.png') });

  await page.getByRole('link', { name: /back/i }).click();
  await page.getByRole('button', { name: 'Edit' }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-permissions-overview.png') });
  await page.getByTestId('header-close').locator('visible=true').last().click();
  await page.getByTestId('channel-details-permissions').waitFor();
  await page.getByRole('button', { name: 'Edit' }).waitFor({ state: 'detached' });
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
