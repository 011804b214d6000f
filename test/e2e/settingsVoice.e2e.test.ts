// The voice settings screen in Chromium against the local service, with the
// browser's stand-in microphone: reached from the settings overview and left
// by its own Back. The input-sensitivity control opens the microphone only
// while the page is in front and the permission is held (a refused one is
// never asked again); once automatic sensitivity is switched on, the absence
// of a voice is announced only after a full second of it; the echo switch
// keeps what the store holds and stands apart from the profile list; each change reaches the service's analytics
// with the value it replaced, and a first input profile with none.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, FAKE_MEDIA_STREAM_FLAGS, newPhonePage } from './browser.ts';
import { pageErrors, receivedEvents } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
// The meter's audio context starts without a press.
const e2e = useAppStack({ root: 'harness', browserArgs: [...FAKE_MEDIA_STREAM_FLAGS, '--autoplay-policy=no-user-gesture-required'] });

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

interface TestMicrophone {
  /** How many times the page opened the microphone. */
  calls(): number;
  /** The microphone tracks the page holds open now. */
  live(): number;
  /** Whether a voice is heard from now on. */
  setVoice(on: boolean): void;
  /** While set, the browser's permission query says the microphone was refused (as after the user said no). */
  refuse(refused: boolean): void;
  /** What the screen-reader live region said, with the page time it said it. */
  said(): { text: string; at: number }[];
}

declare global {
  interface Window {
    testMicrophone?: TestMicrophone;
  }
}

/**
 * Before the app loads: every microphone the page opens is the browser's own
 * (its permission and its stand-in device), whose sound the test sets: a tone
 * at full or no gain. The microphone starts refused. The live region's texts
 * are recorded as they change.
 */
