// The call page's controls in Chromium over the real stores: the second
// button the action bar picks as the call changes (not in it, a voice-only
// guild call, a guild call in video mode, a private video call, sharing, a
// console session), the bar of a call joined on another device, the expanded controls and the voice settings reached by
// pressing, and the push-to-talk button held by a press that slides off it
// into a drag: on until the drag ends, one change each way.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { waitForAtRest } from './rest.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });

const ME = '10';
const AMY = '11';
const GUILD = '100';
const LOUNGE = '101';
const DM = '200';

type Action = { type: string; [key: string]: unknown };

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}callControls.html`);
  await page.waitForFunction(() => window.callControlsHarness != null);
  return { page, lines };
}

const dispatch = (page: Page, ...actions: Action[]) =>
  page.evaluate(async (list) => {
    for (const action of list) await window.callControlsHarness!.dispatch(action);
  }, actions);
const showChannel = (page: Page, channelId: string) => page.evaluate((id) => window.callControlsHarness!.showChannel(id), channelId);
const pushToTalkChanges = (page: Page) => page.evaluate(() => window.callControlsHarness!.pushToTalkChanges());

const voice = (userId: string, channelId: string | null, flags: { selfVideo?: boolean; guildId?: string | null; sessionId?: string } = {}): Action => {
  const { guildId = GUILD, sessionId = userId === ME ? 'my-session' : `s${userId}`, ...rest } = flags;
  return { type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId, channelId, sessionId, ...rest }] };
};
const streamStarts = (page: Page) => page.evaluate(() => window.callControlsHarness!.actionCount('STREAM_START'));
const streamStops = (page: Page) => page.evaluate(() => window.callControlsHarness!.actionCount('STREAM_STOP'));

const bar = (page: Page) => page.getByTestId('call-action-bar');
const secondButton = (page: Page) => bar(page).getAttribute('data-second-button');
/** A press on the backdrop above the sheets closes the top one. */
const closeTopSheet = (page: Page) => page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 20 } });
const pageErrors = (lines: readonly string[]) => lines.filter((line) => (line.startsWith('pageerror:') || line.startsWith('error:')) && !line.includes('Failed to load resource'));

it('picks the second button as the call changes, and shows nothing but NONE on a console', async () => {
  const { page, lines } = await openPage();
  await bar(page).waitFor();
  // Not in the call: only the microphone (to join muted) and the settings.
  expect(await secondButton(page)).toBe('NONE');
  expect(await page.getByTestId(`call-mic-button-${LOUNGE}`).count()).toBe(1);
  expect(await page.getByTestId('call-action-disconnect').count()).toBe(0);

  // A voice-only guild call: the audio output.
  await dispatch(page, voice(ME, LOUNGE), voice(AMY, LOUNGE));
  await expect.poll(() => secondButton(page)).toBe('AUDIO_ROUTE');
  await page.getByTestId('call-action-audio-route').waitFor();
  await page.getByTestId('call-action-disconnect').waitFor();

  // Amy's camera puts the guild call in video mode: screen sharing.
  await dispatch(page, voice(AMY, LOUNGE, { selfVideo: true }));
  await expect.poll(() => secondButton(page)).toBe('SCREEN_SHARE_START');
  await page.getByTestId('call-action-screen-share').waitFor();
  expect(await page.getByTestId('call-action-audio-route').count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-video.png') });

  // The user's own stream: ending it.
  await dispatch(page, { type: 'STREAM_START', streamType: 'guild', guildId: GUILD, channelId: LOUNGE });
  await expect.poll(() => secondButton(page)).toBe('SCREEN_SHARE_END');
  expect(await page.getByTestId('call-action-screen-share').getAttribute('data-active')).toBe('true');
  await dispatch(page, { type: 'STREAM_DELETE', streamKey: `guild:${GUILD}:${LOUNGE}:${ME}`, reason: 'user_requested' });
  await expect.poll(() => secondButton(page)).toBe('SCREEN_SHARE_START');

  // On a console: no second button, and the red button ends the console's session.
  await dispatch(page, { type: 'REMOTE_SESSION_CONNECT', sessionId: 'console-session' });
  await expect.poll(() => secondButton(page)).toBe('NONE');
  expect(await page.getByTestId('call-action-screen-share').count()).toBe(0);
  await page.getByTestId('call-action-end-remote').waitFor();
  await dispatch(page, { type: 'REMOTE_SESSION_DISCONNECT' });
  await expect.poll(() => secondButton(page)).toBe('SCREEN_SHARE_START');

  // A private call in video mode keeps the audio output.
  await dispatch(page, voice(ME, null), voice(AMY, null), voice(ME, DM, { guildId: null }), voice(AMY, DM, { guildId: null, selfVideo: true }));
  await showChannel(page, DM);
  await expect.poll(() => secondButton(page)).toBe('AUDIO_ROUTE');
  await page.getByTestId('call-action-audio-route').waitFor();
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

it('gives a call joined on another device the bar of a call not joined here and a disabled screen share; once this phone is in, a press shares and the next stops', async () => {
  const { page, lines } = await openPage();
  // In the call from another of the user's sessions: not this phone's call to share into, end or talk in.
  await dispatch(page, voice(ME, LOUNGE, { sessionId: 'other-session' }), voice(AMY, LOUNGE, { selfVideo: true }));
  await dispatch(page, { type: 'AUDIO_SET_MODE', context: 'default', mode: 'PUSH_TO_TALK' });
  await page.getByTestId(`call-mic-button-${LOUNGE}`).waitFor();
  const share = page.getByTestId('call-action-screen-share');
  expect(await page.getByTestId('call-action-disconnect').count()).toBe(0);
  expect(await page.getByTestId('push-to-talk-button').count()).toBe(0);
  expect(await share.count()).toBe(0);
  await dispatch(page, { type: 'AUDIO_SET_MODE', context: 'default', mode: 'VOICE_ACTIVITY' });

  await page.getByTestId('call-action-more').click();
  const item = page.getByTestId('expanded-control-screen-share');
  await item.waitFor();
  expect(await item.getAttribute('aria-disabled')).toBe('true');
  // The sheet slides up: pressed once it is in place, as a finger would.
  await waitForAtRest(item);
  await item.click({ force: true });
  await page.waitForTimeout(200);
  expect(await streamStarts(page)).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-expanded.png') });
  await closeTopSheet(page);
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });

  // This phone joins: while the service has not put it in, the connecting bar; then the share is usable.
  await dispatch(page, voice(ME, null, { sessionId: 'other-session' }), { type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId: LOUNGE });
  await page.getByTestId('call-connecting-action-bar').waitFor();
  expect(await page.getByTestId('call-action-disconnect').count()).toBe(1);
  await dispatch(page, voice(ME, LOUNGE));
  await share.waitFor();
  await expect.poll(() => share.getAttribute('data-appears-disabled')).toBeNull();
  // The press starts the phone's screen capture, whose start makes the user's own stream.
  await share.click();
  await expect.poll(() => secondButton(page)).toBe('SCREEN_SHARE_END');
  expect(await streamStarts(page)).toBe(1);
  // The next stops it; the service's delete then ends the stream.
  await share.click();
  await expect.poll(() => streamStops(page)).toBe(1);
  await dispatch(page, { type: 'STREAM_DELETE', streamKey: `guild:${GUILD}:${LOUNGE}:${ME}`, reason: 'user_requested' });
  await expect.poll(() => secondButton(page)).toBe('SCREEN_SHARE_START');
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

it('reaches push-to-talk through the voice settings, and holds it through a press let go mid-drag', async () => {
  const { page, lines } = await openPage();
  await dispatch(page, voice(ME, LOUNGE));
  await expect.poll(() => secondButton(page)).toBe('AUDIO_ROUTE');

  // The expanded controls, then the voice settings over them; each closed by a press beside it.
  await page.getByTestId('call-action-more').click();
  await page.getByTestId('expanded-controls-sheet').waitFor();
  await page.getByTestId('expanded-controls-voice-settings').click();
  await page.getByTestId('voice-settings-sheet').waitFor();
  await page.getByTestId('voice-settings-mode-PUSH_TO_TALK').click();
  const button = page.getByTestId('push-to-talk-button');
  await button.waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-voice-settings.png') });
  await closeTopSheet(page);
  await page.getByTestId('voice-settings-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('expanded-controls-sheet').waitFor();
  await closeTopSheet(page);
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
  expect(await pushToTalkChanges(page)).toEqual([]);

  const box = (await button.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await expect.poll(() => button.getAttribute('data-held')).toBe('true');
  // Off the button and far up the page: the press is let go, the drag goes on.
  await page.mouse.move(from.x, from.y - 250, { steps: 12 });
  await page.waitForTimeout(200);
  expect(await button.getAttribute('data-held')).toBe('true');
  expect(await pushToTalkChanges(page)).toEqual([true]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-push-to-talk.png') });
  await page.mouse.up();
  await expect.poll(() => button.getAttribute('data-held')).toBe('false');
  expect(await pushToTalkChanges(page)).toEqual([true, false]);

  // A press held in place: once on, once off.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await expect.poll(() => pushToTalkChanges(page)).toEqual([true, false, true]);
  await page.mouse.up();
  await expect.poll(() => pushToTalkChanges(page)).toEqual([true, false, true, false]);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
