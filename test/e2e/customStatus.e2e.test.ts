// The custom status in the whole browser build against the emulator: ada
// opens the editor from the bubble on her own profile (the you tab), leaves
// it by its close, then sets "lunch" with an emoji clearing after 30 minutes.
// A second client of bo's (a raw connection from Node) is told of it with its
// end, ada's synced settings hold the expiry, and bo's profile sheet of ada
// shows the bubble. The status survives a reload, is set again while ada is
// offline (sent once she is back, and in READY's presences), and its removal
// clears it at bo's.
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Frame } from '../../emulator/testing/raw.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const THIRTY_MINUTES = 1_800_000;

const e2e = useAppStack({ root: 'app' });

interface WireActivity {
  readonly type: number;
  readonly state?: string;
  readonly emoji?: { readonly id?: string | null; readonly name?: string };
  readonly timestamps?: { readonly end?: number };
}
interface WirePresence {
  readonly user: { readonly id: string };
  readonly status: string;
  readonly activities: readonly WireActivity[];
  readonly guild_id?: string;
}

/** The custom status bo's connection last saw of the user: READY's guild presences, then the updates; null when none, undefined before any word. */
function customStatusSeen(raw: RawGateway, ready: Frame, userId: string): WireActivity | null | undefined {
  const guilds = ((ready.d as { guilds: { presences?: WirePresence[] }[] }).guilds ?? []).flatMap((guild) => guild.presences ?? []);
  const updates = raw.dispatches('PRESENCE_UPDATE').map((frame) => frame.d as WirePresence);
  const presences = [...guilds, ...updates].filter((presence) => presence.user.id === userId);
  const last = presences.at(-1);
  if (last == null) return undefined;
  return last.activities.find((activity) => activity.type === 4) ?? null;
}

const youScreen = (page: Page) => page.getByTestId('you-screen');
const editor = (page: Page) => page.getByTestId('edit-custom-status').filter({ visible: true });

/** The you tab, pressed from the bar unless it shows already (it hides the bar). */
async function showYouTab(page: Page): Promise<void> {
  if (!(await youScreen(page).isVisible())) await page.getByTestId('you-bar-you').click();
  await youScreen(page).waitFor({ timeout: 30_000 });
}

async function openEditorFromYouTab(page: Page): Promise<void> {
  await showYouTab(page);
  await youScreen(page).getByTestId('user-profile-custom-status-edit').click();
  await editor(page).waitFor({ timeout: 30_000 });
}

async function closeEditor(page: Page): Promise<void> {
  await page.getByTestId('header-close').filter({ visible: true }).click();
  await editor(page).waitFor({ state: 'detached' });
}

