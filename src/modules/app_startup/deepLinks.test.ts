// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Linking } from 'react-native';
import { createDeepLinkManager, type NativeInitialLink } from '../../../shell/native/DeepLinkManager.ts';
import { setNativeModule, setPlatformOS, type PlatformOSName } from '../../../shell/react-native.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { getTimingLogLines } from '../../lib/tti/index.ts';
import { DeeplinkSource } from '../links/index.ts';
import { getRoutedLinks } from '../links/handleIncomingURL.ts';
import { consumeDeferredInvite, hasDeferredInvite } from '../instant_invite/DeferredInvite.ts';
import { getInitialURLs, handleInitialURLs, handleLinkingEventURL, mapDeepLinkEvent, setLinksReady } from './deepLinks.ts';

// Restores the platform, the link manager and the spies, but not the module's readiness promise,
// which stays resolved once any test has called `setLinksReady`.
afterEach(() => {
  setPlatformOS('android');
  setNativeModule('DeepLinkManager', createDeepLinkManager());
  vi.restoreAllMocks();
});

describe('getInitialURLs', () => {
  // The columns are name, platform, native link, the URL `Linking` reports, and the expected
  // result. A native link with a URL wins on either platform. Without one, Android returns an
  // empty list before asking `Linking`, so its platform URL is ignored, while iOS falls back to
  // it.
  it.each<[string, PlatformOSName, NativeInitialLink | null, string | null, unknown[]]>([
    ['android, no native link, a platform URL', 'android', null, 'quorral://channels/1', []],
    ['android, a native link without url', 'android', { isDeferred: false }, 'quorral://channels/1', []],
    ['ios, no native link, a platform URL', 'ios', null, 'quorral://channels/1', [{ url: 'quorral://channels/1', source: DeeplinkSource.PlatformInitialURL }]],
    ['ios, nothing at all', 'ios', null, null, []],
    ['a deferred attribution link', 'android', { url: 'https://go.quorral.com/x', isDeferred: true, source: 'appsflyer' }, null, [{ url: 'https://go.quorral.com/x', source: DeeplinkSource.AppsFlyerDeferred }]],
    ['a direct attribution link', 'ios', { url: 'https://go.quorral.com/x', isDeferred: false, source: 'appsflyer' }, null, [{ url: 'https://go.quorral.com/x', source: DeeplinkSource.AppsFlyer }]],
    ['any other native link', 'android', { url: 'https://quorral.com/invite/abc' }, 'quorral://ignored', [{ url: 'https://quorral.com/invite/abc', source: DeeplinkSource.OS }]],
  ])('%s', async (_name, os, nativeLink, platformURL, expected) => {
    setPlatformOS(os);
    setNativeModule('DeepLinkManager', createDeepLinkManager(nativeLink));
    vi.spyOn(Linking, 'getInitialURL').mockResolvedValue(platformURL);
    expect(await getInitialURLs()).toEqual(expected);
  });
});

describe('mapDeepLinkEvent', () => {
  // After the event come the caller's cold-start flag, its attribution flag, and the two expected
  // values. An event's own `isColdStart` counts only when its source is the attribution one: the
  // third row sets it to true and still expects false.
  it.each([
    ['deferred attribution event, cold start from the event', { url: 'u', source: 'appsflyer', isDeferred: true, isColdStart: true }, false, false, DeeplinkSource.AppsFlyerDeferred, true],
    ['direct attribution event', { url: 'u', source: 'appsflyer', isDeferred: false, isColdStart: false }, false, false, DeeplinkSource.AppsFlyer, false],
    ['platform event with an attribution URL', { url: 'u', isColdStart: true }, false, true, DeeplinkSource.AppsFlyer, false],
    ['plain platform event on a cold start', { url: 'u' }, true, false, DeeplinkSource.OS, true],
  ])('%s', (_name, event, coldStart, attribution, source, isColdStart) => {
    expect(mapDeepLinkEvent(event, coldStart, attribution)).toEqual({ deeplink: { url: 'u', source }, isColdStart });
  });
});

describe('handleLinkingEventURL', () => {
  it('holds link events until start-up is ready, then routes each; logs show no query or fragment', async () => {
    const lines: LogRecord[] = [];
    const remove = addLogSink((record) => lines.push(record));
    // One secret sits in a fragment and the other in a query, so the log checks below cover both
    // kinds of stripping.
    const reset = 'https://quorral.com/reset#token=s3cr3t';
    const campaign = 'https://go.quorral.com/spring?c=s3cr3t';
    // Not awaited here: both calls wait for readiness, so awaiting them before `setLinksReady`
    // would hang the test.
    const handled = Promise.all([handleLinkingEventURL({ url: reset }, false), handleLinkingEventURL({ url: campaign }, true)]);
    // One timer turn lets already settled promises run their continuations before the list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getRoutedLinks()).toEqual([]);

    // Readiness cannot be undone, so this must be the first `setLinksReady` call in the file;
    // after an earlier one the links would not be held and the empty list above would prove
    // nothing.
    setLinksReady();
    await handled;
    remove();
    // Routing receives the full URLs, since only the logged form is shortened. The second event
    // names no source, so its attribution result comes from the URL itself.
    expect(getRoutedLinks()).toEqual([
      { deeplink: { url: reset, source: DeeplinkSource.OS }, isColdStart: false },
      { deeplink: { url: campaign, source: DeeplinkSource.AppsFlyer }, isColdStart: true },
    ]);
    expect(lines.filter((l) => l.message.startsWith('Handling URL: ')).map((l) => l.message)).toEqual([
      'Handling URL: https://quorral.com/reset',
      'Handling URL: https://go.quorral.com/spring',
    ]);
    const everything = JSON.stringify(lines) + JSON.stringify(getTimingLogLines());
    expect(everything).not.toContain('s3cr3t');
    expect(getTimingLogLines().some((l) => l.emoji === '❗' && l.label === 'Handle URL https://quorral.com/reset')).toBe(true);
  });
});

describe('the invite the app was started from', () => {
  it('is held as the deferred invite from the link that started the app, and only from that one', async () => {
    // Repeating the call is harmless, as a settled promise ignores it, and it lets this test run
    // alone without hanging.
    setLinksReady();
    // Drops any invite still held, so the checks below start from none.
    consumeDeferredInvite();
    // A link that arrives while the app runs is no start from an invite.
    await handleLinkingEventURL({ url: 'https://quorral.com/invite/running' }, false);
    expect(hasDeferredInvite()).toBe(false);
    // Nor is a start from a link that is no invite.
    setNativeModule('DeepLinkManager', createDeepLinkManager({ url: 'quorral://channels/1/2' }));
    await handleInitialURLs();
    expect(hasDeferredInvite()).toBe(false);

    setNativeModule('DeepLinkManager', createDeepLinkManager({ url: 'https://quorral.com/invite/start-code', isDeferred: true, source: 'appsflyer' }));
    // `handleInitialURLs` routes with the cold-start flag set to true, unlike the first link in
    // this test, which passed false and left no invite behind.
    await handleInitialURLs();
    expect(hasDeferredInvite()).toBe(true);
    expect(consumeDeferredInvite()).toBe('start-code');
    // Consuming hands the code over once and clears it.
    expect(hasDeferredInvite()).toBe(false);
  });
});
