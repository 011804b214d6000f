// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import os from 'node:os';
import { PixelRatio } from 'react-native';
import { createDeviceInfoManager } from '../../../shell/native/DeviceInfoManager.ts';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { classifyDevice } from './DeviceDescription.ts';
import { getDeviceInfo, getDevicePixelRatio, isMetaQuest, isQuestRelease, isThumbstickScrollDevice } from './DeviceUtils.ts';
import { getMediaPerformanceClass, hasPerformanceForKrispFullband } from './PerformanceClass.ts';

/**
 * Checks the device facts by swapping the native modules underneath them and asking the readers
 * again. The readers look their module up at each call, so a module installed by a test takes
 * effect at once, whereas constants such as `isThumbstickScrollDevice` keep the value worked out
 * when DeviceUtils.ts was loaded. The performance class, headset and description tests go through
 * that swap; the classification table passes plain host records to `classifyDevice` and needs no
 * module. The module found at load is kept here so that it can be put back after each test.
 */
const realDeviceInfo = NativeModules.DeviceInfoManager;

// The native modules are state shared by the whole file, so a test that removes or replaces one
// would otherwise decide the result of the next. Restoring the mocks also takes the spy off
// `PixelRatio.get`.
afterEach(() => {
  setNativeModule('DeviceInfoManager', realDeviceInfo);
  setNativeModule('AppInfoManager', undefined);
  vi.restoreAllMocks();
});

/**
 * Installs a device that declares no class and is no headset, except for what `facts` says. The
 * spread comes last, so a given fact replaces its default.
 */
function deviceWith(facts: { mediaPerformanceClass?: number | null; isMetaQuest?: boolean }) {
  setNativeModule(
    'DeviceInfoManager',
    createDeviceInfoManager({ processorCount: 8, totalMemory: 8 * 2 ** 30, mediaPerformanceClass: null, isMetaQuest: false, ...facts }),
  );
}

describe('performance class', () => {
  // The limit is 31 and belongs to the passing side, hence the pair 30 and 31. A class of 0 is a
  // real number and is compared (0 >= 31 is false), while null means no class was declared and
  // passes. A truthiness check in place of the null check would confuse the two.
  it.each([
    [null, true],
    [31, true],
    [34, true],
    [30, false],
    [0, false],
  ])('class %j: full-band noise suppression %s', (mediaPerformanceClass, expected) => {
    deviceWith({ mediaPerformanceClass });
    expect(getMediaPerformanceClass()).toBe(mediaPerformanceClass);
    expect(hasPerformanceForKrispFullband()).toBe(expected);
  });

  it('counts a device without the native module as one that declares no class', () => {
    // With no module the optional chain yields undefined, which `getMediaPerformanceClass` turns
    // into null, so the result is the same as in the null row above.
    setNativeModule('DeviceInfoManager', undefined);
    expect(getMediaPerformanceClass()).toBeNull();
    expect(hasPerformanceForKrispFullband()).toBe(true);
  });
});

describe('headset facts', () => {
  it('reads the headset from the native device information, false without it', () => {
    expect(isMetaQuest()).toBe(false);
    // This constant was read once at import, so the headset installed below cannot change it;
    // `isMetaQuest` is a function and follows each swap.
    expect(isThumbstickScrollDevice).toBe(false);
    deviceWith({ isMetaQuest: true });
    expect(isMetaQuest()).toBe(true);
    setNativeModule('DeviceInfoManager', undefined);
    expect(isMetaQuest()).toBe(false);
  });

  // The channel must begin with "quest": "questBeta" passes and "googleRelease" does not. A
  // missing channel makes the optional call undefined, which the strict comparison with true turns
  // into false rather than letting undefined out.
  it.each([
    ['no app-information module', undefined, false],
    ['no release channel', { getConstants: () => ({ Version: '250.14' }) }, false],
    ['a quest channel', { getConstants: () => ({ ReleaseChannel: 'questBeta' }) }, true],
    ['another channel', { getConstants: () => ({ ReleaseChannel: 'googleRelease' }) }, false],
  ])('isQuestRelease with %s is %s', (_case, appInfo, expected) => {
    setNativeModule('AppInfoManager', appInfo);
    expect(isQuestRelease()).toBe(expected);
  });
});

