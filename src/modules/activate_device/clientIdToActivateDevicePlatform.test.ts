import { describe, expect, it } from 'vitest';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { ConsoleOAuthApplications } from '../game_console/ConsoleOAuthApplications.ts';
import { clientIdToActivateDevicePlatform } from './clientIdToActivateDevicePlatform.ts';

describe('clientIdToActivateDevicePlatform', () => {
  it.each([
    [ConsoleOAuthApplications.PLAYSTATION_APPLICATION_ID, PlatformTypes.PLAYSTATION],
    [ConsoleOAuthApplications.PLAYSTATION_STAGING_APPLICATION_ID, PlatformTypes.PLAYSTATION_STAGING],
    [ConsoleOAuthApplications.XBOX_APPLICATION_ID, null],
    ['1', null],
    [null, null],
  ])('%s gives %s', (clientId, platform) => {
    expect(clientIdToActivateDevicePlatform(clientId)).toBe(platform);
  });
});
