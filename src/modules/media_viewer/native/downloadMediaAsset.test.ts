// @node-shell
// Saving media end to end in the Node shell: a real file server on
// 127.0.0.1, the media module's saver writing into the data directory.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getNodeShell } from '../../../../shell/node/install.ts';
import { MediaType } from '../../../constants/AppConstants.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getCurrentToast, popToast } from '../../toast/toastUtils.ts';
import { downloadMediaAsset, downloadMediaAssetWithContentType } from './downloadMediaAsset.ts';

/**
 * The same bytes answer every path under /files/, so the byte comparison shows the body reached
 * the disk unchanged, while the other saves differ only in name and type.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((request, response) => {
    if (request.url?.startsWith('/files/')) {
      // The served type is generic, so the .webm ending expected for clip has to come from the
      // content type passed to the save, not from this header.
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.end(PNG);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let tracked: string[] = [];
const onTrack = (action: Action) => {
  tracked.push((action as unknown as { event: string }).event);
};
const toastText = (): string | undefined => getCurrentToast()?.toast.text;
const pictures = (): string => path.join(getNodeShell().dataDir, 'Pictures');

beforeEach(() => {
  tracked = [];
  AppDispatcher.subscribe('TRACK', onTrack);
});
// The toast state lives outside the tests, so it is drained here; a toast left over would be the
// one the next test reads as current.
afterEach(() => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  while (getCurrentToast() != null) popToast();
});

describe('saving media', () => {
  it('saves the file into the data directory, tells what was saved and counts the download', async () => {
    await expect(downloadMediaAsset(`${base}/files/cat.png?ex=1`, MediaType.IMAGE)).resolves.toBe(true);
    expect(toastText()).toBe('Image saved');
    expect(tracked).toEqual(['media_viewer_download_button_tapped']);
    expect(fs.readFileSync(path.join(pictures(), 'cat.png'))).toEqual(PNG);
    popToast();
    // The same name again is kept apart; a name without extension takes the content type's.
    await downloadMediaAssetWithContentType(`${base}/files/cat.png`, MediaType.IMAGE, 'image/png');
    await downloadMediaAssetWithContentType(`${base}/files/clip`, MediaType.VIDEO, 'video/webm');
    // Two toasts were raised since the last pop, image then video, and the first stays current
    // until it is popped.
    expect(toastText()).toBe('Image saved');
    expect(fs.readdirSync(pictures()).sort()).toEqual(['cat (1).png', 'cat.png', 'clip.webm']);
  });

  it('never leaves the folder, whatever the address names', async () => {
    // %2F is not a path separator to a URL parser, so the address keeps one last segment and still
    // matches /files/. The climb would appear only when that segment is decoded into a file name;
    // the expected name has underscores in place of the slashes and no leading dots.
    await downloadMediaAsset(`${base}/files/..%2F..%2Fevil.png`, MediaType.GIF);
    expect(toastText()).toBe('GIF saved');
    expect(fs.readdirSync(pictures())).toContain('_.._evil.png');
    expect(fs.existsSync(path.join(getNodeShell().dataDir, 'evil.png'))).toBe(false);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set the base.
  it.each([
    ['a missing file', () => `${base}/missing.png`],
    ['an address that is not http', () => 'file:///etc/passwd'],
  ])('a failed save (%s) shows the failure, no saved toast and no analytics', async (_name, url) => {
    await expect(downloadMediaAsset(url(), MediaType.VIDEO)).resolves.toBe(false);
    expect(toastText()).toBe('The file could not be saved. Try again in a moment.');
    // Tracking comes after the catch block has returned false, so a failed save never reaches it.
    expect(tracked).toEqual([]);
  });
});
