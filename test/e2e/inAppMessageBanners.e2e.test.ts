// In-app banners of the signed-in user's own messages in Chromium: bo
// mentions her in a channel out of view and the banner says where; left
// alone it times out after its kind's time, a drag short of the flick
// springs back, one just past it flicks the banner away, a drag downwards
// however fast springs back, and a drag that holds the banner after half its
// time leaves it the other half. A reminder saved for her falls due while
// the app runs and shows its own banner. A mention banner tapped opens its
// channel. Each banner is told to analytics as shown once, and its end with
// why.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { getNotificationDuration, InAppNotificationTypes } from '../../src/modules/in_app_notifications/InAppNotificationConstants.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

const MESSAGE_MS = getNotificationDuration(InAppNotificationTypes.MESSAGE);
const SAVED_MESSAGES = { method: 'GET', path: '/users/@me/saved-messages' } as const;

let page: Page;
let lines: string[];
const banner = () => page.getByTestId('in-app-notification-banner');
const shownBanner = () => page.locator('[data-testid="in-app-notification-banner"][data-initialized="true"]');
const bannerTop = async () => (await banner().boundingBox())?.y ?? null;
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

interface SentEvent {
  type: string;
  properties: Record<string, unknown>;
}

/** The analytics events of this type the service received from the signed-in user. */
function analytics(type: string): SentEvent[] {
  const token = e2e.stack.emulator.state.signedIn.token;
  return e2e.stack.emulator.script
    .requests({ method: 'POST', path: '/analytics/events' })
    .filter((request) => request.headers.authorization === token)
    .flatMap((request) => (request.body as { events?: SentEvent[] } | null)?.events ?? [])
    .filter((event) => event.type === type);
}

/** The reasons the banner of this message was ended with, as told to analytics. */
const dismissReasons = (inAppNotificationId: unknown) =>
  analytics('in_app_notification_dismissed')
    .filter((event) => event.properties.in_app_notification_id === inAppNotificationId)
    .map((event) => event.properties.dismiss_reason);

/** The shown events of the banner of this message (polled until there is one). */
async function shownEventsOf(messageId: string): Promise<SentEvent[]> {
  const of = () => analytics('in_app_notification_shown').filter((event) => event.properties.message_id === messageId);
  await expect.poll(() => of().length, { timeout: 20_000 }).toBeGreaterThan(0);
  return of();
}

let mentions = 0;
/** bo mentions the signed-in user in Book Club's #reading-now (out of view); resolves once its banner has grown in. */
async function mentionFromBo(): Promise<string> {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  await banner().waitFor({ state: 'detached', timeout: 15_000 });
  const message = state.messages.create(id('reading'), id('bo'), { content: `<@${me}> build ${++mentions} is ready`, mention_ids: [me] });
  await shownBanner().waitFor({ timeout: 15_000 });
  return message.id;
}

/**
 * A finger on the banner moves `dy` px, one px at a time at `pxPerSecond`
 * (the events' times spaced exactly, in one task of the page), and lifts at
 * once, or after `holdMs` held still. Answers the speed over its last
 * stretch (what the release goes by) and over its fastest, so a stroke the
 * page could not keep to is seen.
 */
async function dragBanner(dy: number, pxPerSecond: number, holdMs = 0): Promise<{ last: number; max: number }> {
  const box = (await banner().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const speeds = await page.evaluate(
    ([x0, y0, d, v, hold]) => {
      const target = document.elementFromPoint(x0!, y0!)!;
      const at = (type: string, y: number, buttons: number) => {
        const event = new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x0!, clientY: y, buttons });
        target.dispatchEvent(event);
        return event.timeStamp;
      };
      const msPerPx = 1000 / v!;
      const sign = Math.sign(d!);
      const times = [at('pointerdown', y0!, 1)];
      for (let step = 1; step <= Math.abs(d!); step++) {
        // Spaced from the move before as it went out: a late one never makes the next one early.
        const due = times[times.length - 1]! + msPerPx;
        while (performance.now() < due) {
          // Waits for the move's time: the finger keeps its pace exactly.
        }
        times.push(at('pointermove', y0! + sign * step, 1));
      }
      // The speed over each ~100 ms stretch, as the release sees it (one move's own gap is too short to time).
      const span = Math.min(10, times.length - 1);
      const gaps = times.slice(span).map((time, i) => (1000 * span) / (time - times[i]!));
      (window as unknown as { e2eLift?: () => void }).e2eLift = () => void at('pointerup', y0! + d!, 0);
      if (hold! === 0) at('pointerup', y0! + d!, 0);
      return { last: gaps[gaps.length - 1]!, max: Math.max(...gaps) };
    },
    [x, y, dy, pxPerSecond, holdMs],
  );
  if (holdMs > 0) {
    await page.waitForTimeout(holdMs);
    await page.evaluate(() => (window as unknown as { e2eLift: () => void }).e2eLift());
  }
  return speeds;
}

