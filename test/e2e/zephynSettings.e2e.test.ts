// The builder's project settings in Chromium against the service and the
// worker stand-in: the settings button in the builder's header opens the
// sheet; a refused save stays on the project tab and says so, the next one
// goes through and closes it; a secret typed while offline is kept on its tab
// until the connection is back; the effort control sends the agent a pick;
// after a reload the saved name, the switch and
// the stored secret's mask come back, and the sheet closes by its backdrop.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-settings');
const SECRET = 'sk-live-e2e-secret';

async function openBuilder(page: Page): Promise<void> {
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await page.getByTestId('zephyn-chat-greeting').waitFor();
  await page.getByTestId('zephyn-settings-button').click();
  await page.getByTestId('zephyn-settings-sheet').waitFor();
}

const flip = (page: Page, testID: string) => page.getByTestId(`${testID}-switch`).locator('input').click();

it('edits and saves a project’s settings from the builder, through a refusal, offline and a reload', async () => {
  const { emulator, worker } = e2e.stack;
  const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Snake arcade' }).id;
  worker.settings.seed(project, {
    schema: [
      { key: 'speed', label: 'Speed', type: 'number', min: 0, step: 0.5, hint: 'Cells per second.' },
      { key: 'api_key', label: 'Leaderboard key', type: 'secret', hosts: ['scores.example'] },
    ],
    values: { speed: 2 },
  });
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // The scripted refusal and the offline save.
  allowFailedRequests(page, /500 PATCH .*\/projects\/|ERR_INTERNET_DISCONNECTED/);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynBuilder.html?project=${project}&name=${encodeURIComponent('Snake arcade')}`);
  await openBuilder(page);
  expect(await page.getByTestId(/^zephyn-settings-tab-/).allTextContents()).toEqual(['Project', 'App', 'Secrets', 'Experimental']);
  await expect.poll(() => page.getByTestId('zephyn-settings-name').inputValue()).toBe('Snake arcade');

  // Refused by the service: the sheet stays on the project tab and says so.
  await page.getByTestId('zephyn-settings-name').fill('Snake deluxe');
  await flip(page, 'zephyn-settings-smart-context');
  emulator.script.serverError({ method: 'PATCH', path: `/projects/${project}` }, { status: 500, times: 1 });
  await page.getByTestId('zephyn-settings-save').click();
  await expect.poll(() => page.getByTestId('zephyn-settings-project-error').textContent()).toBe('Your changes could not be saved. Try again.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'refused.png') });
  await page.getByTestId('zephyn-settings-save').click();
  await expect.poll(() => page.getByTestId('zephyn-settings-sheet').count()).toBe(0);
  expect(emulator.state.zephynProjects.get(project)!.name).toBe('Snake deluxe');
  await expect.poll(() => worker.settings.stateOf(project).smartContext).toBe(true);

  // A secret typed offline stays on its tab; back online it goes to the worker.
  await page.getByTestId('zephyn-settings-button').click();
  await page.getByTestId('zephyn-settings-tab-secrets').click();
  expect(await page.getByTestId('zephyn-secret-input-api_key').getAttribute('type')).toBe('password');
  await page.getByTestId('zephyn-secret-input-api_key').fill(SECRET);
  await page.context().setOffline(true);
  await page.getByTestId('zephyn-settings-save').click();
  await page.getByTestId('zephyn-settings-secrets-error').waitFor();
  expect(await page.getByTestId('zephyn-settings-page-secrets').count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline.png') });
  await page.context().setOffline(false);
  await page.getByTestId('zephyn-settings-save').click();
  await expect.poll(() => page.getByTestId('zephyn-settings-sheet').count()).toBe(0);
  expect(worker.settings.stateOf(project).secrets.get('api_key')).toBe(SECRET);

  // The effort control shows once the agent told its model settings; a pick goes to the agent.
  expect(await page.getByTestId('zephyn-effort-button').count()).toBe(0);
  worker.send(project, { type: 'model_settings', settings: { tier: 'simple' }, tiers: ['simple', 'complex'], choices: [] });
  await page.getByTestId('zephyn-effort-button').click();
  await page.getByTestId('zephyn-model-tier-complex').click();
  await expect.poll(() => worker.messages(project, 'model_settings_set').map((message) => message.settings)).toEqual([{ tier: 'complex' }]);
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 10 } });
  await expect.poll(() => page.getByTestId('zephyn-effort-picker').count()).toBe(0);

  // After a reload: the saved name, the switch and the stored secret's mask.
  await page.reload();
  await openBuilder(page);
  await expect.poll(() => page.getByTestId('zephyn-settings-name').inputValue()).toBe('Snake deluxe');
  expect(await page.getByTestId('zephyn-settings-smart-context-switch').locator('input').isChecked()).toBe(true);
  await page.getByTestId('zephyn-settings-tab-secrets').click();
  await expect.poll(() => page.getByTestId('zephyn-secret-mask-api_key').textContent()).toBe('\u2022'.repeat(16));
  await page.getByTestId('zephyn-settings-tab-app').click();
  expect(await page.getByTestId('zephyn-setting-speed').inputValue()).toBe('2');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'after-reload.png') });
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 10 } });
  await expect.poll(() => page.getByTestId('zephyn-settings-sheet').count()).toBe(0);

  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(stored).not.toContain(SECRET);
  expect(lines.join('\n')).not.toContain(SECRET);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
