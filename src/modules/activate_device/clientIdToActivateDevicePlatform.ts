// The platform a device activation is for, from the client id of the
// application that asks: only the PlayStation applications name one.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { ConsoleOAuthApplications } from '../game_console/ConsoleOAuthApplications.ts';

export type ActivateDevicePlatform = typeof PlatformTypes.PLAYSTATION | typeof PlatformTypes.PLAYSTATION_STAGING;

export function clientIdToActivateDevicePlatform(clientId: string | null | undefined): ActivateDevicePlatform | null {
  switch (clientId) {
    case ConsoleOAuthApplications.PLAYSTATION_APPLICATION_ID:
      return PlatformTypes.PLAYSTATION;
    case ConsoleOAuthApplications.PLAYSTATION_STAGING_APPLICATION_ID:
      return PlatformTypes.PLAYSTATION_STAGING;
    default:
      return null;
  }
}

export default clientIdToActivateDevicePlatform;