beforeAll(async () => {
  ({ page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack));
  await waitForStartAfterReady(page);
});

it('a mention from bo in a channel out of view shows a banner that says where, and times out after its time', async () => {
  const messageId = await mentionFromBo();
  const shownAt = Date.now();
  const card = page.getByTestId('in-app-notification');
  expect(await card.getAttribute('data-in-app-notification-type')).toBe('MESSAGE');
  expect(await card.getByTestId('in-app-notification-kind').textContent()).toBe('reading-now, Book Club');
  expect(await card.getByTestId('in-app-notification-title').textContent()).toBe('Bo');
  // The message's markup drawn, the mention by name.
  expect(await card.getByTestId('in-app-notification-body').textContent()).toBe('@Ada build 1 is ready');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'in-app-message-banner.png') });

  // Still up just before its time is out, gone after.
  await page.waitForTimeout(Math.max(0, shownAt + MESSAGE_MS - 600 - Date.now()));
  expect(await banner().count()).toBe(1);
  await banner().waitFor({ state: 'detached', timeout: 3_000 });

  const shown = await shownEventsOf(messageId);
  expect(shown).toHaveLength(1);
  expect(shown[0]!.properties).toMatchObject({ type: 'MESSAGE', channel_id: id('reading'), guild_id: id('club') });
  await expect.poll(() => dismissReasons(shown[0]!.properties.in_app_notification_id), { timeout: 20_000 }).toEqual(['timeout']);
});

it('springs back from 24 px up at 99 px/s and from a fast 200 px downwards, and flicks away at 25 px', async () => {
  const messageId = await mentionFromBo();
  const restingTop = await bannerTop();
  const springsBack = async () => {
    await expect.poll(bannerTop, { timeout: 5_000 }).toBeCloseTo(restingTop!, 0);
    await page.locator('[data-testid="in-app-notification-banner"][data-panning="false"]').waitFor({ timeout: 2_000 });
  };

  const short = await dragBanner(-24, 99);
  expect(short.last).toBeGreaterThan(95);
  expect(short.max).toBeLessThan(100);
  await springsBack();
  await dragBanner(200, 2_000);
  await springsBack();
  expect(await banner().count()).toBe(1);

  const flick = await dragBanner(-25, 99);
  // Below the flick's speed: the distance alone takes it away.
  expect(flick.max).toBeLessThan(100);
  await banner().waitFor({ state: 'detached', timeout: 3_000 });

  const shown = await shownEventsOf(messageId);
  expect(shown).toHaveLength(1);
  await expect.poll(() => dismissReasons(shown[0]!.properties.in_app_notification_id), { timeout: 20_000 }).toEqual(['swipe']);
});

it('held after half its time and let go short, a banner keeps the other half', async () => {
  const messageId = await mentionFromBo();
  const shownAt = Date.now();
  await page.waitForTimeout(Math.max(0, shownAt + MESSAGE_MS / 2 - Date.now()));
  // Held for a while: a countdown that ran on under the finger would be out soon after the release.
  await dragBanner(-10, 50, 1_500);
  const releasedAt = Date.now();
  await page.waitForTimeout(Math.max(0, releasedAt + MESSAGE_MS / 2 - 600 - Date.now()));
  expect(await banner().count()).toBe(1);
  // A countdown started over in full would still have seconds to go here.
  await banner().waitFor({ state: 'detached', timeout: 2_000 });

  const shown = await shownEventsOf(messageId);
  expect(shown).toHaveLength(1);
  await expect.poll(() => dismissReasons(shown[0]!.properties.in_app_notification_id), { timeout: 20_000 }).toEqual(['timeout']);
});

