// @node-shell
// The chat list's small helpers: changeset counters per chat, the WebM chip
// rule of iOS web views, and URL readers that never throw.
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules, Platform, setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { getAndIncrementChangesetIdForChat, getChangesetIdForChat } from './ChatChangesetUtils.ts';
import { isIOSWithWebM, socNameHasWebM } from './isIOSWithWebM.ts';
import { getHostname, getProtocol } from './MaskedLinkUrlUtils.ts';

describe('changeset counters', () => {
  it('two chats count apart; a new chat and no chat report 0', () => {
    const first = {};
    const second = {};
    // Read before any increment, so 0 here is the report for a chat that has no counter yet.
    expect(getChangesetIdForChat(first)).toBe(0);
    // The call returns the number after the increment, so two calls for the first chat give 1 and
    // then 2, while the second chat starts at its own 1.
    expect([getAndIncrementChangesetIdForChat(first), getAndIncrementChangesetIdForChat(first), getAndIncrementChangesetIdForChat(second)]).toEqual([1, 2, 1]);
    // Both chats are empty objects with equal content, so the counters must go by object identity;
    // the fresh object here is a third chat and still reports 0.
    expect([getChangesetIdForChat(first), getChangesetIdForChat(second), getChangesetIdForChat({}), getChangesetIdForChat(null)]).toEqual([2, 1, 0, 0]);
  });
});

describe('WebM on iOS', () => {
  // Platform and native module are shared between tests, so their values are taken before any test
  // runs and put back after each one.
  const previousOS = Platform.OS;
  const previousInfo: unknown = NativeModules.DeviceInfoManager;
  afterEach(() => {
    setPlatformOS(previousOS as Parameters<typeof setPlatformOS>[0]);
    setNativeModule('DeviceInfoManager', previousInfo);
  });

  // Near pairs mark the limits: T8100 fails and T8101 passes. The prefix counts too, since T8030
  // passes under APPLE, and an unknown chip (null) passes.
  it.each([
    ['ARM64_T8101', true],
    ['ARM64_T8030', false],
    ['ARM64_S7002', false],
    ['ARM64_T7000', false],
    ['ARM64_T8100', false],
    ['ARM64_S8110', true],
    ['ARM64_X8000', true],
    ['ARM64_T9000', true],
    ['APPLE_T8030', true],
    [null, true],
  ])('chip %s has WebM: %s', (chip, expected) => {
    expect(socNameHasWebM(chip)).toBe(expected);
  });

  it('reads the chip from the device on iOS only', () => {
    setNativeModule('DeviceInfoManager', { getConstants: () => ({ systemName: 'iOS', socName: 'ARM64_T8030' }) });
    setPlatformOS('ios');
    expect(isIOSWithWebM()).toBe(false);
    setNativeModule('DeviceInfoManager', { getConstants: () => ({ systemName: 'iOS', socName: 'ARM64_T8110' }) });
    expect(isIOSWithWebM()).toBe(true);
    // The module still names the passing chip T8110, so false can only come from the platform.
    setPlatformOS('android');
    expect(isIOSWithWebM()).toBe(false);
  });
});

describe('URL readers', () => {
  it.each([
    ['https://Example.com:8080/path?q=1', 'example.com', 'https:'],
    ['mailto:someone@example.com', '', 'mailto:'],
    ['not a url', '', ''],
    ['', '', ''],
  ])('%s', (text, host, protocol) => {
    expect([getHostname(text), getProtocol(text)]).toEqual([host, protocol]);
  });
});
