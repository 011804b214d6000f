// The code fetched before the first screen is drawn, in Chromium against the
// emulator: a start on the direct messages fetches neither a guild's channel
// list (its view nor its row model's store), the home drawer's content, the
// markup parser (no message is drawn), the in-app notifications (none is up)
// the command index store (no chat or menu reads it), the date texts and
// their library (no date is drawn), the blur override panel (its developer
// switch is off), the catch-up feed's analytics (the feed is not open) nor
// the happening-now strip's cards (the list shows none before the connection)
// nor any font file (a face is fetched when text first uses it);
// the channel list's code comes a while after the connection opens, so a
// guild picked later with the network gone still draws its channels.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PROBE_SOURCE } from '../../bench/startup.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { newSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { openChannelFromGuildsTab, pressGuildsBarGuild } from './guildsTab.ts';
import { useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'app' });

/** Texts only the deferred modules' code holds (test ids they draw). */
const MARKERS = {
  channelList: 'channel-list-footer-',
  channelListStore: 'ChannelListStore',
  homeDrawerContent: 'home-drawer-messages-line',
  // The markup parser library's own fault message.
  markupParser: 'Could not find a matching rule',
  inAppNotifications: 'in-app-notification-kind',
  commandIndexStore: 'CommandIndexStore',
  // The date texts' own warning.
  dateTexts: 'Invalid date given to startOfDay',
  blurOverridePanel: 'visual-effect-view-override-panel',
  // A field only the catch-up feed's item events carry.
  feedAnalytics: 'feed_item_index',
  // The live stage card's test id, drawn only by the strip.
  happeningNowStrip: 'happening-now-stage-',
};

/** The page's scripts whose answer ended before the first guild and channel row were in the document (all of them when `before` is null), each with its text. */
function scripts(page: Page, before: 'first-draw' | null): Promise<{ name: string; text: string }[]> {
  return page.evaluate(async (until) => {
    const probe = (window as unknown as { __startupProbe: { committedMs: number } }).__startupProbe;
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => new URL(entry.name).pathname.endsWith('.js') && (until == null || entry.responseEnd <= probe.committedMs),
    );
    // Each file once: this helper's own fetches add entries of the same files.
    const urls = [...new Set(entries.map((entry) => entry.name))];
    // From the browser's cache: the build's files are kept for good.
    return Promise.all(urls.map(async (url) => ({ name: new URL(url).pathname, text: await (await fetch(url)).text() })));
  }, before);
}

/** The font files the page asked for before the first guild and channel row were in the document. */
function fontsBeforeFirstDraw(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __startupProbe: { committedMs: number } }).__startupProbe;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname) && entry.startTime <= probe.committedMs)
      .map((entry) => new URL(entry.name).pathname);
  });
}

const holding = (found: { name: string; text: string }[], marker: string) => found.filter((script) => script.text.includes(marker)).map((script) => script.name);

describe('the code on the way to the first screen', () => {
  it('leaves out the channel list, the home drawer, the markup parser, the in-app notifications, the command index store, the date texts, the blur override panel, the catch-up feed analytics and the happening-now strip, and fetches the list and the strip after the start so that a guild opens offline', async () => {
    const { state } = e2e.stack.emulator;
    const { page, consoleLines } = await newSignedInPage(e2e.browser, state.signedIn.token);
    await page.addInitScript({ content: PROBE_SOURCE });
    await page.goto(e2e.stack.url);
    await page.getByTestId('messages-list').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { __startupProbe?: { committedMs: number | null } }).__startupProbe?.committedMs != null);

    const beforeDraw = await scripts(page, 'first-draw');
    expect(beforeDraw.length).toBeGreaterThan(0);
    expect(holding(beforeDraw, MARKERS.channelList)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.channelListStore)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.homeDrawerContent)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.markupParser)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.inAppNotifications)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.commandIndexStore)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.dateTexts)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.blurOverridePanel)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.feedAnalytics)).toEqual([]);
    expect(holding(beforeDraw, MARKERS.happeningNowStrip)).toEqual([]);
    // The app's fonts (the name styles' faces among them) are fetched when text first uses them, not at the start.
    expect(await fontsBeforeFirstDraw(page)).toEqual([]);

    // Fetched once the start is done, without a guild being opened.
    await waitForStartAfterReady(page);
    await expect.poll(async () => holding(await scripts(page, null), MARKERS.channelList).length, { timeout: 15_000 }).toBe(1);
    // The strip's too, while the messages list is drawn: a strip that comes up later draws even offline.
    await expect.poll(async () => holding(await scripts(page, null), MARKERS.happeningNowStrip).length, { timeout: 15_000 }).toBe(1);
    // The store's name is there once its code is: the marker finds it.
    expect(holding(await scripts(page, null), MARKERS.channelListStore).length).toBeGreaterThan(0);
    // Offline, what the opened guild asks for besides its list goes unanswered (its chat's code and messages, its banner, the gateway).
    // A chat's parts whose code had not come yet are left out, and React says so.
    allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/, /^\[BackgroundSyncManager\] The background sync .* failed/, /Failed to fetch dynamically imported module/);
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
    await page.context().setOffline(true);
    try {
      await pressGuildsBarGuild(page, state.idOf('lab'));
      await page.getByTestId(`guild-channels-${state.idOf('lab')}`).waitFor();
      await page.getByTestId(`channel-row-${state.idOf('general')}`).waitFor();
    } finally {
      await page.context().setOffline(false);
    }
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

describe('a part whose code cannot be fetched', () => {
  /** Every fetch of the code file matching `file` fails, as offline before it was ever fetched; how many were refused. */
  async function refuseCodeFile(page: Page, file: RegExp): Promise<() => number> {
    let refused = 0;
    await page.route(file, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    allowConsoleErrors(page, /Failed to fetch dynamically imported module/);
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED GET .*\/assets\//);
    return () => refused;
  }

  it('leaves that part out and draws the rest: a chat opens with its messages when its header’s code never comes', async () => {
    const { state } = e2e.stack.emulator;
    const { page, consoleLines } = await newSignedInPage(e2e.browser, state.signedIn.token);
    const refused = await refuseCodeFile(page, /\/assets\/ChatChannelHeader-[^/]*\.js$/);
    await page.goto(e2e.stack.url);
    await waitForStartAfterReady(page);
    await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));
    await page.getByTestId('messages-chat-list').waitFor();
    await page.getByTestId('chat-input-field').waitFor();
    expect(refused()).toBeGreaterThan(0);
    expect(await page.getByTestId('chat-header').count()).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('says so in place of a chat whose messages’ code never comes, under the chat’s own header', async () => {
    const { state } = e2e.stack.emulator;
    const { page, consoleLines } = await newSignedInPage(e2e.browser, state.signedIn.token);
    const refused = await refuseCodeFile(page, /\/assets\/MessagesConnected-[^/]*\.js$/);
    await page.goto(e2e.stack.url);
    await waitForStartAfterReady(page);
    await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));
    await page.getByTestId('chat-code-load-failed').waitFor();
    await page.getByTestId('chat-header').waitFor();
    expect(refused()).toBeGreaterThan(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
