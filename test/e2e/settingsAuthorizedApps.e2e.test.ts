// The authorised apps in Chromium against the local service: reached from
// the settings overview, the list shows the user's grants with their
// disclosures. A console app's page warns that its link goes both ways and
// points to the connections; another app's page warns of nothing, opens its
// permissions and revokes the app. Every page goes back by its own Back. The
// clips page's switch saves into the synchronised settings.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { openSignedInPage } from './signedInPage.ts';
import { pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const XBOX = '622174530214821906';

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

it("lists the grants, opens an app's page and its permissions, revokes it, and goes back by each page's Back", async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const gadget = state.idOf('gadget');
  state.authorizedApps.grant(me, gadget, { scopes: ['identify', 'guilds'], disclosures: [1, 2, 9] });
  if (!state.applications.has(XBOX)) state.applications.insert({ id: XBOX, name: 'Console Link', description: '', icon: null });
  state.authorizedApps.grant(me, XBOX, { scopes: ['identify'] });
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openSettings(page);

  await page.getByTestId('settings-entry-authorized-apps').click();
  await page.getByTestId('authorized-apps-list').waitFor();
  const gadgetRow = page.getByTestId(`authorized-app-${gadget}`);
  // A disclosure the client does not know shows the information icon.
  expect(await gadgetRow.locator('[data-testid^="disclosure-icon-"]').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-testid')))).toEqual([
    'disclosure-icon-GlobeIcon',
    'disclosure-icon-EmbedIcon',
    'disclosure-icon-CircleInformationIcon',
  ]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-authorized-apps.png') });

  // The console app warns that the link goes both ways.
  await page.getByTestId(`authorized-app-${XBOX}`).click();
  await page.getByTestId('authorized-app-two-way').filter({ hasText: 'Console Link is linked both ways' }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-authorized-app-two-way.png') });
  // Its link leads to the connections, whose Back returns to the app.
  await page.getByTestId('authorized-app-two-way-connections').filter({ visible: true }).click();
  await page.getByTestId('settings-connections').waitFor();
  await back(page);
  await page.getByTestId('settings-connections').waitFor({ state: 'detached' });
  await back(page);

  await gadgetRow.click();
  await page.getByTestId('authorized-app-name').filter({ hasText: 'Gadget' }).waitFor();
  expect(await page.getByTestId('authorized-app-two-way').filter({ visible: true }).count()).toBe(0);
  // The app has no DM with the user: the mute switch stays off.
  // (Toggled from the keyboard: the phone's floating button stands over the switch's end.)
  const mute = page.getByTestId('authorized-app-mute').filter({ visible: true }).getByRole('switch');
  await mute.press('Space');
  await page.waitForTimeout(200);
  expect(await mute.isChecked()).toBe(false);

  await page.getByTestId('authorized-app-permissions').filter({ visible: true }).click();
  await page.getByTestId('authorized-app-scope-guilds').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-authorized-app-scopes.png') });
  await back(page);
  await page.getByTestId('authorized-app-scopes').waitFor({ state: 'detached' });

  // Deauthorising asks first; once the service has revoked the grant, the page leaves and the list no longer holds it.
  await page.getByTestId('authorized-app-deauthorize').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Deauthorise', exact: true }).filter({ visible: true }).last().click();
  await page.getByTestId('authorized-apps-list').waitFor();
  await gadgetRow.waitFor({ state: 'detached' });
  expect(state.authorizedApps.list(me).map((grant) => grant.applicationId)).toEqual([XBOX]);
  await back(page);
  await page.getByTestId('settings-entry-authorized-apps').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it("the clips page's voice-recording switch saves into the synchronised settings", async () => {
  const { state } = e2e.stack.emulator;
  const stored = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).voiceAndVideo?.clipsAllowVoiceRecording;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openSettings(page);

  await page.getByTestId('settings-entry-clips').click();
  const toggle = page.getByTestId('settings-clips-allow-voice-recording').filter({ visible: true }).getByRole('switch');
  await toggle.waitFor();
  expect(await toggle.isChecked()).toBe(true);
  await toggle.click();
  await expect.poll(() => toggle.isChecked()).toBe(false);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-clips.png') });
  await expect.poll(stored, { timeout: 30_000 }).toBe(false);
  await back(page);
  await page.getByTestId('settings-entry-clips').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
