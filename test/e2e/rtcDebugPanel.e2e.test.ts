// The RTC debug panel in Chromium in a live call against the emulator: from
// a direct message's call, the developer panel's audio and video group shows
// the voice connection's figures (its media session, state, the voice
// server's host and the quality), and the sections of the call's statistics
// draw the engine's polls by the panel's rules: a graphed measure as its
// latest point, a list by its indexes, nulls as "null". The panel closes by
// its own button and the call goes on.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { joinDirectMessageCall } from './callSteps.ts';
import { panelLines } from './rtcDebugLines.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;

const e2e = useAppStack({ root: 'app' });

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

const sectionBody = (page: Page, section: string) => page.getByTestId(`rtc-debug-section-body-${section}`);

it("shows the live call's connection and statistics in the developer panel, and closes by its button with the call going on", async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const dm = state.idOf('dm-bo');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await joinDirectMessageCall(page, e2e.stack, dm);

  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-Audio / Video').click();
  await page.getByTestId('rtc-debug-panel').waitFor({ timeout: WAIT });

  // The voice connection, once its media is up.
  const overview = sectionBody(page, 'overview');
  await expect.poll(() => panelLines(overview), { timeout: WAIT }).toContain('  state: RTC_CONNECTED');
  const figures = await panelLines(overview);
  expect(figures[0]).toBe('Voice connection:');
  expect(figures.map((line) => line.trim().split(': ')[0])).toEqual(['Voice connection:', 'mediaSessionId', 'state', 'hostname', 'quality', 'averagePing', 'lastPing', 'outboundLossRate', 'duration']);
  expect(figures).toContain(`  hostname: ${new URL(e2e.stack.url).hostname}`);
  expect(figures.find((line) => line.startsWith('  mediaSessionId: '))).not.toBe('  mediaSessionId: null');
  expect(figures.find((line) => line.startsWith('  quality: '))).toMatch(/^ {2}quality: (unknown|bad|average|fine)$/);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'rtc-debug-overview.png') });

  // The transport of the call's one media connection: a graphed measure shows its latest point, once two polls made it a series.
  await page.getByTestId('rtc-debug-section-transport').click();
  const transport = sectionBody(page, 'transport');
  await expect.poll(() => panelLines(transport), { timeout: WAIT }).toContain('  availableOutgoingBitrate: 2500000');
  const transportLines = await panelLines(transport);
  expect(transportLines).toHaveLength(5);
  expect(transportLines[0]).toMatch(/^[^ ].*:$/);
  expect(transportLines.slice(1).map((line) => line.split(': ')[0])).toEqual(['  protocol', '  bytesSent', '  bytesReceived', '  availableOutgoingBitrate']);
  expect(transportLines[1]).toBe('  protocol: websocket');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'rtc-debug-transport.png') });

  // What the call sends: a list, drawn by its indexes.
  await page.getByTestId('rtc-debug-section-outbound').click();
  const outbound = sectionBody(page, 'outbound');
  await expect.poll(() => panelLines(outbound), { timeout: WAIT }).toContain('  0:');
  expect(await panelLines(outbound)).toEqual(expect.arrayContaining(['    type: audio', '    codec:', '      name: opus']));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'rtc-debug-outbound.png') });

  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('dev-tools-panel').count(), { timeout: WAIT }).toBe(0);
  expect(state.voiceStates.of(me)?.channel_id).toBe(dm);
  await page.getByTestId('channel-header-end-call').click();
  await expect.poll(() => state.voiceStates.of(me) ?? null, { timeout: WAIT }).toBeNull();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
