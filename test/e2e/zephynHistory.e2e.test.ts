// A builder project's version history in Chromium against the worker
// stand-in: opened from the builder chat's header, it lists the versions by
// day (with a build the chat knows and the worker does not list yet) and the
// live and preview backups of the restore window. Restoring a version asks
// first, makes a new current version, then offers to rewind the live data to
// the backup taken at that version, which asks again before it goes. Offline
// a restore is refused with a clear text and the worker is left as it was.
// A standing context switch is reverted from there once confirmed.
// After a reload the restored version is still the current one; Back returns
// to the chat.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });
const SCREENSHOTS = screenshotsDir('zephyn-history');

const FIRST = 'aaaaaaa1111111111111111111111111111111aa';
const SECOND = 'bbbbbbb2222222222222222222222222222222bb';
const CHAT_BUILD = 'ddddddd4444444444444444444444444444444dd';

async function openBuilder(project: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}zephynBuilder.html?project=${project}&name=${encodeURIComponent('Snake arcade')}`);
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await page.getByTestId('zephyn-builder').waitFor();
  return { page, lines };
}

async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('zephyn-history-open').click();
  await page.getByTestId('zephyn-history').waitFor();
}

const versionRows = (page: Page) => page.locator('[data-testid^="zephyn-version-"]:not([data-testid^="zephyn-version-restore-"])');

it('restores a version from the history opened in the chat, rewinds its data once confirmed, refuses offline, and keeps it across a reload', async () => {
  const { emulator, worker } = e2e.stack;
  const project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Snake arcade' }).id;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const iso = (ms: number) => new Date(ms).toISOString();
  worker.versionHistory.seed(project, {
    versions: [
      { sha: SECOND, subject: 'Build: Faster   snake', authored_at: iso(now.getTime() - 60_000) },
      { sha: FIRST, subject: 'Build: First snake', authored_at: iso(today - 12 * 3_600_000) },
    ],
    backups: [
      { id: 'live-1', origin: 'auto_deploy', deploy_environment: 'stable', created_at: iso(today - 11 * 3_600_000), expired: false, source_sha: FIRST },
      { id: 'live-old', origin: 'undo', deploy_environment: 'stable', created_at: iso(today - 13 * 3_600_000), expired: true, source_sha: null },
      { id: 'live-ancient', origin: 'undo', deploy_environment: 'stable', created_at: iso(today - 40 * 86_400_000), expired: false, source_sha: null },
      { id: 'prev-1', origin: 'manual', label: 'Before the rewrite', deploy_environment: 'preview', created_at: iso(now.getTime() - 120_000), expired: false, source_sha: SECOND },
    ],
  });
  // The chat knows a build the worker's list does not hold yet.
  worker.setHistory(project, [{ id: 'turn:t0', role: 'assistant', turn_id: 't0', content: 'Made the snake green', ts: iso(now.getTime() - 30_000), source_sha: CHAT_BUILD }]);
  const { page, lines } = await openBuilder(project);
  await page.getByTestId('zephyn-turn-summary').getByText('Made the snake green').waitFor();
  await openHistory(page);

  // Versions newest first, by day; the current one has no restore button.
  await expect.poll(() => versionRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).toEqual([`zephyn-version-${CHAT_BUILD}`, `zephyn-version-${SECOND}`, `zephyn-version-${FIRST}`]);
  const versions = page.getByTestId('zephyn-history-version-days');
  expect(await versions.getByTestId(`zephyn-history-day-${today}`).getByText('Today').count()).toBe(1);
  expect(await versions.getByText('Yesterday').count()).toBe(1);
  expect(await page.getByTestId(`zephyn-version-${SECOND}`).getByText('Faster snake').count()).toBe(1);
  expect(await page.getByTestId(`zephyn-version-restore-${SECOND}`).count()).toBe(0);
  // Live backups inside the window only; the expired one says so and has no button.
  const live = page.getByTestId('zephyn-history-data-stable');
  expect(await live.locator('[data-testid^="zephyn-backup-"]:not([data-testid^="zephyn-backup-restore-"])').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).toEqual(['zephyn-backup-live-1', 'zephyn-backup-live-old']);
  expect(await page.getByTestId('zephyn-backup-live-old').getByText('Can no longer be restored', { exact: false }).count()).toBe(1);
  expect(await page.getByTestId('zephyn-backup-restore-live-old').count()).toBe(0);
  expect(await page.getByTestId('zephyn-backup-live-1').getByText('from First snake', { exact: false }).count()).toBe(1);
  await page.getByTestId('zephyn-history-data-preview').getByText('Restore point: Before the rewrite').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'history.png') });

  // A context switch the agent made shows while it stands; reverting it asks first, then asks the agent to undo it.
  worker.send(project, { type: 'context_switch', id: 'cs1', status: 'active', ts: iso(now.getTime() - 10_000), message_id: 'none' });
  await page.getByTestId('zephyn-context-revert-cs1').click();
  const revert = page.getByRole('alertdialog');
  await revert.getByText('Revert the context switch?').waitFor();
  await revert.getByTestId('confirm-modal-confirm').click();
  await revert.waitFor({ state: 'detached' });
  await expect.poll(() => worker.messages(project, 'undo_context_switch')).toEqual([{ type: 'undo_context_switch', id: 'cs1' }]);
  worker.send(project, { type: 'context_switch', id: 'cs1', status: 'undone', ts: iso(now.getTime() - 10_000), message_id: 'none' });
  await page.getByTestId('zephyn-history-context').waitFor({ state: 'detached' });

  // Restoring the first version asks first; cancelled, nothing happens.
  await page.getByTestId(`zephyn-version-restore-${FIRST}`).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Your app goes back to “First snake”. Later versions stay in the history.').waitFor();
  await alert.getByTestId('confirm-modal-cancel').click();
  await alert.waitFor({ state: 'detached' });
  expect(worker.versionHistory.currentSha(project)).toBe(SECOND);

  // Confirmed: a new current version says it restored one, and the live data's rewind is offered critically.
  await page.getByTestId(`zephyn-version-restore-${FIRST}`).click();
  await alert.getByTestId('confirm-modal-confirm').click();
  await alert.getByText('Rewind live data?').waitFor();
  const restored = worker.versionHistory.currentSha(project)!;
  expect(restored).not.toBe(SECOND);
  await page.getByTestId(`zephyn-version-${restored}`).getByText('Restored an earlier version').waitFor();
  await page.getByTestId(`zephyn-version-${restored}`).getByText('Current').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'rewind-offer.png') });
  expect(worker.versionHistory.restoredBackups(project)).toEqual([]);
  await alert.getByTestId('confirm-modal-confirm').click();
  await expect.poll(() => worker.versionHistory.restoredBackups(project)).toEqual(['live-1']);
  await page.getByText('Data restored').first().waitFor();

  // Offline the restore is refused and says so; the worker is left as it was.
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId(`zephyn-version-restore-${SECOND}`).click();
  await alert.getByTestId('confirm-modal-confirm').click();
  await alert.getByText('The version could not be restored. Check your connection and try again.').waitFor();
  await expect.poll(() => alert.count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline.png') });
  await alert.getByTestId('zephyn-history-alert-okay').click();
  await alert.waitFor({ state: 'detached' });
  expect(worker.versionHistory.currentSha(project)).toBe(restored);
  expect(worker.versionHistory.versions(project)).toHaveLength(3);
  await page.context().setOffline(false);

  // After a reload the restored version is still the current one; Back goes to the chat.
  await page.reload();
  await page.getByTestId('chat-beginning-edit-app').click({ timeout: 30_000 });
  await openHistory(page);
  await page.getByTestId(`zephyn-version-${restored}`).getByText('Current').waitFor();
  expect(await page.getByTestId(`zephyn-version-restore-${SECOND}`).count()).toBe(1);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId('zephyn-history').waitFor({ state: 'detached' });
  await page.getByTestId('zephyn-builder').waitFor();
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
