// Saving media in Chromium: the browser shell hands the file to the
// browser's own download under the media module's name, the program shows
// the saved toast and counts the download; a failed save does neither.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

const e2e = useAppStack({ root: 'harness' });

type SaveResult = { saved: boolean; toast: string | null; tracked: string[] };
declare const window: { mediaSaving: { save(url: string): Promise<SaveResult> } };

describe('saving media in the browser', () => {
  it('downloads a seeded picture with the saved toast and analytics; a missing file gives only the failure', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}mediaSaving.html`);
    await page.locator('#root[data-ready="true"]').waitFor();
    const { state } = e2e.stack.emulator;
    const channelId = state.idOf('random');
    const shore = state.messages.get(state.idOf('random-photos'))!.attachments[0]!;
    const url = `${e2e.stack.url}attachments/${channelId}/${shore.id}/shore.png?width=320`;

    const [download, result] = await Promise.all([page.waitForEvent('download'), page.evaluate((address) => window.mediaSaving.save(address), url)]);
    expect(result).toEqual({ saved: true, toast: 'Image saved', tracked: ['media_viewer_download_button_tapped'] });
    expect(download.suggestedFilename()).toBe('shore.png');
    // The picture's own bytes: a PNG.
    expect([...fs.readFileSync((await download.path())).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    // The missing file is the point of the second save.
    allowFailedRequests(page, /^404 GET .*\/attachments\/\d+\/1\/missing\.png$/);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    const failed = await page.evaluate((address) => window.mediaSaving.save(address), `${e2e.stack.url}attachments/${channelId}/1/missing.png`);
    expect(failed).toEqual({ saved: false, toast: 'The file could not be saved. Try again in a moment.', tracked: [] });
    expect(downloads).toBe(0);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
