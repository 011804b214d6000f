// An opened push for another account on the device, in Chromium: ada is
// shown and bo is kept signed in; the relay delivers bo's incoming friend
// request; opening it from the tray switches to bo (who identifies on the
// gateway), shows the notifications tab and the requester's profile sheet,
// and acknowledges the request's local centre item, whatever
// `notification_center_id` says.
import path from 'node:path';
import { expect, it } from 'vitest';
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

const e2e = useAppStack({ root: 'app' });

it("switches to bo when bo's friend request is opened, and shows the requester with the request acknowledged", async () => {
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
  await entry.getByTestId('push-tray-open').click();

  await expect.poll(() => state.authSessions.hasDetails(sessionIdHash(boToken)), { timeout: 15_000 }).toBe(true);
  await page.getByTestId('notifications-tab').waitFor({ timeout: 15_000 });
  const sheet = page.getByTestId('user-profile-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  await expect.poll(() => sheet.getByText('cy').count()).toBeGreaterThan(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'push-routing-friend-request.png') });

  const localId = `incoming_friend_requests_${cy}_${fromTimestamp(Date.parse(incoming.since))}`;
  await expect.poll(() => lines.some((line) => line.includes(`local item ${localId}`)), { timeout: 10_000 }).toBe(true);
  expect(lines.some((line) => line.includes('Switching to a kept account') && line.includes('push_notification'))).toBe(true);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});
