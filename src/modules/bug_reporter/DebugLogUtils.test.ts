// @node-shell
// Debug logs against the emulator: the upload as the service receives it and
// its retries, the push-notification log the native side keeps for the
// signed-in user, its text form, and the metadata that goes with the logs.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeModules } from 'react-native';
import { getNodeShell } from '../../../shell/node/install.ts';
import { setNativeModule } from '../../../shell/nativeModules.ts';
import { PUSH_NOTIFICATION_LOG_DIR } from '../../../shell/node/PushNotificationLogFiles.ts';
import type { PushNotificationAndroidShellModule } from '../../../shell/native/PushNotificationAndroid.ts';
import { endFakeTime, useFakeTime } from '../../../test/helpers/restHarness.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { getDeviceInfo } from '../device/DeviceUtils.ts';
import { HTTP, HTTPResponseError } from '../../packages/http-utils/index.ts';
import { DEVICE_TOKEN, DEVICE_VOIP_TOKEN, Storage } from '../../packages/storage/index.ts';
import {
  getLogMetadata,
  getPushNotificationLogs,
  serializePushNotificationLogs,
  uploadDebugLog,
  type PushNotificationLogEntry,
} from './DebugLogUtils.ts';

/**
 * Drives the debug log functions against an emulated service and the shell's native modules
 * instead of mocks of their own. Uploads go through the real HTTP client, and the emulator's
 * script and state show what arrived. Push logs are written through the native module and read
 * back for the user whom a dispatched CONNECTION_OPEN signs in. Tokens, log files, native modules
 * and the clock are shared between tests, so each group puts back what it changed.
 */
const service = useAppService({ signIn: true });

/**
 * Gives the rejection as a value. The handler is attached at once, so a promise that fails while a
 * test is still moving the clock is not an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // The second handler of the same then does not catch this throw, so an unexpected success
      // still fails the test.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('uploadDebugLog', () => {
  beforeEach(() => TokenManager.setToken(service().state.signedIn.token));
  afterEach(async () => {
    vi.restoreAllMocks();
    service().script.reset();
    // Only the retry test fakes the clock, so there is not always fake time to end.
    if (vi.isFakeTimers()) await endFakeTime();
  });

  it('posts the body unchanged as UTF-8 plain text under its category and file name, with the upload limits', async () => {
    const post = vi.spyOn(HTTP, 'post');
    // CRLF, leading spaces, a tab, non-ASCII letters, an emoji, a piece of JSON and trailing
    // newlines: trimming, newline conversion, parsing or a wrong encoding would each change this
    // text.
    const body = 'line one\r\n  spaced ünïcödé 🚀\t\n{"not": "json"}\n\n';
    await expect(uploadDebugLog({ category: 'android', filename: 'app.log', body })).resolves.toMatchObject({ ok: true, status: 204 });

    const [received] = service().script.requests({ method: 'POST' });
    expect(received).toMatchObject({ path: '/debug-logs/android/app.log', body });
    expect(received!.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(service().state.debugLogs.at(-1)).toMatchObject({ category: 'android', filename: 'app.log', text: body });
    // The timeout and retry count leave no trace in the received request, so they are checked on
    // the call.
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ timeout: 60000, retries: 3, rejectWithError: true }));
  });

  it('tries three more times and then fails with the error record of the last answer', async () => {
    useFakeTime();
    const emu = service();
    // Four busy answers cover the first try and its three retries.
    emu.script.answer({ path: '/debug-logs/ios/crash.txt' }, { status: 503, body: { message: 'busy', code: 0 } }, { times: 4 });
    const failed = failureOf(uploadDebugLog({ category: 'ios', filename: 'crash.txt', body: 'x' }));
    // Each turn waits until that attempt has arrived before moving the clock, so the wait before
    // the next try has to run out in fake time and no attempt is skipped.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await emu.script.waitForRequests({ path: '/debug-logs/ios/crash.txt' }, attempt);
      await vi.advanceTimersByTimeAsync(60000);
    }
    const error = await failed;
    expect(error).toBeInstanceOf(HTTPResponseError);
    expect(error).toMatchObject({ status: 503 });
    expect(emu.script.requests({ path: '/debug-logs/ios/crash.txt' })).toHaveLength(4);
    // A refused upload must leave nothing stored.
    expect(emu.state.debugLogs.some((log) => log.filename === 'crash.txt')).toBe(false);
  });
});

/**
 * Both ids have snowflake form, because the native side refuses to name a log file after anything
 * else.
 */
const ME = '700000000000000001';
const OTHER = '700000000000000002';

/**
 * Looked up on each call, so it gives the module installed at that moment.
 */
const pushes = (): PushNotificationAndroidShellModule => NativeModules.PushNotificationAndroid as PushNotificationAndroidShellModule;

/**
 * Date.UTC counts months from 0, so 11 is December and the time is 2026-12-28T08:30:15.250Z, the
 * text the line tests expect.
 */