function installTestMicrophone(): void {
  const media = navigator.mediaDevices;
  const original = media.getUserMedia.bind(media);
  const gains: GainNode[] = [];
  const tracks: MediaStreamTrack[] = [];
  const said: { text: string; at: number }[] = [];
  let calls = 0;
  let voice = false;
  // Playwright can grant a permission but not refuse one: the query answers for the refusal.
  let refused = true;
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    refused && descriptor.name === 'microphone' ? Promise.resolve({ state: 'denied', name: 'microphone', onchange: null } as unknown as PermissionStatus) : query(descriptor);
  media.getUserMedia = async (constraints) => {
    calls += 1;
    const device = await original(constraints);
    const context = new AudioContext();
    const tone = context.createOscillator();
    const gain = context.createGain();
    gain.gain.value = voice ? 1 : 0;
    const out = context.createMediaStreamDestination();
    tone.connect(gain).connect(out);
    tone.start();
    gains.push(gain);
    for (const track of out.stream.getAudioTracks()) {
      const stop = track.stop.bind(track);
      // Letting the tone go lets the device go.
      track.stop = () => {
        stop();
        for (const deviceTrack of device.getTracks()) deviceTrack.stop();
        void context.close();
      };
      tracks.push(track);
    }
    return out.stream;
  };
  let last = '';
  new MutationObserver(() => {
    const text = [...document.querySelectorAll('[aria-live="polite"]')].map((region) => region.textContent ?? '').join('');
    if (text !== last && text !== '') said.push({ text, at: performance.now() });
    last = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.testMicrophone = {
    calls: () => calls,
    live: () => tracks.filter((track) => track.readyState === 'live').length,
    setVoice(on) {
      voice = on;
      for (const gain of gains) gain.gain.value = on ? 1 : 0;
    },
    refuse(next) {
      refused = next;
    },
    said: () => [...said],
  };
}

const mic = <K extends keyof TestMicrophone>(page: Page, method: K, ...args: Parameters<TestMicrophone[K]>) =>
  page.evaluate(([name, rest]) => (window.testMicrophone![name] as (...values: unknown[]) => unknown)(...rest), [method, args] as const) as Promise<ReturnType<TestMicrophone[K]>>;

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

async function openVoiceSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-entry-voice').click();
  await page.getByTestId('voice-sensitivity').waitFor();
}

it('listens only while in front and permitted, announces no voice after a second, keeps the echo switch, and reports each change', async () => {
  const { stack } = e2e;
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(installTestMicrophone);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, stack.emulator.state.signedIn.token]);
  await page.goto(`${stack.url}settings.html`);
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();

  // Refused: the control never opens the microphone (which would ask again).
  await openVoiceSettings(page);
  await page.waitForTimeout(500);
  expect(await mic(page, 'calls')).toBe(0);
  await back(page);

  await page.evaluate(() => window.testMicrophone!.refuse(false));
  await page.context().grantPermissions(['microphone'], { origin: new URL(e2e.stack.url).origin });
  await openVoiceSettings(page);
  await expect.poll(() => mic(page, 'live')).toBe(1);
  const meter = page.getByTestId('voice-sensitivity-meter');
  await mic(page, 'setVoice', true);
  await expect.poll(() => meter.getAttribute('aria-valuetext')).toBe('Voice detected');
  await mic(page, 'setVoice', false);
  await expect.poll(() => meter.getAttribute('aria-valuetext')).toBe('No voice detected');

  // Another window in front: the app is inactive, the microphone goes; it comes back with the focus.
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
  await expect.poll(() => mic(page, 'live')).toBe(0);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect.poll(() => mic(page, 'live')).toBe(1);
  expect(await mic(page, 'calls')).toBe(2);

  // Automatic sensitivity off and on again arms the announcements; silence is said after a second, a voice at once.
  const auto = page.getByRole('switch', { name: 'Automatically determine input sensitivity' });
  await auto.click();
  await page.getByRole('slider', { name: 'Sensitivity threshold' }).waitFor();
  const armedAt = await page.evaluate(() => performance.now());
  await auto.click();
  await expect.poll(() => mic(page, 'said'), { timeout: 5_000 }).toEqual([{ text: 'No voice detected', at: expect.any(Number) as unknown }]);
  expect((await mic(page, 'said'))[0]!.at - armedAt).toBeGreaterThanOrEqual(1000);
  await mic(page, 'setVoice', true);
  await expect.poll(async () => (await mic(page, 'said')).map(({ text }) => text)).toEqual(['No voice detected', 'Voice detected']);
  const silentAt = await page.evaluate(() => performance.now());
  await mic(page, 'setVoice', false);
  await expect.poll(async () => (await mic(page, 'said')).length, { timeout: 5_000 }).toBe(3);
  const lastSaid = (await mic(page, 'said'))[2]!;
  expect(lastSaid.text).toBe('No voice detected');
  expect(lastSaid.at - silentAt).toBeGreaterThanOrEqual(1000);

  // The echo switch: off, then away and back shows what the store kept; on again.
  const echo = page.getByRole('switch', { name: 'Echo cancellation' });
  expect(await echo.isChecked()).toBe(true);
  await echo.click();
  await expect.poll(() => echo.isChecked()).toBe(false);
  await page.getByRole('radio', { name: 'Studio' }).click();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-voice.png') });
  // The echo row stands apart from the profile list by the gap between sections without a title.
  const box = async (name: string) => (await page.getByTestId(`voice-settings-${name}`).boundingBox())!;
  const gapBetween = async (above: string, below: string) => (await box(below)).y - ((await box(above)).y + (await box(above)).height);
  const gapUnderProfiles = await gapBetween('input-profile', 'echo-cancellation');
  const sectionGap = await gapBetween('soundboard-volume', 'stream-previews');
  expect(sectionGap).toBeGreaterThan(8);
  expect(Math.abs(gapUnderProfiles - sectionGap)).toBeLessThanOrEqual(1);
  await back(page);
  await expect.poll(() => mic(page, 'live')).toBe(0);
  await openVoiceSettings(page);
  expect(await echo.isChecked()).toBe(false);
  await echo.click();
  await expect.poll(() => echo.isChecked()).toBe(true);

  const updates = () => receivedEvents(stack, 'voice_and_video_settings_updated');
  await expect.poll(() => updates().length, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
  expect(updates()).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ echo_cancellation: false, previous_setting_value: 'true' }),
      expect.objectContaining({ echo_cancellation: true, previous_setting_value: 'false' }),
    ]),
  );
  const profile = updates().find((properties) => properties.active_input_profile === 'STUDIO');
  expect(profile).toBeDefined();
  expect(profile).not.toHaveProperty('previous_setting_value');

  await back(page);
  await page.getByTestId('settings-entry-voice').waitFor();
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
