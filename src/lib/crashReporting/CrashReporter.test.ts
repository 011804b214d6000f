// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import {
  addAnalyticsEventBreadcrumb,
  addBreadcrumb,
  captureException,
  captureMessage,
  init,
  setUser,
} from './CrashReporter.ts';
import { addGlobalTag } from './GlobalTags.ts';
import { IGNORE_ANALYTICS_BREADCRUMB_EVENTS } from './IgnoreAnalyticsBreadcrumbEvents.ts';

/**
 * These five values are planted in the first case's calls and then searched for, as plain
 * substrings, in everything the fake received.
 */
const TOKEN = 'NzkyNzE1NDU0MTk2MDg4ODQy.Gx1yZa.abcdefghijklmnopqrstuvwxyz012345';
const PASSWORD = 'hunter2-correct-horse';
const EMAIL = 'someone@example.org';
const CONTENT = 'meet me at the old mill at nine';
const FILE = 'old-mill-map.png';

let fake: FakeCrashReporter;
let restore: () => void;
/**
 * Kept outside the hooks so that it moves forward from test to test: the first runs at 12:00 UTC,
 * the second at 14:00, and no two share an hour.
 */
let clock = Date.UTC(2026, 0, 5, 10, 0, 0);

beforeEach(() => {
  ({ fake, restore } = installFakeCrashReporter());
  // Each case starts in an hour of its own, with a fresh report budget.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime((clock += 2 * 60 * 60 * 1000));
});
// One case switches the platform to iOS, so Android is set again here; otherwise later cases would
// inherit the change.
afterEach(() => {
  vi.useRealTimers();
  setPlatformOS('android');
  restore();
});