describe('device description', () => {
  it('gives the native device information with the host processors and memory, null without the module', () => {
    // Matches just the named fields, so the record may carry others. The processor count and
    // memory are compared with what Node reports for the machine running the test, not with fixed
    // numbers.
    expect(getDeviceInfo()).toMatchObject({ systemName: 'Android', processorCount: os.cpus().length, totalMemory: os.totalmem() });
    setNativeModule('DeviceInfoManager', undefined);
    expect(getDeviceInfo()).toBeNull();
  });

  // Each bad value fails a different part of the guard: undefined the type check, NaN the
  // finiteness check and 0 the check for being positive. Dropping one part breaks one row.
  it.each([
    [2, 2],
    [0, 1],
    [Number.NaN, 1],
    [undefined, 1],
  ])('pixel ratio %j gives %j', (platformRatio, expected) => {
    // The cast lets the undefined row through the type checker, since `get` is declared to return
    // a number.
    vi.spyOn(PixelRatio, 'get').mockReturnValue(platformRatio as number);
    expect(getDevicePixelRatio()).toBe(expected);
  });

  // Several strings carry misleading words: the Windows Phone one contains "Android", the Kindle
  // one "like Android", and the Kindle Fire one is an Android string without "Mobile". They guard
  // against classifying by a single word.
  const ua = {
    iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
    pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    kindleFire: 'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.3.3 like Chrome/120.0.0.0 Safari/537.36',
    kindle: 'Mozilla/5.0 (X11; U; Linux armv7l like Android; en-us) AppleWebKit/531.2+ (KHTML, like Gecko) Version/5.0 Safari/533.2+ Kindle/3.0+',
    nook: 'Mozilla/5.0 (Linux; U; Android 2.2.1; en-us; NOOK BNRV200 Build/ERD79) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1',
    playBook: 'Mozilla/5.0 (PlayBook; U; RIM Tablet OS 2.1.0; en-US) AppleWebKit/536.2+ (KHTML, like Gecko) Version/7.2.1.0 Safari/536.2+',
    windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.14977',
    desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  };

  // The three rows using the Mac string differ in the other host facts alone. Five touch points
  // together with a `standalone` flag, even a false one, make a tablet; the same five touch points
  // without the flag do not. Each row lists just the fields it cares about, because the match is
  // partial.
  it.each([
    ['an iPhone', { userAgent: ua.iPhone }, { isTablet: false, isMobile: true, isIOSWeb: true, isAndroidWeb: false }],
    ['an iPad', { userAgent: ua.iPad }, { isTablet: true, isMobile: false, isIOSWeb: true, isAndroidWeb: false }],
    ['an iPad presenting itself as a Mac', { userAgent: ua.mac, platform: 'MacIntel', standalone: false, maxTouchPoints: 5 }, { isTablet: true, isMobile: false }],
    ['a Mac', { userAgent: ua.mac, platform: 'MacIntel', maxTouchPoints: 0 }, { isTablet: false, isMobile: false, isIOSWeb: false }],
    ['a Mac without the standalone flag', { userAgent: ua.mac, platform: 'MacIntel', maxTouchPoints: 5 }, { isTablet: false }],
    ['an Android phone', { userAgent: ua.pixel }, { isTablet: false, isMobile: true, isAndroidWeb: true }],
    ['a Kindle Fire', { userAgent: ua.kindleFire }, { isTablet: true, isMobile: false, isAndroidWeb: true }],
    ['a Kindle', { userAgent: ua.kindle }, { isTablet: true, isMobile: false }],
    ['a Nook', { userAgent: ua.nook }, { isTablet: true, isMobile: false }],
    ['a PlayBook', { userAgent: ua.playBook }, { isTablet: true, isMobile: false }],
    ['a Windows Phone', { userAgent: ua.windowsPhone }, { isTablet: false, isMobile: true, isAndroidWeb: false }],
    ['a desktop', { userAgent: ua.desktop }, { isTablet: false, isMobile: false, isIOSWeb: false, isAndroidWeb: false }],
    ['a host without a user agent', { userAgent: '' }, { isTablet: false, isMobile: false, isIOSWeb: false, isAndroidWeb: false }],
  ])('classifies %s', (_case, host, expected) => {
    expect(classifyDevice(host)).toMatchObject(expected);
  });
});
