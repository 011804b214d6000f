// @node-shell
import { describe, expect, it } from 'vitest';
import { computeUpdateConfig, UPDATE_CHECK_INTERVAL, UPDATE_CONFIG, type UpdateConfigInputs } from './MobileNativeUpdateConstants.ts';

const URL_SETTING = 'https://updates.internal.example/builds';
/**
 * Gives a complete, usable set of inputs, so that a case can spoil just one of them. The second
 * argument is merged into the native constants key by key, whereas a `constants` entry in the
 * first replaces the whole record, which is how the null case is made.
 */
const inputs = (overrides: Partial<UpdateConfigInputs> = {}, constants: Record<string, unknown> = {}): UpdateConfigInputs => ({
  internalUpdateUrl: URL_SETTING,
  platformOS: 'android',
  constants: { Build: '251300', Version: '251.3', ...constants },
  ...overrides,
});

describe('UPDATE_CONFIG', () => {
  it('is null in a build without the updater setting', () => {
    // This constant is computed once, when the module is loaded; the cases below call the function
    // with their own inputs instead.
    expect(UPDATE_CONFIG).toBeNull();
    expect(UPDATE_CHECK_INTERVAL).toBe(6 * 60 * 60 * 1000);
  });

  it.each(['android', 'ios'])('on %s holds the parsed URL, the build number and the version', (platformOS) => {
    const config = computeUpdateConfig(inputs({ platformOS }));
    expect(config).toEqual({ url: new URL(URL_SETTING), currentBuild: 251300, currentVersion: '251.3' });
    // The build may also arrive as a number; it is turned into text first, so both forms pass the
    // same digits-only check.
    expect(computeUpdateConfig(inputs({ platformOS }, { Build: 251300 }))?.currentBuild).toBe(251300);
  });

  // One unusable input is enough for null, even when the others are good. '25x' fails the
  // digits-only pattern, while 0, 123456 and 1234567890 pass it and are then turned down by the
  // placeholder set.
  it.each<[string, UpdateConfigInputs]>([
    ['no setting', inputs({ internalUpdateUrl: undefined })],
    ['an empty setting', inputs({ internalUpdateUrl: '' })],
    ['a setting that is no URL', inputs({ internalUpdateUrl: 'not a url' })],
    ['another platform', inputs({ platformOS: 'web' })],
    ['no native constants', inputs({ constants: null })],
    ['a build that is no number', inputs({}, { Build: '25x' })],
    ['the placeholder build 0', inputs({}, { Build: '0' })],
    ['the placeholder build 123456', inputs({}, { Build: '123456' })],
    ['the placeholder build 1234567890', inputs({}, { Build: 1234567890 })],
    ['no version', inputs({}, { Version: undefined })],
    ['an empty version', inputs({}, { Version: '' })],
  ])('is null with %s', (_name, given) => {
    expect(computeUpdateConfig(given)).toBeNull();
  });
});
