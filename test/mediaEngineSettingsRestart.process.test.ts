// The voice settings across real restarts over one data directory: volumes,
// input mode, devices and local mutes come back; a change made with `persist`
// false is shown but never saved, not even with a later saved change; a
// damaged record loses only its damaged fields.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Each start runs the program in a new child process over the same temporary directory, hands it
 * actions as JSON and reads back one JSON report, so the disk is all that connects one start to
 * the next. The first test changes settings in one process and looks for them in a second. The
 * second test edits the storage file that the first one left behind, so the two must run in this
 * order.
 */
const root = path.resolve(import.meta.dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-voice-settings-'));
const storageFile = path.join(dataDir, 'storage.json');
// The store's MEDIA_ENGINE_STORAGE_KEY (importing the store here would start it).
const STORAGE_KEY = 'MediaEngineStore';

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

interface Restored {
  settings: Record<string, unknown> & { modeOptions: Record<string, unknown>; localVolumes: Record<string, number> };
  videoDeviceId: string;
  mutedLocally: boolean;
  videoOf333Disabled: boolean;
}

/**
 * Takes only the last line of the output as the report, so whatever the child prints before it
 * does no harm. A child that exits with an error rejects the promise and fails the test.
 */
async function start(actions: object[] = []): Promise<Restored> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', './shell/node/register.mjs', 'test/fixtures/mediaEngineSettingsProcess.ts', dataDir, JSON.stringify(actions)],
    { cwd: root },
  );
  return JSON.parse(stdout.trim().split('\n').pop()!) as Restored;
}

describe('voice settings across restarts', () => {
  it('keep volumes, mode, devices and local mutes, and never a change made with persist false', async () => {
    const first = await start([
      { type: 'AUDIO_SET_INPUT_VOLUME', volume: 80 },
      { type: 'AUDIO_SET_OUTPUT_VOLUME', volume: 150 },
      { type: 'AUDIO_SET_MODE', context: 'default', mode: 'PUSH_TO_TALK', options: { delay: 250.6 } },
      { type: 'AUDIO_SET_INPUT_DEVICE', id: 'headset-mic', oldId: 'default' },
      { type: 'AUDIO_SET_OUTPUT_DEVICE', id: 'headset', oldId: 'default' },
      { type: 'MEDIA_ENGINE_SET_VIDEO_DEVICE', id: 'back camera', oldId: 'default' },
      { type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: 'default', userId: '222' },
      { type: 'AUDIO_SET_LOCAL_VOLUME', context: 'default', userId: '222', volume: 40 },
      { type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context: 'default', userId: '333', videoToggleState: 'AUTO_DISABLED', persist: false, isAutomatic: true },
      // A saved change after the unsaved one must not carry it along.
      { type: 'AUDIO_TOGGLE_SELF_MUTE', context: 'default', syncRemote: false, playSoundEffect: false },
    ]);
    // The first report still shows the defaults, 100 and VOICE_ACTIVITY, although 80 and
    // PUSH_TO_TALK were sent; the changes are looked for in the next start.
    expect(first.settings).toMatchObject({ inputVolume: 100, mode: 'VOICE_ACTIVITY', mute: false });

    // Started without actions, so every value that differs from a default must have come from the
    // disk.
    const second = await start();
    expect(second.settings).toMatchObject({
      inputVolume: 80,
      outputVolume: 150,
      mode: 'PUSH_TO_TALK',
      inputDeviceId: 'headset-mic',
      outputDeviceId: 'headset',
      mute: true,
      localMutes: { 222: true },
      localVolumes: { 222: 40 },
      videoToggleStateMap: {},
    });
    // The fraction must survive: a delay rounded on saving or loading would come back as 251.
    expect(second.settings.modeOptions.delay).toBe(250.6);
    expect(second).toMatchObject({ videoDeviceId: 'back camera', mutedLocally: true, videoOf333Disabled: false });
  });

  it('a damaged record keeps its good fields; a record of another version is not read', async () => {
    const stored = JSON.parse(fs.readFileSync(storageFile, 'utf8')) as Record<string, unknown>;
    const record = structuredClone(stored[STORAGE_KEY]) as { _state: { settingsByContext: { default: Record<string, unknown> } } };
    // A volume of the wrong type, an unknown mode, and a map in which one good entry stands
    // between bad ones: only 222 may survive, since "nope" is no id and -5 is below zero.
    Object.assign(record._state.settingsByContext.default, { inputVolume: 'loud', mode: 'SHOUTING', localVolumes: { 222: 40, nope: 3, 444: -5 } });
    fs.writeFileSync(storageFile, JSON.stringify({ ...stored, [STORAGE_KEY]: record }));

    const damaged = await start();
    expect(damaged.settings).toMatchObject({ inputVolume: 100, mode: 'VOICE_ACTIVITY', outputVolume: 150, inputDeviceId: 'headset-mic', localVolumes: { 222: 40 } });
    // toMatchObject lets extra keys pass, so the dropped entries need a check of their own.
    expect(Object.keys(damaged.settings.localVolumes)).toEqual(['222']);

    // The output volume of 150 outlived the damage in the start before; now it falls back to 100,
    // which shows that the version alone made the whole record be passed over.
    fs.writeFileSync(storageFile, JSON.stringify({ ...stored, [STORAGE_KEY]: { ...record, _version: 99 } }));
    const other = await start();
    expect(other.settings).toMatchObject({ outputVolume: 100, inputDeviceId: 'default' });
  });
});