const entry = (overrides: Partial<PushNotificationLogEntry> = {}): Required<PushNotificationLogEntry> => ({
  receivedTimestamp: Date.UTC(2026, 11, 28, 8, 30, 15, 250),
  type: 'MESSAGE_CREATE',
  silent: false,
  title: 'ann in #general',
  content: 'see you at eight',
  channelId: '300',
  messageId: '900',
  ...overrides,
});
/**
 * A valid entry to put before a broken one, so the reported index must be 1 and not simply 0.
 */
const GOOD = JSON.stringify(entry());

describe('getPushNotificationLogs', () => {
  // getPushNotificationLogs takes no id; it asks AuthenticationStore, which learns the user from
  // this event.
  const signIn = () => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, sessionId: 's', guilds: [] });
  afterEach(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The log files outlive a logout, so they are deleted too; force accepts a directory that was
    // never made.
    fs.rmSync(path.join(getNodeShell().dataDir, PUSH_NOTIFICATION_LOG_DIR), { recursive: true, force: true });
  });

  it('reads the signed-in user’s list, as the native side logged it, and no one else’s', async () => {
    await signIn();
    const first = entry();
    const second = entry({ silent: true, messageId: '901', receivedTimestamp: first.receivedTimestamp + 1000 });
    // The other user's entry is written between the two, so a list shared by users would show up
    // as a third entry.
    pushes().logPushNotification(ME, first);
    pushes().logPushNotification(OTHER, entry({ title: 'not mine' }));
    pushes().logPushNotification(ME, second);
    await expect(getPushNotificationLogs()).resolves.toEqual([first, second]);
  });

  it.each([
    { what: 'a user with nothing logged', text: null },
    { what: 'a log without a list', text: '{}' },
  ])('gives [] for $what', async ({ text }) => {
    await signIn();
    // A null text writes nothing, which leaves the user without a log at all.
    if (text != null) pushes().setPushNotificationLogText(ME, text);
    await expect(getPushNotificationLogs()).resolves.toEqual([]);
  });

  it('gives [] without a signed-in user, without asking the native side', async () => {
    // With no user id the function returns before it reaches the native call.
    const ask = vi.spyOn(pushes(), 'getPushNotificationLogs');
    await expect(getPushNotificationLogs()).resolves.toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks: parsing, the outer record, the list, then each entry.
  // The number 9e15 is valid JSON but lies past the 8.64e15 ms a Date can hold, so it has no ISO
  // text.
  it.each([
    { what: 'a text that is not JSON', text: '{"pushNotifications": [', error: SyntaxError },
    { what: 'a list that is not a list', text: '{"pushNotifications": {"0": {}}}', error: TypeError },
    { what: 'JSON that is not a record', text: 'null', error: TypeError },
    { what: 'an entry that is not a record', text: `{"pushNotifications": [${GOOD}, null]}`, error: TypeError, message: /entry 1 is not a record/ },
    { what: 'an entry without a timestamp', text: `{"pushNotifications": [{"type": "MESSAGE_CREATE"}]}`, error: TypeError, message: /entry 0 has no usable receivedTimestamp/ },
    { what: 'a timestamp no date holds', text: `{"pushNotifications": [{"receivedTimestamp": 9e15}]}`, error: TypeError, message: /entry 0 has no usable receivedTimestamp/ },
    { what: 'a text field that is not text', text: `{"pushNotifications": [${GOOD}, {"receivedTimestamp": 1, "title": 7}]}`, error: TypeError, message: /entry 1 has a title that is not text/ },
  ])('fails on $what', async ({ text, error, message }) => {
    await signIn();
    pushes().setPushNotificationLogText(ME, text);
    const failure = getPushNotificationLogs();
    await expect(failure).rejects.toBeInstanceOf(error);
    // Only the entry rows give a message, since there the index and the field tell which part of
    // the log is bad.
    if (message != null) await expect(failure).rejects.toThrow(message);
  });

  it('reads an entry that leaves its texts out, and writes them as nothing', async () => {
    await signIn();
    // Timestamp 0 is a valid time, the epoch itself; a check for a falsy value would wrongly
    // refuse it.
    pushes().setPushNotificationLogText(ME, '{"pushNotifications": [{"receivedTimestamp": 0, "silent": true}]}');
    const entries = await getPushNotificationLogs();
    // With no tokens stored the head is three newlines, so the first entry is at index 3 after the
    // split.
    expect(serializePushNotificationLogs(entries, false).split('\n')[3]).toBe('1970-01-01T00:00:00.000Z [] Silent -  - ');
    expect(serializePushNotificationLogs(entries, true)).not.toContain('undefined');
  });

  it('the native side names no file after an id that is not a snowflake', async () => {
    await expect(pushes().getPushNotificationLogs('../../token')).rejects.toThrow(/snowflake/);
    // This call throws at once, where the read above rejects a promise, so it has to be wrapped in
    // a function.
    expect(() => pushes().setPushNotificationLogText('..', 'x')).toThrow(/snowflake/);
  });
});

