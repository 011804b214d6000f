// The private-channel switch in Chromium against the emulator: an ordinary
// manager making a channel private first grants their own access, then
// denies everyone; an administrator sends only the everyone overwrite;
// cancel puts the switch back and sends nothing; and a channel that is the
// guild's last open place to talk is never made private: no alert opens.
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames } from './rest.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { Permissions } from '../../emulator/state/permissions.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const VIEW = Permissions.VIEW_CHANNEL.toString();

const pages: Page[] = [];

const e2e = useAppStack({ root: 'harness' });

beforeAll(() => {
  // Ada manages the Book Club's roles through her role, without administering the guild.
  const critics = e2e.stack.emulator.state.roles.get(e2e.stack.emulator.state.idOf('critics'))!;
  critics.permissions = (BigInt(critics.permissions) | Permissions.MANAGE_ROLES | Permissions.VIEW_CHANNEL).toString();
});

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const overwritePuts = () => e2e.stack.emulator.script.requests({ method: 'PUT' }).filter((request) => /^\/channels\/\d+\/permissions\/\d+$/.test(request.path));

async function openChannel(channelId: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}channelPermissions.html?channel=${channelId}`);
  await page.getByRole('switch', { name: 'Private Channel' }).waitFor({ timeout: 30_000 });
  return { page, lines };
}

const privateSwitch = (page: Page) => page.getByRole('switch', { name: 'Private Channel' });

it('a false chattable check ends the change: no alert, the switch stays, nothing is sent', async () => {
  // Reading-now is the Book Club's only channel everyone can talk in.
  const { page, lines } = await openChannel(id('reading'));
  await privateSwitch(page).click();
  await waitForFrames(page);
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await privateSwitch(page).isChecked()).toBe(false);
  expect(overwritePuts()).toEqual([]);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});

it('cancel puts the switch back to what the channel is, and sends nothing', async () => {
  const { page } = await openChannel(id('general'));
  await privateSwitch(page).click();
  const alert = page.getByRole('alert');
  await alert.getByText('Make channel private?').waitFor();
  // The switch moved at once, before any answer.
  expect(await privateSwitch(page).isChecked()).toBe(true);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  expect(await alert.count()).toBe(0);
  expect(await privateSwitch(page).isChecked()).toBe(false);
  expect(overwritePuts()).toEqual([]);
});

it('an administrator (the owner) making a channel private sends only the everyone overwrite', async () => {
  const random = id('random');
  const { page } = await openChannel(random);
  await privateSwitch(page).click();
  await page.getByRole('alert').getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => e2e.stack.emulator.state.channels.get(random)!.permission_overwrites).toEqual([{ id: id('lab'), type: 0, allow: '0', deny: VIEW }]);
  expect(overwritePuts().map((request) => [request.path, request.body])).toEqual([[`/channels/${random}/permissions/${id('lab')}`, { id: id('lab'), type: 0, allow: '0', deny: VIEW }]]);
  // The channel came back through the gateway private: the switch stays on and the access list shows.
  await page.getByText('Who can access this channel').waitFor();
  expect(await privateSwitch(page).isChecked()).toBe(true);
  // The heading stands over the card of rows, and the add button under it, neither drawn inside it.
  const group = await page.getByTestId('channel-access-group').evaluate((element) => {
    const [header, card] = [...element.children].map((child) => child.textContent ?? '');
    return { header, card, holdsAdd: (element.textContent ?? '').includes('Add members or roles') };
  });
  expect(group.header).toBe('Who can access this channel');
  expect(group.card).not.toContain('Who can access this channel');
  expect(group.holdsAdd).toBe(false);
  await page.getByRole('button', { name: 'Add members or roles' }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-permissions-private-admin.png') });
});

it('an ordinary manager making a channel private grants their own access first, then denies everyone', async () => {
  const { emulator } = e2e.stack;
  const offTopic = emulator.state.channels.create({ type: 0, guild_id: id('club'), name: 'off-topic' }).id;
  const before = overwritePuts().length;
  const { page } = await openChannel(offTopic);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-permissions-public.png') });
  await privateSwitch(page).click();
  const alert = page.getByRole('alert');
  await alert.getByText('Only the members and roles you choose will be able to see off-topic.').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-permissions-make-private-alert.png') });
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => overwritePuts().length - before).toBe(2);
  const me = id('me');
  expect(overwritePuts().slice(before).map((request) => [request.path, request.body])).toEqual([
    [`/channels/${offTopic}/permissions/${me}`, { id: me, type: 1, allow: VIEW, deny: '0' }],
    [`/channels/${offTopic}/permissions/${id('club')}`, { id: id('club'), type: 0, allow: '0', deny: VIEW }],
  ]);
  await page.getByText('Who can access this channel').waitFor();
  expect(await alert.count()).toBe(0);
  expect(await privateSwitch(page).isChecked()).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-permissions-private-manager.png') });
});
