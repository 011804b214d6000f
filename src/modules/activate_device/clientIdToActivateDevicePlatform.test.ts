/*
 * Checks the mapping from client id to platform: the two PlayStation ids give their own platform,
 * and the other inputs tried, null included, give null.
 */
import { describe, expect, it } from 'vitest';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { clientIdToActivateDevicePlatform } from './clientIdToActivateDevicePlatform.ts';

describe('clientIdToActivateDevicePlatform', () => {
  it.each([
    ['1008890872156405890', PlatformTypes.PLAYSTATION],
    ['984193235868065795', PlatformTypes.PLAYSTATION_STAGING],
    ['622174530214821906', null],
    ['1', null],
    [null, null],
  ])('%s gives %s', (clientId, platform) => {
    expect(clientIdToActivateDevicePlatform(clientId)).toBe(platform);
  });
});