describe('serializePushNotificationLogs', () => {
  afterEach(() => {
    Storage.remove(DEVICE_TOKEN);
    Storage.remove(DEVICE_VOIP_TOKEN);
  });

  it('gives exactly "No logs" for no entries, whatever tokens are stored', () => {
    // The token is stored to show that an empty list is answered before the head is built.
    Storage.set(DEVICE_TOKEN, 'push-abc');
    expect(serializePushNotificationLogs([], false)).toBe('No logs');
    expect(serializePushNotificationLogs([], true)).toBe('No logs');
  });

  // Each token keeps its own line even when missing, and a blank line follows. The head thus has
  // exactly three newlines in all four cases, and entries start at the same line.
  it.each([
    { tokens: 'no token', device: undefined, voip: undefined, head: '\n\n\n' },
    { tokens: 'both tokens', device: 'push-abc', voip: 'voip-xyz', head: 'Device Token: push-abc\nDevice Voip Token: voip-xyz\n\n' },
    { tokens: 'the device token only', device: 'push-abc', voip: undefined, head: 'Device Token: push-abc\n\n\n' },
    { tokens: 'the VoIP token only', device: undefined, voip: 'voip-xyz', head: '\nDevice Voip Token: voip-xyz\n\n' },
  ])('heads the lines with $tokens', ({ device, voip, head }) => {
    if (device != null) Storage.set(DEVICE_TOKEN, device);
    if (voip != null) Storage.set(DEVICE_VOIP_TOKEN, voip);
    expect(serializePushNotificationLogs([entry()], false)).toBe(`${head}2026-12-28T08:30:15.250Z [MESSAGE_CREATE] Displayed - ann in #general - see you at eight`);
  });

  it('writes one line per entry; redacted lines carry channel and message ids and never a title or content', () => {
    // The second entry has its own channel and message ids but the same title and content, so
    // redacted lines must take the ids from their own entry.
    const entries = [entry(), entry({ type: 'CALL_RING', silent: true, channelId: '301', messageId: '902', receivedTimestamp: 0 })];
    // Drops the three head lines, leaving one line per entry.
    const lines = (redacted: boolean) => serializePushNotificationLogs(entries, redacted).split('\n').slice(3);
    expect(lines(false)).toEqual([
      '2026-12-28T08:30:15.250Z [MESSAGE_CREATE] Displayed - ann in #general - see you at eight',
      '1970-01-01T00:00:00.000Z [CALL_RING] Silent - ann in #general - see you at eight',
    ]);
    expect(lines(true)).toEqual(['2026-12-28T08:30:15.250Z [MESSAGE_CREATE] Displayed - 300 - 900', '1970-01-01T00:00:00.000Z [CALL_RING] Silent - 301 - 902']);
    const redacted = serializePushNotificationLogs(entries, true);
    expect(redacted).not.toContain('ann in #general');
    expect(redacted).not.toContain('see you at eight');
  });
});

describe('getLogMetadata', () => {
  // Taken before a test replaces the module, so the teardown can put the shell's own back.
  const shellAppInfo: unknown = NativeModules.AppInfoManager;
  afterEach(() => {
    vi.useRealTimers();
    setNativeModule('AppInfoManager', shellAppInfo);
  });

  const phoneBuild = {
    getConstants: () => ({ Identifier: 'com.quorral.app', Version: '250.14', Manifest: 'mf-77', ReleaseChannel: 'googleRelease', Build: '250014', DeviceVendorID: 'vendor-5' }),
    // The label differs from the Build constant, so a result that mixed up the two would fail.
    getBuildNumberLabel: () => '250014-release',
  };

  // In `module`, undefined keeps the shell's own module and null stands for a host without one.
  it.each([
    {
      build: 'the shell’s development build',
      module: undefined,
      facts: { Identifier: undefined, Version: '0.1', Manifest: undefined, ReleaseChannel: 'development', Build: '1', BuildLabel: '1-dev', DeviceVendorID: undefined },
    },
    {
      build: 'a phone build with every constant',
      module: phoneBuild,
      facts: { Identifier: 'com.quorral.app', Version: '250.14', Manifest: 'mf-77', ReleaseChannel: 'googleRelease', Build: '250014', BuildLabel: '250014-release', DeviceVendorID: 'vendor-5' },
    },
    {
      build: 'a host without the app-information module',
      module: null,
      facts: { Identifier: undefined, Version: undefined, Manifest: undefined, ReleaseChannel: undefined, Build: undefined, BuildLabel: undefined, DeviceVendorID: undefined },
    },
  ])('describes $build and the device', ({ module, facts }) => {
    // Null is turned into undefined here, the value that removes a native module.
    if (module !== undefined) setNativeModule('AppInfoManager', module ?? undefined);
    // Only Date is faked: logsUploaded becomes a fixed text while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 11, 28, 9, 0, 0) });
    const device = getDeviceInfo();
    // Makes sure there is a device record with a version, which the non-null access in the next
    // check relies on.
    expect(device).toMatchObject({ systemVersion: expect.any(String) as string });
    // toEqual treats a missing key like one that is undefined, so the undefined facts say that no
    // value is given, not that the key exists.
    expect(getLogMetadata()).toEqual({ logsUploaded: '2026-12-28T09:00:00.000Z', ...facts, DeviceInfo: device, systemVersion: device!.systemVersion });
  });
});
