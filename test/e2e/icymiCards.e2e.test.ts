// The catch-up feed's cards in the whole browser build against the emulator:
// an announcement pressed opens its channel at the message and is acked there
// 1.5 s later even when the user has already gone back; reply opens the post
// with the reply started; the overflow menu's choice reaches the emulator; a
// thread of a guild the client does not hold does not open.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openICYMITab } from './openICYMITab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('icymi-cards');
const WAIT = 20_000;
const ANNOUNCEMENT = 5;

const e2e = useAppStack({ root: 'app' });
/**
 * Reads the stack at each call rather than when the module loads, so a reference is looked up in
 * the emulator's state as it is at that moment.
 */
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

const openTab = () => openICYMITab(e2e);

/**
 * The Back button is looked up inside the one channel's panel. A page-wide lookup could match
 * another screen's button too, and Playwright refuses to click when a locator matches more than
 * one element.
 */
const pressBack = (page: Page, channelId: string) => page.getByTestId(`channel-panel-screen-${channelId}`).getByTestId('navigator-back').click();

describe('the catch-up cards', () => {
  it('an announcement opens its channel at the message and is acked 1.5 s after the press, though the user went back', async () => {
    const { state, script } = e2e.stack.emulator;
    const news = state.channels.create({ name: 'lab-news', type: ANNOUNCEMENT, guild_id: id('lab') });
    // Posted before the tab is opened, so the feed's first load can already list it.
    const post = state.messages.create(news.id, id('bo'), { content: 'The lab opens late on Friday' });
    const page = await openTab();
    const card = page.getByTestId(`icymi-row-${post.id}`);
    await card.waitFor({ timeout: WAIT });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'announcement-card.png') });

    const ackPath = `/channels/${news.id}/messages/${post.id}/ack`;
    // Each ack's arrival, as seen from here: the chat acks what it shows by
    // itself whenever it gets to it; the feed's ack may come no earlier than
    // 1.5 s after the press.
    const arrivals: number[] = [];
    // Read before the click, so every measured time includes the click itself. Read after it, an
    // ack sent exactly 1.5 s after the press could measure under 1500 and fail.
    const pressedAt = Date.now();
    // Started before the click and left running while the page steps go on, so an early ack is
    // timed when it comes. Each round waits for one more matching request in total: with acks at
    // 400 ms and 1530 ms, the second round ends the watch. If four acks all come before 1500 ms,
    // the loop ends quietly and the check on the last arrival fails.
    const watched = (async () => {
      for (let count = 1; count <= 4; count += 1) {
        await script.waitForRequests({ method: 'POST', path: ackPath }, count, WAIT);
        arrivals.push(Date.now() - pressedAt);
        if (arrivals.at(-1)! >= 1500) return;
      }
    })();
    // Keeps a timeout here from counting as an unhandled rejection while the page steps are still
    // running. The promise itself still rejects, so awaiting it below fails the test.
    watched.catch(() => undefined);
    await card.getByText('The lab opens late on Friday').click();
    const chat = page.getByTestId(`channel-panel-screen-${news.id}`);
    await chat.getByText('The lab opens late on Friday').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'announcement-opened.png') });
    await pressBack(page, news.id);
    await page.getByTestId('icymi-tab').waitFor({ timeout: WAIT });
    // Taken once the feed is showing again, so it is the latest moment at which the user can have
    // left the channel.
    const leftAfter = Date.now() - pressedAt;
    await watched;
    // One ack came 1.5 s or more after the press; when the user was quick,
    // that is after they had gone back.
    expect(arrivals.at(-1)).toBeGreaterThanOrEqual(1500);
    // On a slow run, say 2100 ms to get back, the ack may rightly come before the return, so the
    // order is checked only for a quick one.
    if (leftAfter < 1500) expect(arrivals.at(-1)).toBeGreaterThan(leftAfter);
    expect(state.readStates.get(state.signedIn.userId, news.id)?.last_message_id).toBe(post.id);
  });

  it('reply opens the post with the reply started, and Back returns to the feed', async () => {
    const { state } = e2e.stack.emulator;
    const talk = state.messages.create(id('general'), id('bo'), { content: 'Who took the last owl pellet?' });
    const page = await openTab();
    const card = page.getByTestId(`icymi-row-${talk.id}`);
    await card.waitFor({ timeout: WAIT });
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('icymi-reply').click();
    const chat = page.getByTestId(`channel-panel-screen-${id('general')}`);
    await chat.getByTestId('chat-input-reply-bar').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'reply-started.png') });
    await pressBack(page, id('general'));
    await page.getByTestId('icymi-tab').waitFor({ timeout: WAIT });
  });

  it('the overflow menu hides a channel: the emulator keeps the score and the card leaves the feed', async () => {
    const { state, script } = e2e.stack.emulator;
    const loud = state.channels.create({ name: 'loud-corner', type: 0, guild_id: id('lab') });
    const post = state.messages.create(loud.id, id('bo'), { content: 'Everyone look at this' });
    const page = await openTab();
    const card = page.getByTestId(`icymi-row-${post.id}`);
    await card.waitFor({ timeout: WAIT });
    await card.getByTestId('icymi-card-overflow').click();
    await page.getByTestId('icymi-item-details-sheet').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'overflow-menu.png') });
    await page.getByTestId('icymi-details-channel-mute').click();
    await card.waitFor({ state: 'detached', timeout: WAIT });
    const [put] = await script.waitForRequests({ method: 'PUT', path: '/users/@me/tellur/custom-scores' }, 1, WAIT);
    // Compares the whole body, so a score sent for any further channel would fail too.
    expect(put!.body).toEqual({ guild_id: id('lab'), channel_scores: [{ channel_id: loud.id, score: -100 }] });
    expect(state.tellurScores.get(state.signedIn.userId, id('lab'))?.custom_channel_scores[loud.id]).toBe(-100);
  });

  it('a forum thread of a guild the client does not hold is listed but does not open', async () => {
    const { state, script, apiEndpoint } = e2e.stack.emulator;
    // Fetched before the feed's answer is scripted below: the stray thread is put in front of
    // these real items, and its place at the top lets its row be found without scrolling.
    const response = await fetch(`${apiEndpoint}/v9/users/@me/tellur/feed?limit=50`, { headers: { authorization: state.signedIn.token } });
    const feed = (await response.json()) as { items: object[]; version: number };
    // Kept as strings, because numbers this large are past what JavaScript holds exactly.
    const [strangerGuild, thread] = ['1200000000000000777', '1200000000000000778'];
    const stray = { id: thread, type: 'forum_thread', score: 999, data: { guild_id: strangerGuild, channel_id: thread, parent_id: '1200000000000000779' } };
    script.answer({ method: 'GET', path: '/users/@me/tellur/feed' }, { status: 200, body: { ...feed, items: [stray, ...feed.items] } }, { times: Infinity });
    script.answer(
      { method: 'GET', path: `/channels/${thread}` },
      { status: 200, body: { id: thread, type: 11, guild_id: strangerGuild, parent_id: '1200000000000000779', name: 'A thread from elsewhere' } },
      { times: Infinity },
    );
    // Runs even when the test fails. The tests share one emulator, and answers set to repeat
    // without end would otherwise reach later ones.
    onTestFinished(() => script.reset());
    const page = await openTab();
    const card = page.getByTestId(`icymi-row-${thread}`);
    await card.waitFor({ timeout: WAIT });
    const before = page.url();
    await card.getByText('A thread from elsewhere').first().click();
    // Nothing signals that a press did nothing, so the page gets half a second in which a
    // navigation would show.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(before);
    await page.getByTestId('icymi-tab').waitFor();
    expect(await page.locator('[data-testid^="channel-panel-screen-"]').count()).toBe(0);
  });
});
