// An opened push for another account on the device, in Chromium: ada is
// shown and bo is kept signed in; the relay delivers bo's incoming friend
// request. Opened from the tray while the app runs, or opened at start (the
// app starts anew with ada's stored token, before ada's connection has said
// who is signed in), it switches to bo (who identifies on the gateway), shows
// the notifications tab and the requester's profile sheet, and acknowledges
// the request's local centre item in bo's centre, whatever
// `notification_center_id` says.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../src/constants/RelationshipTypes.ts';
import { PLAIN_PREFIX, SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { MULTI_ACCOUNT_TOKENS_KEY, TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { fromTimestamp } from '../../src/utils/SnowflakeUtils.ts';
import { setRelationship } from '../../emulator/state/relationshipChanges.ts';
import { sessionIdHash } from '../../emulator/state/authSessions.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

/** The locations the kept-account switches logged, in order. */
const switchLocations = (lines: readonly string[]) =>
  lines.filter((line) => line.includes('Switching to a kept account')).map((line) => (JSON.parse(line.slice(line.indexOf('{'))) as { location: unknown }).location);

/** Whether the centre's local item `localId` is acknowledged, as the centre's store saved it. */
const isLocalItemAcked = (page: Page, localId: string) =>
  page.evaluate(
    ([item, id]) => {
      const saved = JSON.parse(localStorage.getItem(item!) ?? 'null') as { _state?: { notifCenterLocalItems?: { local_id: string; acked: boolean }[] } } | null;
      return saved?._state?.notifCenterLocalItems?.find((entry) => entry.local_id === id)?.acked ?? null;
    },
    [`${PLAIN_PREFIX}NotificationCenterItemsStore`, localId],
  );

// Each case on a service of its own: bo's first session and the request are each case's.
describe.each([
  ['opened while the app runs', 'push-tray-open', 'push_notification', 'push-routing-friend-request.png'],
  ['opened at start, before the stored account has connected', 'push-tray-open-at-start', 'push_notification_initial', 'push-routing-friend-request-at-start.png'],
])("bo's friend request %s", (_, openControl, location, screenshot) => {
  const e2e = useAppStack({ root: 'app' });

  it('switches to bo and shows the requester with the request acknowledged', async () => {
    const { emulator } = e2e.stack;
    const { state } = emulator;
    const [me, bo, cy] = ['me', 'bo', 'cy'].map((ref) => state.idOf(ref)) as [string, string, string];
    const boToken = state.users.tokenOf(bo)!;
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    // The first load only: the kept accounts are those of the device; later loads keep what the app wrote.
    await page.addInitScript(
      ([tokenItem, keptItem, listItem, meToken, tokens, list]) => {
        if (sessionStorage.getItem('seeded') != null) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(tokenItem!, JSON.stringify(meToken));
        localStorage.setItem(keptItem!, tokens!);
        localStorage.setItem(listItem!, list!);
      },
      [
        SECURE_PREFIX + TOKEN_KEY,
        SECURE_PREFIX + MULTI_ACCOUNT_TOKENS_KEY,
        `${PLAIN_PREFIX}MultiAccountStore`,
        state.signedIn.token,
        JSON.stringify({ [me]: state.signedIn.token, [bo]: boToken }),
        JSON.stringify({ _state: { users: [{ id: me, username: 'ada' }, { id: bo, username: 'bo' }] }, _version: 0 }),
      ],
    );
    await page.goto(e2e.stack.url);
    await waitForStartAfterReady(page);
    await expect.poll(() => emulator.pushRelay.deviceTokenOf(bo), { timeout: 10_000 }).not.toBeNull();
    expect(state.authSessions.hasDetails(sessionIdHash(boToken))).toBe(false);

    setRelationship(state, cy, bo, { type: RelationshipTypes.PENDING_OUTGOING });
    const incoming = setRelationship(state, bo, cy, { type: RelationshipTypes.PENDING_INCOMING });
    const tab = page.getByTestId('push-tray-tab');
    await tab.click();
    const entry = page.getByTestId('push-tray-entry');
    expect(await entry.getAttribute('data-push-type')).toBe('RELATIONSHIP_ADD');
    await entry.getByTestId(openControl).click();

    await expect.poll(() => state.authSessions.hasDetails(sessionIdHash(boToken)), { timeout: 15_000 }).toBe(true);
    await page.getByTestId('notifications-tab').waitFor({ timeout: 15_000 });
    const sheet = page.getByTestId('user-profile-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await expect.poll(() => sheet.getByText('cy').count()).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, screenshot) });

    // bo's centre holds the request's local item, now seen.
    const localId = `incoming_friend_requests_${cy}_${fromTimestamp(Date.parse(incoming.since))}`;
    await expect.poll(() => isLocalItemAcked(page, localId), { timeout: 10_000 }).toBe(true);
    expect(switchLocations(lines)).toEqual([location]);

    // The sheet leaves by its backdrop, the notifications tab stays.
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: page.viewportSize()!.width / 2, y: 30 } });
    await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
    await page.getByTestId('notifications-tab').waitFor();
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
    await page.context().close();
  });
});