describe('crash reports', () => {
  it('never carry a token, a password, a ticket, message contents, an attachment, a file name or an e-mail address', () => {
    setUser('111222333', 'someone', EMAIL, true);
    addBreadcrumb({
      message: `opened https://quorral.test/login?ticket=T-99&email=${EMAIL}#frag`,
      category: 'debug',
      data: { content: CONTENT, nested: { password: PASSWORD }, count: 3 },
    });
    const failure = new Error(`GET https://api.quorral.test/users/@me?token=${TOKEN} failed for ${EMAIL}: authorization=${TOKEN}`);
    captureException(failure, {
      tags: { app_context: 'webauthn' },
      extra: {
        token: TOKEN,
        ticket: 'T-99',
        message: { content: CONTENT, attachments: [{ filename: FILE, title: CONTENT, size: 5 }], embeds: [{ description: CONTENT }] },
        upload: { fileName: FILE },
        header: `Bearer ${TOKEN}`,
        id: '7',
      },
    });
    captureMessage(`password: ${PASSWORD}`, { fingerprint: ['kv-storage-omitted-undecodable-values'] }, 'warning');

    // Finding no planted value would also hold if nothing had been sent, so the checks after the
    // search pin what must still arrive.
    const text = fake.allText();
    for (const secret of [TOKEN, PASSWORD, EMAIL, CONTENT, FILE, 'T-99']) expect(text).not.toContain(secret);

    // The name and the e-mail address given to `setUser` go no further: the native side gets the
    // id and the staff flag.
    expect(fake.users).toEqual([{ id: '111222333', isStaff: true }]);
    // The link loses its query and its fragment. Values under `content` and `password` are
    // replaced at any depth shown here, while the plain count stays 3.
    expect(fake.breadcrumbs[0]).toMatchObject({
      message: 'opened https://quorral.test/login',
      category: 'debug',
      data: { content: '[redacted]', nested: { password: '[redacted]' }, count: 3 },
    });
    const [exception] = fake.exceptions;
    // This match ignores properties it doesn't list, so it says nothing of an attachment's file
    // name or title. Their absence is shown by the text search above.
    expect(exception).toMatchObject({
      kind: 'exception',
      level: 'error',
      exception: { type: 'Error' },
      tags: { design_id: '2', app_context: 'webauthn' },
      extra: { token: '[redacted]', ticket: '[redacted]', message: { content: '[redacted]', attachments: [{ size: 5 }] }, id: '7' },
    });
    expect(exception?.exception?.value).toContain('GET https://api.quorral.test/users/@me failed for [email]');
    expect(typeof exception?.extra.lastFewActions).toBe('string');
    expect(fake.messages[0]).toMatchObject({
      kind: 'message',
      level: 'warning',
      message: 'password: [redacted]',
      fingerprint: ['kv-storage-omitted-undecodable-values'],
    });
  });

  it('count one failure object once, however many catch sites hand it on', () => {
    const failure = new Error('a store broke');
    captureException(failure, { extra: { action: 'MESSAGE_CREATE' } });
    captureException(failure, { extra: { action: 'MESSAGE_CREATE', clearCache: true } });
    captureException(new Error('a store broke'));
    // Three calls make two reports. The second call hands on the same object and is dropped along
    // with its `clearCache`, which would have shown up as true; the third has the same text but is
    // a new object, so it counts.
    expect(fake.exceptions.map((e) => e.extra.clearCache ?? null)).toEqual([null, null]);
  });

  it('carry the global tags in their order, the caller’s tags after them', () => {
    addGlobalTag('release_channel', 'canary');
    captureMessage('hello', { tags: { feature: 'bug_reporter' } });
    // Compared as a list of entries because comparing two objects would pass whatever the order of
    // their keys.
    expect(Object.entries(fake.messages[0]!.tags)).toEqual([
      ['design_id', '2'],
      ['release_channel', 'canary'],
      ['feature', 'bug_reporter'],
    ]);
  });

  it('beyond ten a minute are dropped until the next minute slot', () => {
    // The faked clock stands still during the loop, so all 12 fall into one minute: 10 are sent
    // and the last 2 are dropped.
    for (let i = 0; i < 12; i += 1) captureException(new Error(`boom ${i}`));
    expect(fake.exceptions).toHaveLength(10);
    vi.setSystemTime(Date.now() + 60_000);
    captureMessage('after the burst');
    expect(fake.messages).toHaveLength(1);
  });

  it('make no call fail when the native side fails or is missing', () => {
    setNativeModule('CrashReporter', {
      captureException: () => {
        throw new Error('native side down');
      },
    });
    expect(() => captureException(new Error('x'))).not.toThrow();
    expect(() => setUser('1', 'a', null, false)).not.toThrow();
    setNativeModule('CrashReporter', undefined);
    expect(() => captureMessage('y')).not.toThrow();
    expect(() => addBreadcrumb({ message: 'z' })).not.toThrow();
  });
});

describe('setUser, init and analytics breadcrumbs', () => {
  it('forgets the user when given no id', () => {
    setUser('5', 'five', null, false);
    setUser(null);
    // Forgetting reaches the native side as an explicit null, not as a missing call.
    expect(fake.users).toEqual([{ id: '5', isStaff: false }, null]);
  });

  it('sets up fatal crash reporting except on Android', () => {
    init();
    // The platform is still Android here, so the count stays 0 until the switch to iOS.
    expect(fake.initCalls).toBe(0);
    setPlatformOS('ios');
    init();
    expect(fake.initCalls).toBe(1);
  });

  it('turns analytics events into breadcrumbs, except the noisy ones', () => {
    // Pins the size of the ignore list, so adding or removing an event there means changing this
    // number too.
    expect(IGNORE_ANALYTICS_BREADCRUMB_EVENTS.size).toBe(13);
    addAnalyticsEventBreadcrumb('http_request');
    addAnalyticsEventBreadcrumb('touch_event');
    addAnalyticsEventBreadcrumb('channel_opened');
    // Of the three events one is left: `http_request` and `touch_event` are on the ignore list.
    expect(fake.breadcrumbs.map((b) => [b.category, b.message])).toEqual([['analytics', 'channel_opened']]);
  });
});
