// The call chat toasts choice across real restarts over one data directory:
// a channel never set shows toasts; false (and true) stay as set until the
// account signs out.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The one thing the runs share: whatever survives from one `start` to the next has to be stored
 * here.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-call-chat-toasts-'));
/**
 * '303' is never set, so it shows the default throughout.
 */
const CHANNELS = ['101', '202', '303'];

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Runs the app once in its own process. The returned choices are those the run started with: its
 * actions show up in the next run's result, not in its own.
 */
async function start(actions: object[] = []): Promise<Record<string, boolean>> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', './shell/node/register.mjs', 'test/fixtures/callChatToastsProcess.ts', dataDir, JSON.stringify(actions), JSON.stringify(CHANNELS)],
    { cwd: root },
  );
  return JSON.parse(stdout.trim().split('\n').pop()!) as Record<string, boolean>;
}

const set = (channelId: string, toastsEnabled: boolean) => ({ type: 'CALL_CHAT_TOASTS_SET_ENABLED', channelId, toastsEnabled });

describe('call chat toasts across restarts', () => {
  it('keep each channel as set until the sign-out, which forgets them all', async () => {
    // '101' still reads true here though this run turns it off. '202' is set three times, and the
    // last value, true, is what the next run finds.
    expect(await start([set('101', false), set('202', true), set('202', false), set('202', true)])).toEqual({ 101: true, 202: true, 303: true });
    expect(await start()).toEqual({ 101: false, 202: true, 303: true });
    // The run that signs out still starts with the stored choices; the one after it is back to the
    // default for all three.
    expect(await start([{ type: 'LOGOUT' }])).toEqual({ 101: false, 202: true, 303: true });
    expect(await start()).toEqual({ 101: true, 202: true, 303: true });
  });
});
