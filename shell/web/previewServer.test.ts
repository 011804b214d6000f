// The preview server in front of the emulator's voice and media servers: a
// page's WebSockets at "/" and "/media" reach them through the page's own
// origin, while a plain request for "/" is still the page, and the emulator's
// origin check still stands behind the forwarding.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { nameVoiceOnPageHost, startEmulator, voicePortsOf, type Emulator } from '../../emulator/index.ts';
import { startPreview, type RunningPreview } from './previewServer.ts';

let emulator: Emulator;
let preview: RunningPreview;
let root: string;

beforeAll(async () => {
  // A fresh temp folder stands in for the project's pages and build output, so no vite build runs;
  // the one-line index.html written below is all the page there is.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-preview-'));
  const outDir = path.join(root, 'dist');
  fs.mkdirSync(outDir);
  fs.writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><title>page</title>');
  emulator = await startEmulator({ port: 0 });
  // The order of starts matters: the proxy rules need the emulator's ports, and the emulator can
  // name the page's host only once the preview is listening, because its port is picked at that
  // moment.
  preview = await startPreview({ target: { root, outDir }, servicePort: emulator.port, voice: voicePortsOf(emulator) });
  nameVoiceOnPageHost(emulator, { ip: '127.0.0.1', port: preview.port });
});

afterAll(async () => {
  // Either server can still be unset if the setup failed midway, hence the optional calls. The
  // preview goes first, which also destroys the sockets it forwards to the emulator.
  await preview?.close();
  await emulator?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** The first message of a WebSocket at the page's origin, or how its opening failed. */
function firstMessage(pathAndQuery: string, origin: string): Promise<{ message: string } | { refused: number }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${preview.port}${pathAndQuery}`, { origin });
    ws.once('message', (data: Buffer) => {
      resolve({ message: data.toString() });
      ws.close();
    });
    ws.once('unexpected-response', (_request, response) => {
      // Settling before terminate matters: ending a socket that is still connecting makes ws emit
      // an error, and the reject below then has no effect on the settled promise.
      resolve({ refused: response.statusCode ?? 0 });
      response.resume();
      ws.terminate();
    });
    ws.once('error', reject);
  });
}

describe('calls through the page origin', () => {
  it('names the voice server and the media server on the page host', () => {
    expect(emulator.state.voiceStates.endpoint).toBe(`127.0.0.1:${preview.port}`);
    expect(emulator.voice.mediaAddress).toEqual({ ip: '127.0.0.1', port: preview.port });
  });

  it("forwards a page's WebSocket at / to the voice server, which says HELLO", async () => {
    const answer = await firstMessage('/?v=9', preview.origin);
    // The word boundary keeps an opcode such as 10 from passing as 1.
    expect(answer).toEqual({ message: expect.stringMatching(/"op":1\b/) as string });
  });

  it('still refuses a page of another origin behind the forwarding', async () => {
    expect(await firstMessage('/?v=9', 'https://elsewhere.example')).toEqual({ refused: 403 });
  });

  it('forwards /media to the media server: a WebSocket opens there', async () => {
    const opened = await new Promise<boolean>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${preview.port}/media`, { origin: preview.origin });
      // Opening is the whole proof here, so no message is awaited. A refused upgrade has no
      // listener of its own and arrives as an error, which gives false and fails the expectation.
      ws.once('open', () => {
        resolve(true);
        ws.close();
      });
      ws.once('error', () => resolve(false));
    });
    expect(opened).toBe(true);
  });

  it('serves the page itself for a plain request for /', async () => {
    // An ordinary request has a response object, so the proxy rule for "/" bypasses the voice
    // server and the static file answers.
    const response = await fetch(`${preview.origin}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>page</title>');
  });
});