describe('the custom status in Chromium', () => {
  it('is set from the bubble, reaches bo with its end and the settings with its expiry, lasts through a reload and offline, and goes at its removal', async () => {
    const { state, gatewayUrl, gateway } = e2e.stack.emulator;
    const [ada, bo, club, reading] = [state.signedIn.userId, state.idOf('bo'), state.idOf('club'), state.idOf('reading')];
    const stored = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(ada, 1)).status?.customStatus;
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(page);
    const first = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);

    // Without a status, ada's own bubble invites one; the editor opens from it and its close leaves it.
    await showYouTab(page);
    await youScreen(page).getByTestId('user-profile-custom-status-prompt').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'custom-status-prompt.png') });
    await openEditorFromYouTab(page);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'custom-status-editor.png') });
    await closeEditor(page);
    expect(stored()).toBeUndefined();

    await openEditorFromYouTab(page);
    await editor(page).getByTestId('custom-status-emoji-button').click();
    await page.getByTestId('emoji-picker-emoji-grinning').click({ timeout: 30_000 });
    await page.getByTestId('emoji-picker-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await editor(page).getByTestId('custom-status-input').fill('lunch');
    await editor(page).getByTestId(`custom-status-clear-after-${THIRTY_MINUTES}`).click();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'custom-status-editor-filled.png') });
    const savedAt = Date.now();
    await editor(page).getByTestId('custom-status-save').click();
    await editor(page).waitFor({ state: 'detached' });
    await youScreen(page).getByTestId('user-profile-custom-status-text').getByText('lunch').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'custom-status-set.png') });

    // bo's own connection is told, once per shared guild and as a friend, with the end.
    await expect.poll(() => customStatusSeen(first.gateway, first.ready, ada)?.state, { timeout: 10_000 }).toBe('lunch');
    const seen = customStatusSeen(first.gateway, first.ready, ada)!;
    expect(seen.emoji?.name).toBe('😀');
    expect(Math.abs(seen.timestamps!.end! - (savedAt + THIRTY_MINUTES))).toBeLessThanOrEqual(1000);
    const updates = first.gateway.dispatches('PRESENCE_UPDATE').map((frame) => frame.d as WirePresence).filter((presence) => presence.user.id === ada);
    expect(updates.some((presence) => presence.guild_id === club)).toBe(true);
    // ada's synced settings hold the same expiry once the delayed save has gone.
    await expect.poll(() => stored()?.expiresAtMs, { timeout: 30_000 }).toBe(String(seen.timestamps!.end));
    expect(stored()?.text).toBe('lunch');

    // bo's profile sheet of ada draws the bubble.
    const boPage = await openSignedInPage(e2e.browser, e2e.stack, state.users.tokenOf(bo)!);
    await openChannelFromGuildsTab(boPage.page, club, reading);
    await boPage.page.getByTestId('chat-header').click();
    await boPage.page.getByTestId(`member-list-row-${ada}`).click();
    const boSheet = boPage.page.getByTestId('user-profile-sheet');
    await boSheet.getByTestId('user-profile-custom-status-text').getByText('lunch').waitFor({ timeout: 30_000 });
    expect(await boSheet.getByTestId('user-profile-custom-status-edit').count()).toBe(0);
    await boPage.page.screenshot({ path: path.join(SCREENSHOTS, 'custom-status-bo-sheet.png') });

    // After a reload the status comes back from the settings and goes out again.
    const before = first.gateway.dispatches('PRESENCE_UPDATE').length;
    await page.reload();
    await waitForStartAfterReady(page);
    await showYouTab(page);
    await youScreen(page).getByTestId('user-profile-custom-status-text').getByText('lunch').waitFor({ timeout: 30_000 });
    await expect.poll(() => first.gateway.dispatches('PRESENCE_UPDATE').length > before && customStatusSeen(first.gateway, first.ready, ada)?.state, { timeout: 15_000 }).toBe('lunch');

    // Offline, a new status shows at once on ada's own profile and reaches bo once she is back.
    allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/, /^\[BackgroundSyncManager\] The background sync .* failed/);
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
    await page.context().setOffline(true);
    gateway.closeAll(4000, 'dropped');
    await gateway.waitFor(() => !gateway.isConnected(ada));
    await openEditorFromYouTab(page);
    expect(await editor(page).getByTestId('custom-status-input').inputValue()).toBe('lunch');
    await editor(page).getByTestId('custom-status-input').fill('brb');
    await editor(page).getByTestId('custom-status-clear-after-dont_clear').click();
    await editor(page).getByTestId('custom-status-save').click();
    await editor(page).waitFor({ state: 'detached' });
    await youScreen(page).getByTestId('user-profile-custom-status-text').getByText('brb').waitFor();
    await page.context().setOffline(false);
    await gateway.waitFor(() => gateway.isConnected(ada), 30_000);
    const second = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);
    await expect.poll(() => customStatusSeen(second.gateway, second.ready, ada)?.state, { timeout: 15_000 }).toBe('brb');
    expect(customStatusSeen(second.gateway, second.ready, ada)?.timestamps).toBeUndefined();
    await expect.poll(() => stored()?.text, { timeout: 30_000 }).toBe('brb');
    expect(stored()?.expiresAtMs).toBe('0');

    // Removed from the editor: gone from bo's connection, bo's sheet and the settings; ada is invited again.
    await openEditorFromYouTab(page);
    await editor(page).getByTestId('custom-status-remove').click();
    await editor(page).waitFor({ state: 'detached' });
    await youScreen(page).getByTestId('user-profile-custom-status-prompt').waitFor();
    await expect.poll(() => customStatusSeen(second.gateway, second.ready, ada), { timeout: 10_000 }).toBeNull();
    await boSheet.getByTestId('user-profile-custom-status-bubble').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => stored(), { timeout: 30_000 }).toBeUndefined();
    await boPage.page.screenshot({ path: path.join(SCREENSHOTS, 'custom-status-bo-sheet-removed.png') });

    await Promise.all([first.gateway.close(1000).catch(() => undefined), second.gateway.close(1000)]);
    for (const lines of [consoleLines, boPage.consoleLines]) expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await Promise.all([page.close(), boPage.page.close()]);
    // Three delayed settings saves (10 s each) are waited for.
  }, 150_000);

  it("one's own profile sheet invites a status too: its bubble puts the sheet away for the editor, whose close leaves it", async () => {
    const { state } = e2e.stack.emulator;
    const [ada, club, reading] = [state.signedIn.userId, state.idOf('club'), state.idOf('reading')];
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await openChannelFromGuildsTab(page, club, reading);
    await page.getByTestId('chat-header').click();
    await page.getByTestId(`member-list-row-${ada}`).click();
    const ownSheet = page.getByTestId('user-profile-sheet');
    await ownSheet.getByTestId('user-profile-custom-status-prompt').waitFor({ timeout: 30_000 });
    await ownSheet.getByTestId('user-profile-custom-status-edit').click();
    await editor(page).waitFor({ timeout: 30_000 });
    await ownSheet.waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'custom-status-editor-from-own-sheet.png') });
    await closeEditor(page);
    await page.getByTestId('channel-details').waitFor();
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });
});