it('a mention banner tapped opens the channel it was posted in, and is told ended as clicked', async () => {
  const messageId = await mentionFromBo();
  await page.getByTestId('in-app-notification').click();
  await banner().waitFor({ state: 'detached', timeout: 3_000 });
  const chat = page.getByTestId(`channel-panel-screen-${id('reading')}`);
  // The chat has slid in with bo's message in it.
  await chat.getByText(`build ${mentions} is ready`, { exact: false }).last().waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await chat.boundingBox())?.x, { timeout: 5_000 }).toBe(0);
  // The chat draws the mention as the banner did: by name, in the mention style; so too a channel
  // and a role in a message bo sends while the chat is open.
  const content = chat.locator('[data-testid$="-content"]', { hasText: `build ${mentions} is ready` }).last();
  expect(await content.textContent()).toBe(`@Ada build ${mentions} is ready`);
  e2e.stack.emulator.state.messages.create(id('reading'), id('bo'), { content: `<@&${id('critics')}> see <#${id('reading')}> for build ${mentions}` });
  const live = chat.locator('[data-testid$="-content"]', { hasText: `for build ${mentions}` }).last();
  await live.waitFor({ timeout: 10_000 });
  expect(await live.textContent()).toBe(`@Critics see #reading-now for build ${mentions}`);
  const drawn = [content.locator('[data-testid$="-content-mention"]'), live.locator('[data-testid$="-content-mention"]')];
  expect(await Promise.all(drawn.map((locator) => locator.allTextContents()))).toEqual([['@Ada'], ['@Critics', '#reading-now']]);
  const styleOf = (locator: Locator) => locator.evaluate((element) => ({ color: getComputedStyle(element).color, background: getComputedStyle(element).backgroundColor }));
  const [text, mention] = await Promise.all([styleOf(content), styleOf(drawn[0]!)]);
  expect(mention.color).not.toBe(text.color);
  expect(mention.background).not.toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'in-app-message-banner-opened.png') });

  const shown = await shownEventsOf(messageId);
  await expect.poll(() => dismissReasons(shown[0]!.properties.in_app_notification_id), { timeout: 20_000 }).toEqual(['notification_clicked']);
  await chat.getByTestId('navigator-back').click();
  await chat.waitFor({ state: 'hidden', timeout: 10_000 });
});

it('a reminder saved for the user falls due while the app runs and shows its banner', async () => {
  const { state, script, gateway } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  await banner().waitFor({ state: 'detached', timeout: 15_000 });
  const saved = state.messages.create(id('general'), id('bo'), { content: 'Bring the spare cables on Friday' });
  // The saved messages are asked for on each new connection: the emulator drops this one and refuses its
  // resume, and the reminder, due in 2 s, is saved while the new connection's request waits.
  await gateway.waitFor(() => gateway.isConnected(me));
  script.delay(SAVED_MESSAGES, 500);
  const asked = script.waitForRequests(SAVED_MESSAGES, script.requests(SAVED_MESSAGES).length + 1, 30_000);
  script.gatewayFault({ kind: 'refuseResume', user: me });
  script.gatewayFault({ kind: 'close', code: 4000, reason: 'dropped', eventType: 'TYPING_START', user: me });
  state.typing.start(id('general'), id('bo'));
  await asked;
  const dueAt = Date.now() + 2_000;
  state.savedMessages.save(me, id('general'), saved.id, new Date(dueAt).toISOString(), Date.now());

  await shownBanner().waitFor({ timeout: 15_000 });
  // Not before it fell due.
  expect(Date.now()).toBeGreaterThanOrEqual(dueAt - 100);
  const card = page.getByTestId('in-app-notification');
  expect(await card.getAttribute('data-in-app-notification-type')).toBe('MESSAGE_REMINDER');
  expect(await card.getByTestId('in-app-notification-title').textContent()).toBe('Bo');
  expect(await card.getByTestId('in-app-notification-body').textContent()).toBe('Bring the spare cables on Friday');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'in-app-reminder-banner.png') });
  await banner().waitFor({ state: 'detached', timeout: getNotificationDuration(InAppNotificationTypes.MESSAGE_REMINDER) + 3_000 });
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});
